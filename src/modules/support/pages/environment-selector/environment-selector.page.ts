/*
 * Lets the user pick an environment and switches the app to it. A radio change is checked against
 * the list of choices and stored in a signal, which sets the button's label and enables it. The
 * button then either reloads the configuration for the choice or, for production, only publishes
 * an event. Once a reload has begun, a flag in the page blocks any further switch.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { AppVersion } from '../../../../native/app-version';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';

const SOURCE = 'EnvironmentSelectorPage';

export type EnvironmentChoice = 'test' | 'stage' | 'production';

/**
 * Feeds both the radio buttons and the check in onEnvChange, so a value added to the type alone
 * can be neither shown nor chosen.
 */
const CHOICES: readonly { label: string; value: EnvironmentChoice }[] = [
  { label: 'TEST', value: 'test' },
  { label: 'STAGE', value: 'stage' },
  { label: 'PRODUCTION', value: 'production' },
];

/** A test device's choice of environment at start-up; only development builds carry it. */
@Component({
  selector: 'page-environment-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonRadioGroup, IonRadio, CustomNavbarComponent],
  template: `
    <custom-navbar title="Environment Selector" />
    <ion-content class="ion-padding">
      <div class="selector">
        <img class="logo" src="assets/imgs/logo-medium.svg" alt="Tarrowmeade" width="200" height="80" />
        @if (versionNumber()) {
          <p>v{{ versionNumber() }}</p>
        }
        <h2 id="environment-heading">Pick an environment:</h2>
        <ion-radio-group
          aria-labelledby="environment-heading"
          [value]="environment()"
          (ionChange)="onEnvChange($any($event).detail.value)"
        >
          @for (choice of choices; track choice.value) {
            <ion-radio [value]="choice.value" labelPlacement="end" justify="start">{{
              choice.label
            }}</ion-radio>
          }
        </ion-radio-group>
        <ion-button
          size="large"
          color="positive"
          [disabled]="!isEnvironmentSelected()"
          (click)="onGoToEnvironment()"
          >GO TO {{ environment() ?? '' }}</ion-button
        >
      </div>
    </ion-content>
  `,
  styleUrls: ['../support-logo.scss'],
  styles: `
    .selector {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      max-width: 420px;
      margin: 0 auto;
    }
    ion-radio-group {
      display: flex;
      flex-direction: column;
      gap: 12px;
      align-self: stretch;
    }
    ion-radio {
      min-height: 44px;
    }
  `,
})
export class EnvironmentSelectorPage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventBus);
  private readonly platform = inject(PlatformTest);
  private readonly appVersion = inject(AppVersion);
  private readonly logger = inject(Logger);

  readonly choices = CHOICES;
  /**
   * Undefined until a listed value is chosen; the button stays disabled until then.
   */
  readonly environment = signal<EnvironmentChoice | undefined>(undefined);
  /**
   * Turned on when a reload starts and not turned off again in this class, so one page instance
   * starts at most one reload.
   */
  readonly isEnvChanging = signal(false);
  /**
   * While this is empty the template leaves the version line out.
   */
  readonly versionNumber = signal('');

  ngOnInit(): void {
    // getVersionNumber rejects outside the installed app, so returning here avoids a pointless
    // warning in a browser.
    if (!this.platform.isInstalledApp()) return;
    // Nothing waits for this promise. A failure is only logged, and the page stays usable without
    // the version line.
    this.appVersion.getVersionNumber().then(
      (version) => this.versionNumber.set(version),
      (error: unknown) => this.logger.warn(SOURCE, 'version not available', error),
    );
  }

  isEnvironmentSelected(): boolean {
    return this.environment() !== undefined && !this.isEnvChanging();
  }

  onEnvChange(value: unknown): void {
    // The event's value is untyped, so it is looked up rather than cast: 'stage' yields 'stage',
    // while a value not in the list yields undefined, which clears the choice and disables the
    // button.
    const choice = CHOICES.find((candidate) => candidate.value === value)?.value;
    this.environment.set(choice);
    this.logger.log(SOURCE, 'environment', choice);
  }

  onGoToEnvironment(): void {
    const choice = this.environment();
    // Repeats the button's condition, because a call can arrive before the disabled state has been
    // drawn.
    if (!choice || this.isEnvChanging()) return;
    if (choice === 'production') {
      // the start-up environment stays, and no tracker starts for the rest of the run
      this.events.publish('event:config:reload');
      return;
    }
    // Must come before the reload, so that a second call made while it runs is stopped by the
    // guard above.
    this.isEnvChanging.set(true);
    this.config.reloadConfig(choice);
  }
}
