import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { Logger } from '../native/logger';
import { LoginEntry } from '../services/auth/login-entry';
import { TouchUserProvider, type TouchOutcome } from '../services/auth/touch-user.provider';
import { NavigationHelper, type PageParams } from '../services/navigation/navigation-helper';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { UniqueIDProvider } from '../services/device/unique-id.provider';

const SOURCE = 'touch-login';

export const FALLBACK_DELAY_MS = 500;
export const STARTUP_PROMPT_MS = 1_000;

/**
 * The app's side of the remembered fingerprint login: the Log In action tries it first where a
 * login is remembered, the start-up prompt runs it once, and its endings open the pages: the
 * login page after the fallback button, and after a refused login an alert with the reason and
 * then the login page.
 */
@Injectable({ providedIn: 'root' })
export class TouchLogin implements LoginEntry {
  private readonly touch = inject(TouchUserProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly session = inject(UserSessionProvider);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(Logger);

  private startupTimer: ReturnType<typeof setTimeout> | undefined;

  /** The Log In action: the remembered login where there is one, the login page otherwise. */
  onLogin(loginPageParams?: PageParams): void {
    this.touch
      .hasRememberedUser()
      .then((remembered) => (remembered ? this.run() : this.openLoginPage(loginPageParams)))
      .catch((error: unknown) => this.logger.error(SOURCE, 'log in', error));
  }

  /** Arms the start-up prompt (a pending one is replaced). */
  armStartupPrompt(): void {
    this.cancelStartupPrompt();
    this.startupTimer = setTimeout(() => {
      this.startupTimer = undefined;
      // a restored session is not logged in a second time
      if (this.session.isAuthenticated()) return;
      this.run().catch((error: unknown) => this.logger.error(SOURCE, 'start-up prompt', error));
    }, STARTUP_PROMPT_MS);
  }

  cancelStartupPrompt(): void {
    clearTimeout(this.startupTimer);
    this.startupTimer = undefined;
  }

  private async run(): Promise<void> {
    this.onOutcome(await this.touch.checkForTouchID(this.uniqueId.advertisingID));
  }

  private onOutcome(outcome: TouchOutcome): void {
    if (outcome.kind === 'fallback') {
      setTimeout(() => this.onLogin(), FALLBACK_DELAY_MS);
    } else if (outcome.kind === 'refused') {
      this.showRefusal(outcome.message).catch((error: unknown) =>
        this.logger.error(SOURCE, 'show the refusal', error),
      );
    }
  }

  private async showRefusal(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Log In', message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
    await this.openLoginPage();
  }

  private openLoginPage(params?: PageParams): Promise<void> {
    return this.navigation.navigateTo('LoginPage', { forceModal: true }, params);
  }
}
