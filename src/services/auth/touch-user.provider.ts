import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { BIOMETRIC_CODES, biometricCode, type RememberedCredentials } from '../../native/biometric-types';
import { Biometrics } from '../../native/biometrics';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { ConfigProvider } from '../config/config.provider';
import { asFailure } from '../core/service-failure';
import { AuthenticationProvider } from './authentication.provider';
import { LoginCompletion } from './login-completion';
import type { LoginRequest } from './login-request';
import { DEFAULT_TOUCH_MESSAGE, touchLoginMessage } from './touch-login-messages';

const SOURCE = 'touch-user';

export const TOUCH_PROMPT = 'Please authenticate with your Touch ID to login.';
export const TOUCH_FALLBACK_LABEL = 'Enter credentials';

/**
 * How a remembered login attempt ended, for its caller to act on: "fallback" (the player wants
 * the login page), "refused" (the login failed; `message` is for the player), "loggedIn" (the
 * login completion is walking the gates), "ended" (handled here with an alert, or silently),
 * "skipped" (not the installed iOS app, or nothing remembered).
 */
export type TouchOutcome =
  { kind: 'skipped' | 'ended' | 'fallback' | 'loggedIn' } | { kind: 'refused'; message: string };

interface AlertSpec {
  header: string;
  message: string;
  buttons: { text: string; handler?: () => void }[];
}

const CHANGED: AlertSpec = {
  header: 'Touch ID Changed',
  message: 'We have noticed a change in your Touch ID settings. Please login with your full credentials.',
  buttons: [{ text: 'OK' }],
};
const LOCKED: AlertSpec = {
  header: 'Touch ID Lock',
  message: 'Your Touch ID settings have been locked. Please login with your full credentials.',
  buttons: [{ text: 'OK' }],
};

/**
 * The remembered fingerprint login of the installed iOS app: after the device's fingerprint check
 * it logs in with the remembered e-mail address and password, through the one login completion.
 * Every failure forgets the credentials, except a cancelled or unrecognised fingerprint, after
 * which the player chooses. The password never reaches the log.
 */
@Injectable({ providedIn: 'root' })
export class TouchUserProvider {
  private readonly biometrics = inject(Biometrics);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(PlatformTest);
  private readonly config = inject(ConfigProvider);
  private readonly auth = inject(AuthenticationProvider);
  private readonly completion = inject(LoginCompletion);
  private readonly logger = inject(Logger);

  private alert: HTMLIonAlertElement | undefined;

  /** Only the installed iOS app remembers a login. */
  isSupported(): boolean {
    return this.platform.isInstalledApp() && this.platform.is('ios');
  }

  /** Whether a remembered login exists (asks for no fingerprint). */
  async hasRememberedUser(): Promise<boolean> {
    if (!this.isSupported()) return false;
    try {
      return await this.biometrics.hasRemembered();
    } catch (error) {
      this.logger.warn(SOURCE, 'secure store unreadable', error);
      return false;
    }
  }

  /** Whether the login page may offer the switch: the installed iOS app with a usable check. */
  async isTouchIDAvailable(): Promise<boolean> {
    if (!this.isSupported()) return false;
    try {
      await this.biometrics.isAvailable();
      this.logger.log(SOURCE, 'TouchID is available!');
      return true;
    } catch (error) {
      this.logger.log(SOURCE, 'TouchID not available, message: ', error);
      return false;
    }
  }

  /** Remembers a login that has succeeded; only the secure store ever holds it. */
  async remember(credentials: RememberedCredentials): Promise<void> {
    if (!this.isSupported()) return;
    try {
      await this.biometrics.remember(credentials);
    } catch (error) {
      this.logger.warn(SOURCE, 'could not remember the login', error);
    }
  }

