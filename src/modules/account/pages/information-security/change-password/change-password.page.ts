/*
 * Runs the change of a password from the form to the server's answer. The constructor turns two
 * streams, the form's status and the session's customer, into signals, and `submitDisabled` is
 * derived from them together with the busy flag. `onSubmit` checks that value, sends the raw form
 * value and handles the reply: a success empties the form, while a refusal goes through the error
 * table, which puts an error on the control or group concerned. The message methods then read
 * those control errors for the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { CustomNavbarComponent } from '../../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../../components/error/error.component';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { Logger } from '../../../../../native/logger';
import { AuthenticationProvider } from '../../../../../services/auth/authentication.provider';
import { asFailure } from '../../../../../services/core/service-failure';
import type { ShownError } from '../../../../../services/core/shown-error';
import { SuccessMessageProvider } from '../../../../../services/core/success-message.provider';
import { applyErrorRow } from '../../../../../services/forms/error-table';
import { showsFieldMessage } from '../../../../../services/forms/field-message';
import { UserSessionProvider } from '../../../../../services/session/user-session.provider';
import { NewPasswordFieldsComponent, type GroupMessage } from '../new-password-fields.component';
import { newPasswordValidators, passwordMatchValidator } from '../password-fields';
import { CHANGE_PASSWORD_ERRORS } from './change-password-errors';
import { required } from '../../../../../services/forms/form-validators';

const SOURCE = 'ChangePasswordPage';
export const CHANGED = 'Your password has been changed.';

/**
 * A signed-in player replaces the password with the current one and the answer to the account's
 * security question. Refusals are shown beside the field concerned; no password and no answer is
 * ever logged, and every field is emptied after a success.
 */
@Component({
  selector: 'page-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    SuccessMessageComponent,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
})
export class ChangePasswordPage {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);
  readonly success = inject(SuccessMessageProvider);
  /**
   * Undefined until the view has been created, which is why `scrollToTop` allows for a missing
   * content.
   */
  private readonly content = viewChild(IonContent);
  private readonly forms = inject(FormBuilder).nonNullable;

  /**
   * The names are used in three places: the error table addresses controls by these paths, the
   * template binds to them, and the raw value is sent in this shape. Renaming one means changing
   * them all.
   */
  readonly passwordForm = this.forms.group({
    currentPassword: ['', required],
    passwordGroup: this.forms.group(
      { newPassword: ['', newPasswordValidators], confirmPassword: ['', newPasswordValidators] },
      { validators: passwordMatchValidator },
    ),
    securityGroup: this.forms.group({ securityAnswer: ['', required] }),
  });
  readonly controls = this.passwordForm.controls;
  /**
   * The key must equal the one the error table sets on `passwordGroup`; the fields component looks
   * it up there and shows the text under the confirmation.
   */
  readonly noMatchCurrent: readonly GroupMessage[] = [
    { key: 'CURRENT_PASS_NO_MATCH', text: 'Your new password can not match your current password.' },
  ];

  /** The security question of the last customer the session carried (kept when the session ends). */
  readonly securityQuestion = signal('');
  readonly hasCustomer = signal(false);
  readonly error = signal<ShownError | null>(null);
  /** A change is under way: one request per press. */
  readonly busy = signal(false);
  /**
   * A counter whose value has no meaning. The form's validity is not a signal, so `submitDisabled`
   * would keep its cached result; reading the counter makes it compute again after each bump.
   */
  private readonly formStatus = signal(0);
  readonly submitDisabled = computed(() => {
    this.formStatus();
    return this.passwordForm.invalid || this.busy() || !this.hasCustomer();
  });

  constructor() {
    // The message is held by the provider, not by the page, so one set before the page was opened
    // is dropped here.
    this.success.clearMessage();
    const destroyRef = inject(DestroyRef);
    this.passwordForm.statusChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.formStatus.update((n) => n + 1));
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((customer) => {
        // An ended session does not undo anything: the question and `hasCustomer` keep their last
        // values, so the open form stays as it was.
        if (!customer) return;
        this.hasCustomer.set(true);
        const question = customer['securityQuestion'];
        // A missing or non-string question gives an empty label, but the answer is still required.
        this.securityQuestion.set(typeof question === 'string' ? question : '');
      });
  }

  onSubmit(): void {
    // Checked here as well as in the template, because a second press can come before the button
    // is redrawn as disabled.
    if (this.submitDisabled()) return;
    this.logger.log(SOURCE, 'onSubmit ChangePasswordPage');
    this.error.set(null);
    this.success.clearMessage();
    // Set before subscribing, so that a reply arriving at once still clears it instead of being
    // overwritten.
    this.busy.set(true);
    this.auth.callChangePassword(this.passwordForm.getRawValue()).subscribe({
      next: (reply) => {
        this.logger.log(SOURCE, 'callChangePassword ', reply.result);
        this.busy.set(false);
        this.error.set(null);
        // Back to empty strings, pristine and untouched. The empty required fields make the form
        // invalid again, so SUBMIT is held until all are filled in anew.
        this.passwordForm.reset();
        this.success.setMessage(CHANGED);
        this.scrollToTop();
      },
      error: (err: unknown) => {
        const failure = asFailure(err);
        this.logger.log(SOURCE, 'callChangePassword ', failure.code);
        this.busy.set(false);
        // For CURRENT_PASS_FAIL, for example, the error lands on `currentPassword` and makes the
        // form invalid, which holds SUBMIT until that field is edited. The typed values stay.
        this.error.set(applyErrorRow(this.passwordForm, CHANGE_PASSWORD_ERRORS, failure));
        // Makes `submitDisabled` read the form again even if setting the errors caused no status
        // change.
        this.formStatus.update((n) => n + 1);
        this.scrollToTop();
      },
    });
  }

  /**
   * The refusal text lasts as long as its error is on the control; the next edit reruns the
   * validators and removes it.
   */
  currentMessage(): string | null {
    const control = this.controls.currentPassword;
    if (showsFieldMessage(control, 'required')) return 'Please enter your current password.';
    if (showsFieldMessage(control, 'CURRENT_PASS_FAIL'))
      return 'You have incorrectly entered your current password.';
    return null;
  }

  /**
   * Words the empty answer only. A wrong answer is an error on `securityGroup`, not on this
   * control, and is told through `error`.
   */
  answerMessage(): string | null {
    const control = this.controls.securityGroup.controls.securityAnswer;
    return showsFieldMessage(control, 'required') ? 'Please answer your security question.' : null;
  }

  /**
   * Does nothing without a content. A failed scroll is logged as a warning, so it neither disturbs
   * the outcome shown nor becomes an unhandled rejection.
   */
  private scrollToTop(): void {
    this.content()
      ?.scrollToTop()
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not scroll to the top', error));
  }
}
