/*
 * Tells the player that an update is needed and, on Android, opens the configured store address.
 * On init the page registers a back-button handler that only logs, and it keeps the returned
 * function to release the handler on leaving or destruction. The platform decides twice: once for
 * the template's branch, and again when UPDATE is pressed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { HardwareBack } from '../../../../native/hardware-back';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';

const SOURCE = 'AppUpdatePage';
/** Above the navigation's own back action (100), so the button cannot leave this page. */
export const BACK_BUTTON_PRIORITY = 101;

/** Holds an outdated installed app until the player installs the new version. */
@Component({
  selector: 'page-app-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="update">
        <img class="logo" src="assets/imgs/logo-medium.svg" alt="Tarrowmeade" width="200" height="80" />
        @if (iOS) {
          <h1>iOS</h1>
          <p>An app update is available. Version: {{ appVersion }}</p>
          <p>Please update through the appstore.</p>
        } @else {
          <h1>Android</h1>
          <p>An app update is available. Version: {{ appVersion }}.</p>
          <p>Please click the button below to download.</p>
          <ion-button size="large" color="positive" (click)="onAppUpdate()">UPDATE</ion-button>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../support-logo.scss'],
  styles: `
    .update {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      max-width: 480px;
      margin: 48px auto 0;
      text-align: center;
    }
    h1 {
      margin: 16px 0 0;
      font-size: 1.5rem;
    }
  `,
})
export class AppUpdatePage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly links = inject(AppLinksProvider);
  private readonly back = inject(HardwareBack);
  private readonly logger = inject(Logger);

  readonly appversion = input<string | undefined>(undefined);
  private readonly platform = inject(PlatformTest);
  /**
   * Reads this.platform while the fields are being initialised, so platform must stay declared
   * above it.
   */
  readonly iOS = this.platform.is('ios');
  /**
   * Set only while the back button is held; undefined before ngOnInit and after the release.
   */
  private unregisterBack: (() => void) | undefined;

  get appVersion(): string {
    // Uses || rather than ??, so an empty version also falls back: '' gives "not available", while
    // '3.5.0' is shown as it is.
    return this.appversion() || 'not available';
  }

  constructor() {
    // Covers a page that is destroyed without Ionic's leave hook having run, which would otherwise
    // leave the handler registered.
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  ngOnInit(): void {
    this.unregisterBack = this.back.register(BACK_BUTTON_PRIORITY, () =>
      this.logger.log(SOURCE, 'back button held: an update is required'),
    );
  }

  ionViewWillLeave(): void {
    // Leaving and destruction can both get here; clearing the field makes the second call do
    // nothing.
    this.unregisterBack?.();
    this.unregisterBack = undefined;
  }

  /** The store page on Android; any other platform, or an empty or non-web address, opens nothing. */
  onAppUpdate(): void {
    // The template shows the button on every platform but iOS, so one that is neither iOS nor
    // Android stops here.
    if (!this.platform.is('android')) return;
    this.links.openExternalPage(this.config.getText('APP_UPDATE_URL'));
  }
}