  /** `deviceId` is the device's advertising id, sent when it is a non-empty text. */
  async checkForTouchID(deviceId?: unknown): Promise<TouchOutcome> {
    if (!(await this.hasRememberedUser())) return { kind: 'skipped' };
    try {
      await this.biometrics.isAvailable();
    } catch (error) {
      this.logger.log(SOURCE, 'Touch ID not available', error);
      await this.forget();
      return { kind: 'ended' };
    }
    return this.checkForTouchIDChange(deviceId);
  }

  private async checkForTouchIDChange(deviceId: unknown): Promise<TouchOutcome> {
    let changed: boolean;
    try {
      changed = await this.biometrics.didFingerprintDatabaseChange();
    } catch (error) {
      this.logger.warn(SOURCE, 'the fingerprint change check failed', error);
      return { kind: 'ended' };
    }
    if (changed) return this.onAlertTouchIDChanged();
    return this.onPromptForTouchID(deviceId);
  }

  private async onPromptForTouchID(deviceId: unknown): Promise<TouchOutcome> {
    await this.dismissAlert();
    let credentials: RememberedCredentials;
    try {
      credentials = await this.biometrics.verify(TOUCH_PROMPT, TOUCH_FALLBACK_LABEL);
    } catch (error) {
      switch (biometricCode(error)) {
        case BIOMETRIC_CODES.fallback:
          await this.forget();
          return { kind: 'fallback' };
        case BIOMETRIC_CODES.lockout:
          await this.forget();
          await this.show(LOCKED);
          return { kind: 'ended' };
        case BIOMETRIC_CODES.changed:
          return this.onAlertTouchIDChanged();
        default:
          await this.onAlertToSaveCredentials();
          return { kind: 'ended' };
      }
    }
    return this.onRememberMeLogin(credentials, deviceId);
  }

  /** Logs in with the remembered credentials; resolves once the answer is in. */
  onRememberMeLogin(
    { username, password }: RememberedCredentials,
    deviceId?: unknown,
  ): Promise<TouchOutcome> {
    this.logger.log(SOURCE, 'onRememberMeLogin', username);
    const request: LoginRequest = { username, password, clientapp: this.config.getClientApp() };
    if (typeof deviceId === 'string' && deviceId !== '') request.device_id = deviceId;
    return new Promise((resolve) => {
      const refused = (message: string): void => {
        this.forget().then(
          () => resolve({ kind: 'refused', message }),
          () => resolve({ kind: 'refused', message }),
        );
      };
      this.auth.callLogin(request).subscribe({
        next: (reply) => {
          this.completion.complete('touch', reply.payload, {
            onFailure: () => refused(DEFAULT_TOUCH_MESSAGE),
          });
          resolve({ kind: 'loggedIn' });
        },
        error: (error: unknown) => {
          const failure = asFailure(error);
          this.logger.log(SOURCE, 'LOGIN ERROR', failure.code);
          refused(touchLoginMessage(failure.code));
        },
      });
    });
  }

  private async onAlertTouchIDChanged(): Promise<TouchOutcome> {
    await this.show(CHANGED);
    await this.forget();
    return { kind: 'ended' };
  }

  private onAlertToSaveCredentials(): Promise<void> {
    return this.show({
      header: 'Login with Touch ID',
      message: 'Would you like us to save your credentials for your next login attempt with Touch ID?',
      buttons: [{ text: 'No', handler: () => void this.forget() }, { text: 'Yes' }],
    });
  }

  /** Forgets the remembered credentials; a failure is only logged. */
  async forget(): Promise<void> {
    try {
      await this.biometrics.forget();
    } catch (error) {
      this.logger.warn(SOURCE, 'could not forget the remembered login', error);
    }
  }

  private async show(spec: AlertSpec): Promise<void> {
    await this.dismissAlert();
    const alert = await this.alerts.create({ ...spec, backdropDismiss: false });
    this.alert = alert;
    await alert.present();
  }

  private async dismissAlert(): Promise<void> {
    const alert = this.alert;
    this.alert = undefined;
    if (alert) await alert.dismiss().catch(() => undefined);
  }
}
