import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, type AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { LoginCompletion, type LoginOutcome } from '../../../../services/auth/login-completion';
import type { LoginRequest } from '../../../../services/auth/login-request';
import { TouchUserProvider } from '../../../../services/auth/touch-user.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { asFailure, type ServiceFailure } from '../../../../services/core/service-failure';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { copyError, type ShownError } from '../../../../services/core/shown-error';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { UniqueIDProvider } from '../../../../services/device/unique-id.provider';
import { DEFAULT_LOGIN_MESSAGE, loginMessage } from './login-messages';
import { required } from '../../../../services/forms/form-validators';
import { showsFieldMessage } from '../../../../services/forms/field-message';

const SOURCE = 'login';

export const SIGN_UP_WITH_CARD = 'signUpWithCard';
const TAPS_TO_REVEAL = 10;
const TAP_RESET_MS = 5_000;

/**
 * Log in with e-mail and password (or a players-club card), then hand the reply to the login
 * completion. Secrets never reach the log: a failure logs the user name or player id only.
 */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonToggle,
    CustomNavbarComponent,
    ErrorComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthenticationProvider);
  private readonly completion = inject(LoginCompletion);
  private readonly config = inject(ConfigProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly links = inject(AppLinksProvider);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly platform = inject(PlatformTest);
  private readonly touch = inject(TouchUserProvider);
  private readonly logger = inject(Logger);
  private readonly forms = inject(FormBuilder).nonNullable;

  /** A deposit campaign code, handed on to the post-login queue. */
  readonly depositCode = input<string | undefined>(undefined);
  /** "signUpWithCard" starts in card-login mode. */
  readonly loginOptions = input<string | undefined>(undefined);
  /** A message to show at once (a login that could not be completed after its gates). */
  readonly errorMessage = input<string | undefined>(undefined);

  readonly loginForm = this.forms.group({
    username: ['', required],
    password: ['', required],
    clientapp: [''],
    csrf: [''],
  });
  readonly connectWithCardForm = this.forms.group({
    player_id: ['', required],
    pin: ['', required],
    clientapp: [''],
    csrf: [''],
  });

  readonly error = signal<ShownError | null>(null);
  readonly buttonDisabled = signal(false);
  readonly buttonCardLoginDisabled = signal(false);
  readonly showEmailLogin = signal(true);
  readonly showCardLogin = signal(false);
  readonly tooManyLoginAttemps = signal(false);
  readonly emailisSent = signal(false);
  readonly hideBackButton = signal(true);
  readonly advertisingID = signal<string | null>(null);
  /** The "Use Touch ID" switch, and whether the device can offer it (installed iOS app only). */
  readonly useTouchID = signal(false);
  readonly isTouchIDAvailable = signal(false);

  readonly appName = this.config.getText('FEATURE_TEAM_NAME');
  private readonly feautureCustomerSupportURL = this.config.getText('FEATURE_CUSTOMER_SUPPORT_URL');

  readonly backTitle = computed(() => (this.showCardLogin() ? 'Card Login' : 'Reset Password'));
  readonly onBackAction = (): void => this.onBack();

  private tapCount = 0;
  private tapTimeoutID: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      clearTimeout(this.tapTimeoutID);
    });
  }

  ngOnInit(): void {
    this.generateCsrfToken();
    const clientapp = this.config.getClientApp();
    this.loginForm.controls.clientapp.setValue(clientapp);
    this.connectWithCardForm.controls.clientapp.setValue(clientapp);
    if (this.loginOptions() === SIGN_UP_WITH_CARD) this.onCardLoginForm();
    const message = this.errorMessage();
    if (message) this.error.set({ code: undefined, message });
    this.offerTouchID().catch((error: unknown) => this.logger.warn(SOURCE, 'Touch ID check', error));
  }

  private async offerTouchID(): Promise<void> {
    if (await this.touch.hasRememberedUser()) this.useTouchID.set(true);
    this.isTouchIDAvailable.set(await this.touch.isTouchIDAvailable());
  }

  /** Switched off, the remembered login is forgotten at once; switched on, nothing is kept yet. */
  onUseTouchID(on: boolean): void {
    this.logger.log(SOURCE, 'onUseTouchID', on);
    this.useTouchID.set(on);
    if (!on) void this.touch.forget();
  }

  /**
   * With the switch on, the credentials are remembered once the login has completed, every gate
   * passed; a failed or refused login leaves nothing behind. Switched off, they are forgotten.
   */
  private checkTouch(username: string, password: string): (() => void) | undefined {
    this.logger.log(SOURCE, 'remember touch', this.useTouchID());
    if (!this.isTouchIDAvailable()) return undefined;
    if (!this.useTouchID()) {
      void this.touch.forget();
      return undefined;
    }
    return () => void this.touch.remember({ username, password });
  }

  generateCsrfToken(): void {
    this.auth.getCsrfToken().subscribe({
      next: (reply) => {
        const token = reply.payload?.token;
        if (!token) return;
        this.loginForm.controls.csrf.setValue(token);
        this.connectWithCardForm.controls.csrf.setValue(token);
      },
      error: () =>
        this.logger.warn(SOURCE, 'no cross-site request token; the next login sends the previous one'),
    });
  }

  /** The e-mail login. */
  doLogin(): void {
    this.error.set(null);
    if (this.loginForm.invalid) {
      this.logger.log(SOURCE, 'Form validation failed');
      return;
    }
    const value = this.loginForm.getRawValue();
    const onCompleted = this.checkTouch(value.username, value.password);
    const request: LoginRequest = { ...value };
    // until the device identifier has been found the service holds false, which is never sent
    const deviceId = this.uniqueId.advertisingID;
    if (typeof deviceId === 'string' && deviceId !== '') request.device_id = deviceId;
    this.buttonDisabled.set(true);
    this.auth.callLogin(request).subscribe({
      next: (reply) => {
        this.buttonDisabled.set(false);
        this.completion.complete('email', reply.payload, { ...this.outcome(), onCompleted });
      },
      error: (error: unknown) => {
        this.buttonDisabled.set(false);
        this.onLoginFailed(asFailure(error), true);
        this.logger.log(SOURCE, 'POST ERROR');
      },
    });
  }

  /** The players-club card login. */
  doCardLogin(): void {
    this.error.set(null);
    if (this.connectWithCardForm.invalid) {
      this.logger.log(SOURCE, 'Form validation failed');
      return;
    }
    const { csrf, player_id, pin } = this.connectWithCardForm.getRawValue();
    this.buttonCardLoginDisabled.set(true);
    this.auth.callExternalSystemConnect(csrf, null, player_id, pin, null).subscribe({
      next: (reply) => {
        this.logger.log(SOURCE, 'call connect with Card Success ', reply.result);
        this.buttonCardLoginDisabled.set(false);
        this.completion.complete('card', reply.payload, this.outcome());
      },
      error: (error: unknown) => {
        this.logger.log(SOURCE, 'card login error');
        this.buttonCardLoginDisabled.set(false);
        this.onLoginFailed(asFailure(error), false);
        this.logger.log(SOURCE, 'POST ERROR');
      },
    });
  }

  private outcome(): LoginOutcome {
    return { depositCode: this.depositCode(), onFailure: () => this.onCompletionFailed() };
  }

  /** Shows the failure of the login request that just failed. */
  private onLoginFailed(failure: ServiceFailure, emailForm: boolean): void {
    this.generateCsrfToken();
    const { message, flag } = loginMessage(failure.code);
    if (flag && emailForm) {
      const control: AbstractControl = this.loginForm.controls[flag.field];
      control.setErrors({ ...control.errors, [flag.flag]: true });
      control.markAsTouched();
      control.markAsDirty();
    }
    this.error.set(copyError(failure, message));
  }

  /**
   * An accepted login whose session could not be set up: the message shows here, or on a fresh
   * login page once a gate page has closed this one.
   */
  private onCompletionFailed(): void {
    if (this.alive) {
      this.generateCsrfToken();
      this.error.set({ code: undefined, message: DEFAULT_LOGIN_MESSAGE });
      return;
    }
    void this.navigation.navigateTo(
      'LoginPage',
      { forceModal: true },
      { errorMessage: DEFAULT_LOGIN_MESSAGE },
    );
  }

  /** The wrong-credentials line shows while either field carries its flag. */
  wrongCredentials(): boolean {
    const { username, password } = this.loginForm.controls;
    return username.hasError('LOGIN_WRONG_USERNAME') || password.hasError('LOGIN_WRONG_PASSWORD');
  }

  /** A field's required message shows once it has been touched and changed. */
  showRequired(control: AbstractControl): boolean {
    return showsFieldMessage(control, 'required');
  }

  loginDisabled(): boolean {
    return this.loginForm.invalid || this.buttonDisabled();
  }

  cardLoginDisabled(): boolean {
    return this.connectWithCardForm.invalid || this.buttonCardLoginDisabled();
  }

  onForgotPassword(): void {
    void this.navigation.navigateTo('ForgotPasswordPage', { forceModal: true, multipleModals: true });
  }

  onSignup(): void {
    void this.navigation.navigateTo('SignupBasicPage', { forceModal: true });
  }

  onSendResetPasswordEMail(email: string): void {
    const done = (): void => this.emailisSent.set(true);
    this.auth
      .callForgotPassword({ email, clientapp: this.config.getClientApp() })
      .subscribe({ next: done, error: done });
  }

  goToFeautureCustomerSupportURL(): void {
    this.links.openExternalPage(this.feautureCustomerSupportURL);
  }

  /** Ten taps, each within 5 s of the one before, reveal the device's advertising id. */
  onLogoTap(): void {
    this.tapCount += 1;
    clearTimeout(this.tapTimeoutID);
    if (this.tapCount >= TAPS_TO_REVEAL) {
      if (!this.platform.isInstalledApp()) this.advertisingID.set('...');
      else if (this.uniqueId.advertisingID) this.advertisingID.set(this.uniqueId.advertisingID);
      return;
    }
    this.tapTimeoutID = setTimeout(() => (this.tapCount = 0), TAP_RESET_MS);
  }

  onBack(): void {
    if (this.emailisSent()) {
      this.tooManyLoginAttemps.set(true);
      this.emailisSent.set(false);
    } else {
      this.tooManyLoginAttemps.set(false);
      this.emailisSent.set(false);
    }
    if (this.showCardLogin() && !this.showEmailLogin()) {
      this.showCardLogin.set(false);
      this.showEmailLogin.set(true);
      this.hideBackButton.set(true);
    } else {
      this.hideBackButton.set(false);
    }
  }

  onCardLoginForm(): void {
    this.showCardLogin.set(true);
    this.showEmailLogin.set(false);
    this.hideBackButton.set(false);
  }
}
