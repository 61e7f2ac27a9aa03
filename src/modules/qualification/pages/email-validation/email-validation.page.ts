/*
 * Lets a signed-in player request an e-mailed code, submit it and then continue to the place that
 * required validation. Both requests go through the same provider call, differing by the token,
 * and share the steps that clear old messages and record a failure. Signals hold what is in
 * progress and what has succeeded, and the two disabled states are computed from them and from the
 * forms. PROCEED packs the page's inputs into a journey record and leaves the next move to the
 * qualification journey.
 */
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { SuccessMessageComponent } from '../../../../components/success-message/success-message.component';
import { Logger } from '../../../../native/logger';
import { EmailValidationProvider } from '../../../../services/account/email-validation.provider';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { asFailure } from '../../../../services/core/service-failure';
import type { ShownError } from '../../../../services/core/shown-error';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import { applyErrorRow, type ErrorTable } from '../../../../services/forms/error-table';
import { showsFieldMessage } from '../../../../services/forms/field-message';
import { FormValidators, required } from '../../../../services/forms/form-validators';
import type { NavigationOptions } from '../../../../services/navigation/navigation-options';
import type { Customer } from '../../../../services/session/customer';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import {
  QualificationJourney,
  journeyRecord,
  type QualificationNavParams,
} from '../../qualification-journey';
import { CHECK_ERRORS, SEND_ERRORS } from './email-validation-errors';

const SOURCE = 'EmailValidationPage';
export const sentMessage = (email: string): string =>
  'We have sent an email to ' +
  email +
  ' with a code and instructions. If you have any questions please contact support.';
export const VALIDATED =
  'Congrats! Your email was validated! Please click PROCEED to play with the application.';

/**
 * The player has a validation code e-mailed and sends it back; PROCEED then carries on the
 * qualification journey that led here.
 */
