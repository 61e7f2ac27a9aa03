/*
 * Takes a player from a reset link to a new password in two requests. On init the page checks the
 * link's token and keeps the one the reply returns; `onSubmit` later sends that one with the
 * form's value. `submitDisabled` holds the second request until the check has answered, the form
 * is valid and no reset is under way. The outcome is kept in the `error`, `formShown` and
 * `resetDone` signals, which the template draws.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ErrorComponent } from '../../../../../components/error/error.component';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { Logger } from '../../../../../native/logger';
import { AuthenticationProvider } from '../../../../../services/auth/authentication.provider';
import { ConfigProvider } from '../../../../../services/config/config.provider';
import { asFailure } from '../../../../../services/core/service-failure';
import { copyError, type ShownError } from '../../../../../services/core/shown-error';
import { SuccessMessageProvider } from '../../../../../services/core/success-message.provider';
import { UtilsProvider } from '../../../../../services/utils/utils.provider';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';
import { PASSWORD_HINT_EXAMPLE, newPasswordValidators, passwordMatchValidator } from '../password-fields';

const SOURCE = 'ResetPasswordPage';
export const INVALID_TOKEN_TEXT = 'The token provided is invalid';
export const RESET_DONE = 'Your password has been reset.';

/**
 * Sets a new password from the e-mailed reset link, without a session. The start-up link hands
 * the link's query as parameters, its values already decoded; the page checks the token, then
 * sends the new password with the token the check returned. Neither the token nor a password is
 * ever logged.
 */
@Component({
  selector: 'page-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    ErrorComponent,
    SuccessMessageComponent,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
})
export class ResetPasswordPage implements OnInit {
  private readonly auth = inject(AuthenticationProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);
  readonly success = inject(SuccessMessageProvider);
  private readonly content = viewChild(IonContent);

  /** The reset token of the e-mailed link. */
  readonly token = input<string | undefined>(undefined);

  readonly loginLink = inject(ConfigProvider).getText('LOBBY_URL') + '?r=0#load-dialog=login';
  readonly hintExample = PASSWORD_HINT_EXAMPLE;
  readonly error = signal<ShownError | null>(null);
  readonly formShown = signal(true);
  readonly resetDone = signal(false);
  /** The token check has not answered yet; SUBMIT waits for it. */
  readonly checking = signal(false);
  readonly busy = signal(false);
  /**
   * Bumped on each status change of the form. Validity is not a signal, so without this read
   * `submitDisabled` would keep a stale result.
   */
  private readonly formStatus = signal(0);
  /**
   * May refer to `resetForm`, which is set up further down, because a computed value does not run
   * until it is first read.
   */
  readonly submitDisabled = computed(() => {
    this.formStatus();
    return this.resetForm.invalid || this.checking() || this.busy();
  });

  /**
   * Comes from the reply of an accepted check, not from the link.
   */
  private keptToken: string | undefined;

  /**
   * The group is nested because the raw value is sent in this shape, with both passwords under
   * `passwordGroup`.
   */
  readonly resetForm = inject(FormBuilder).nonNullable.group({
    passwordGroup: inject(FormBuilder).nonNullable.group(
      { newPassword: ['', newPasswordValidators], confirmPassword: ['', newPasswordValidators] },
      { validators: passwordMatchValidator },
    ),
  });
  /**
   * The same group object, not a copy, so what is typed in the fields component is part of
   * `resetForm`.
   */
  readonly group = this.resetForm.controls.passwordGroup;

  constructor() {
    this.success.clearMessage();
    // The form belongs to the page and goes away with it, so the subscription needs no teardown.
    this.resetForm.statusChanges.subscribe(() => this.formStatus.update((n) => n + 1));
  }

  /**
   * The input has no bound value yet in the constructor, so the token is read here. It is read
   * once: a later change of the input starts no new check.
   */
  ngOnInit(): void {
    const token = this.token();
    if (typeof token === 'string' && token !== '') {
      // The token is already in a local variable, so removing the parameters from the address does
      // not lose it.
      this.utils.removeUrlParams();
      this.logger.log(SOURCE, 'token received');
      this.checkToken(token);
    } else {
      this.logger.log(SOURCE, 'token not received');
    }
  }

  private checkToken(token: string): void {
    // Set before subscribing, so an answer that arrives at once can still clear it.
    this.checking.set(true);
    this.auth.callValidateToken(token).subscribe({
      next: (reply) => {
        this.logger.log(SOURCE, 'token accepted');
        this.checking.set(false);
        this.success.clearMessage();
        this.error.set(null);
        const kept = reply.payload?.token;
        // An empty or non-string token in the reply counts as none.
        this.keptToken = typeof kept === 'string' && kept !== '' ? kept : undefined;
        this.scrollToTop();
      },
      error: (err: unknown) => {
        const failure = asFailure(err);
        this.logger.log(SOURCE, 'token check failed', failure.code);
        this.checking.set(false);
        // Compared in upper case, so "invalid_token" is recognised too.
        const invalid = failure.code.toUpperCase() === 'INVALID_TOKEN';
        // A rejected token makes the form pointless, so it is hidden. After another failure, such
        // as HTTP_ERROR, it stays.
        if (invalid) this.formShown.set(false);
        this.error.set(copyError(failure, invalid ? INVALID_TOKEN_TEXT : undefined));
        this.scrollToTop();
      },
    });
  }

  onSubmit(): void {
    // Stops a second press that comes before the button is redrawn as disabled.
    if (this.submitDisabled()) return;
    this.logger.log(SOURCE, 'onSubmit');
    this.success.clearMessage();
    this.busy.set(true);
    this.auth.callResetPassword(this.resetForm.getRawValue(), this.keptToken ?? '').subscribe({
      next: () => {
        this.logger.log(SOURCE, 'password reset');
        this.busy.set(false);
        this.error.set(null);
        this.success.setMessage(RESET_DONE);
        // Empties both password fields before the form is hidden, so the typed password does not
        // stay in the page.
        this.resetForm.reset();
        this.formShown.set(false);
        this.resetDone.set(true);
        this.scrollToTop();
      },
      error: (err: unknown) => {
        const failure = asFailure(err);
        this.logger.log(SOURCE, 'reset failed', failure.code);
        this.busy.set(false);
        this.success.clearMessage();
        this.formShown.set(true);
        // Without a second argument the failure's own message is shown. The form is not reset, so
        // the typed values are there for another try.
        this.error.set(copyError(failure));
        this.scrollToTop();
      },
    });
  }

  private scrollToTop(): void {
    this.content()
      ?.scrollToTop()
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not scroll to the top', error));
  }
}
