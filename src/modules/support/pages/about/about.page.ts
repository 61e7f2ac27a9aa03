/*
 * Shows which build is running, as a list of labelled values. Each value is a signal that starts
 * empty, and the computed rows leave out whatever is still empty. ngOnInit fills in the client
 * and, in the installed app, the version, environment and device identifier. The customer stream
 * decides separately whether the last two may appear, so the list is right whichever arrives
 * first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { AppVersion } from '../../../../native/app-version';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { ConfigProvider } from '../../../../services/config/config.provider';
import type { Customer } from '../../../../services/session/customer';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { UniqueIDProvider } from '../../../../services/device/unique-id.provider';

interface AboutRow {
  /**
   * Also the tracking key of the template's loop, so labels must be unique within the list.
   */
  label: string;
  value: string;
}

/**
 * Comparing as text accepts both 1 and "1". A missing flag becomes "undefined" and counts as no
 * test account.
 */
const isTestAccount = (customer: Partial<Customer>): boolean => String(customer['testAccount']) === '1';

/** Which build the player runs: the client everywhere, app and version in the installed app. */
@Component({
  selector: 'page-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CustomNavbarComponent],
  template: `
    <custom-navbar title="About" />
    <ion-content class="ion-padding">
      <dl class="about">
        @for (row of rows(); track row.label) {
          <div class="row">
            <dt>{{ row.label }}</dt>
            <dd>{{ row.value }}</dd>
          </div>
        }
      </dl>
    </ion-content>
  `,
  styles: `
    .about {
      max-width: 480px;
      margin: 0 auto;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 8px;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    dt {
      font-weight: 600;
    }
    dd {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class AboutPage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly platform = inject(PlatformTest);
  private readonly appVersion = inject(AppVersion);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly logger = inject(Logger);

  /**
   * Here and in the text signals below, an empty string means not known or not applicable, and
   * keeps the row hidden.
   */
  readonly clientApp = signal('');
  readonly appName = signal('');
  readonly packageName = signal('');
  readonly versionNumber = signal('');
  readonly versionCode = signal('');
  readonly env = signal('');
  readonly advertisingID = signal('');
  /** The latest customer; a logout (no customer) leaves the last one. */
  readonly customer = signal<Partial<Customer>>({});

  /**
   * Recomputed when a signal it read changes, so the rows fill in after the version promise
   * resolves, without a manual change detection call.
   */
  readonly rows = computed<AboutRow[]>(() => {
    const testAccount = isTestAccount(this.customer());
    const rows: AboutRow[] = [
      { label: 'Client:', value: this.clientApp() },
      { label: 'App Name:', value: this.appName() },
      { label: 'Package Name:', value: this.packageName() },
      { label: 'Version:', value: this.versionNumber() },
      { label: 'Version Code:', value: this.versionCode() },
      ...(testAccount
        ? [
            { label: 'Environment:', value: this.env() },
            { label: 'Device ID:', value: this.advertisingID() },
          ]
        : []),
    ];
    // On the web only the client signal is filled, so one row remains even for a test account.
    return rows.filter((row) => row.value !== '');
  });

  constructor() {
    // inject() works during construction but not in ngOnInit, so the subscription is made here. It
    // ends when the page is destroyed.
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((customer) => {
        // Skipping null keeps the test account's rows on screen after a logout.
        if (customer) this.customer.set(customer);
      });
  }

  ngOnInit(): void {
    this.clientApp.set(this.config.getClientApp() ?? '');
    // Leaving here keeps the other text signals empty, which is what hides their rows on the web.
    if (!this.platform.isInstalledApp()) return;
    // Not awaited, so the environment and identifier below are set before the version arrives. If
    // it fails, a warning is logged and the four app rows stay hidden.
    this.appVersion.getInfo().then(
      (info) => {
        this.appName.set(info.name);
        this.packageName.set(info.id);
        this.versionCode.set(info.build);
        this.versionNumber.set(info.version);
      },
      (error: unknown) => this.logger.warn('AboutPage', 'app version not available', error),
    );
    this.env.set(this.config.getEnv()?.env ?? '');
    // Read once, so an identifier found later does not appear until the page is created again.
    const id = this.uniqueId.advertisingID;
    // A value that is not text, such as false, becomes empty and gives no row.
    this.advertisingID.set(typeof id === 'string' ? id : '');
  }
}