@Component({
  selector: 'email-validation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    SuccessMessageComponent,
  ],
  templateUrl: './email-validation.page.html',
  styleUrl: './email-validation.page.scss',
})
export class EmailValidationPage implements OnInit {
  private readonly validation = inject(EmailValidationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(ConfigProvider);
  private readonly links = inject(AppLinksProvider);
  private readonly journey = inject(QualificationJourney);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  readonly success = inject(SuccessMessageProvider);
  private readonly forms = inject(FormBuilder).nonNullable;

  readonly finalDestination = input<string | undefined>(undefined);
  readonly params = input<QualificationNavParams['params']>(undefined);
  readonly options = input<NavigationOptions | undefined>(undefined);

  readonly emailValidationForm = this.forms.group({
    email: ['', [required, Validators.minLength(2), Validators.pattern(FormValidators.SIGNUP_EMAIL_PATTERN)]],
  });
  readonly pinValidationForm = this.forms.group({ token: ['', required] });

  readonly customer = signal<Customer | null>(null);
  readonly isValidated = signal(false);
  readonly validatedEmail = signal('');
  readonly validationSuccessful = signal(false);
  readonly pinValidated = signal(false);
  readonly showProceedButton = signal(false);
  readonly disbleProceedButton = signal(false);
  /**
   * False while either request is open, because sending and checking both start by switching it
   * off. A successful check leaves it off, so no new code can be sent after validation.
   */
  readonly sendBtnEnabled = signal(true);
  /** A code check is under way: one request per press. */
  readonly checking = signal(false);
  readonly error = signal<ShownError | null>(null);
  /** Whether a customer and a session are held; without them the page offers the login instead. */
  readonly hasSession = signal(false);
  /**
   * A counter whose value means nothing; changing it makes the computed states below run again.
   */
  private readonly formStatus = signal(0);

  /**
   * Form validity is not a signal, so without reading the counter the computed would keep its
   * cached answer after the player edits the field.
   */
  readonly sendDisabled = computed(() => {
    this.formStatus();
    return this.emailValidationForm.invalid || !this.sendBtnEnabled();
  });
  /**
   * A code that has been accepted stays accepted: once pinValidated is set, the check cannot be
   * submitted again.
   */
  readonly checkDisabled = computed(() => {
    this.formStatus();
    return this.pinValidationForm.invalid || this.checking() || this.pinValidated();
  });

  constructor() {
    // The message lives in an injected provider and not in this page, so text already held there
    // is removed before the first render.
    this.success.clearMessage();
  }

  ngOnInit(): void {
    // The subscriptions start before the customer is handled, so filling in the address already
    // updates the disabled states. The DestroyRef is passed explicitly because ngOnInit runs
    // outside an injection context.
    for (const form of [this.emailValidationForm, this.pinValidationForm])
      form.statusChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.formStatus.update((n) => n + 1));
    this.hasSession.set(this.validation.canValidate());
    // A fresh customer is requested only when validation is possible; without a session no request
    // is made.
    if (this.hasSession()) this.session.refreshCustomer();
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => this.onCustomer(customer));
  }

  get safeSenderEmail(): string {
    return this.config.getText('FEATURE_SAFE_SENDER_EMAIL');
  }

  private onCustomer(customer: Customer | null): void {
    // Updated ahead of the early return, so a null customer or one without an address still
    // refreshes whether the login is offered.
    this.hasSession.set(this.validation.canValidate());
    const email = customer?.['email'];
    if (!customer || typeof email !== 'string' || email === '') return;
    this.customer.set(customer);
    // never over what the player has typed
    const field = this.emailValidationForm.controls.email;
    // A value set from code leaves the control clean, so a later customer can still replace an
    // address that was filled in here and not edited.
    if (!field.dirty) field.setValue(email);
    if (customer['emailValidated'] === true) {
      this.isValidated.set(true);
      this.validatedEmail.set(email);
    }
  }

  /**
   * The guard is repeated here although the button is disabled too, so a submit that reaches this
   * method another way sends nothing.
   */
  onSubmit(): void {
    if (this.sendDisabled() || !this.hasSession()) return;
    // Read once before the request, so the success message names the address the code went to even
    // if the field is edited meanwhile.
    const email = this.emailValidationForm.controls.email.value;
    this.startRequest();
    this.validation.validateEmail({ email }).subscribe({
      next: () => {
        // Sending is possible again after success, which lets the player request another code.
        this.sendBtnEnabled.set(true);
        this.validationSuccessful.set(true);
        this.success.setMessage(sentMessage(email));
      },
      error: (err: unknown) => this.onFailure(err, this.emailValidationForm, SEND_ERRORS),
    });
  }

  submitToken(): void {
    if (this.checkDisabled() || !this.hasSession()) return;
    const token = this.pinValidationForm.controls.token.value;
    const email = this.emailValidationForm.controls.email.value;
    this.startRequest();
    // Set before subscribing: if the answer came synchronously, setting it afterwards would leave
    // the check marked as running.
    this.checking.set(true);
    this.validation.validateEmail({ token, email }).subscribe({
      next: () => {
        this.checking.set(false);
        this.validationSuccessful.set(true);
        this.pinValidated.set(true);
        this.showProceedButton.set(true);
        this.success.setMessage(VALIDATED);
      },
      error: (err: unknown) => {
        // Released before the failure is recorded, and the token field is not cleared, so the
        // player can correct the code and submit again.
        this.checking.set(false);
        this.onFailure(err, this.pinValidationForm, CHECK_ERRORS);
      },
    });
  }

  onProceedClick(): void {
    if (this.disbleProceedButton()) return;
    // Switched off before any navigation starts and not switched on again in this class, so a page
    // instance proceeds at most once.
    this.disbleProceedButton.set(true);
    const record = journeyRecord(this.finalDestination(), this.params(), this.options());
    // The cases are tried in order: without a destination the player goes to the lobby, a record
    // that launches a game ends here, and anything else has its qualification asked for again.
    if (!record.finalDestination) {
      this.journey.toLobby();
      return;
    }
    if (this.journey.launchGame(record)) return;
    this.journey.recheck(record);
  }

  goToFinalDestination(): void {
    this.journey.goToFinalDestination(journeyRecord(this.finalDestination(), this.params(), this.options()));
  }

  onSupportClick(): void {
    this.links.openExternalPage(this.config.getText('FEATURE_CUSTOMER_SUPPORT_URL'));
  }

  openLogin(): void {
    this.journey.open('LoginPage', { forceModal: true });
  }

  emailMessage(): string | null {
    const control = this.emailValidationForm.controls.email;
    // The first match wins, so an empty field asks for an address, while one that is too short or
    // does not match the pattern shares the second text.
    if (showsFieldMessage(control, 'required')) return 'Please enter your email address.';
    if (showsFieldMessage(control, 'minlength') || showsFieldMessage(control, 'pattern'))
      return 'Please enter a valid email address.';
    return null;
  }

  tokenMessage(): string | null {
    const control = this.pinValidationForm.controls.token;
    // Both flags are required: the message waits until the player has edited the field, emptied it
    // and left it.
    return control.hasError('required') && control.dirty && control.touched
      ? 'Please enter the validation code.'
      : null;
  }

  /**
   * Shared opening of both requests: the previous success and error disappear before a new answer
   * can arrive, and sending is blocked until then.
   */
  private startRequest(): void {
    this.success.clearMessage();
    this.error.set(null);
    this.sendBtnEnabled.set(false);
  }

  /**
   * Common end of a failed send or check; the table passed in decides the wording, and the form
   * passed in is the one that can receive a field error.
   */
  private onFailure(
    err: unknown,
    form: typeof this.emailValidationForm | typeof this.pinValidationForm,
    table: ErrorTable,
  ): void {
    const failure = asFailure(err);
    this.logger.log(SOURCE, 'validation refused', failure.code);
    this.sendBtnEnabled.set(true);
    // After a refused address, such as one already in use, sending stays disabled through the
    // error placed on the field and not through sendBtnEnabled, which was just set to true.
    this.error.set(applyErrorRow(form, table, failure));
    // Counted up after the row is applied, so the disabled states reread the form's validity
    // without depending on a status event.
    this.formStatus.update((n) => n + 1);
  }
}
