/*
 * Asks for a four-digit PIN and lets the login go on once the server accepts it. Input goes from
 * the form through `doPINLogin` to the authentication service; an accepted PIN releases the exit
 * hold and then calls the callback, while a refused one becomes a text in `error`. `resendPin` is
 * a second, independent request that shares the error area and reports success through the shared
 * message provider. Each request has its own flag, set before sending and reset on either outcome.
 * `closeModal` leaves the gate with the logout reason that the hold also carries.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators, type AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { CustomNavbarComponent } from '../../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../../components/error/error.component';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { loginMessage } from '../login-messages';
import { leaveGate, prepareGateExit } from '../../../../appInitQueue/pages/deposit-threshold/gate-answer';
import { AppLinksProvider } from '../../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../../services/auth/authentication.provider';
import { GateExit } from '../../../../../services/auth/gate-exit';
import { LogoutReason } from '../../../../../services/auth/logout-codes';
import { ResponsibleGamingProvider } from '../../../../../services/cashier/responsible-gaming.provider';
import { ConfigProvider } from '../../../../../services/config/config.provider';
import { asFailure } from '../../../../../services/core/service-failure';
import { copyError, type ShownError } from '../../../../../services/core/shown-error';
import { SuccessMessageProvider } from '../../../../../services/core/success-message.provider';
import { NavigationHelper } from '../../../../../services/navigation/navigation-helper';
import { PageRegistry } from '../../../../../services/navigation/page-registry';
import { required } from '../../../../../services/forms/form-validators';


export const WRONG_PIN_MESSAGE = 'PIN does not match.';
export const PIN_FAILED_MESSAGE = 'An error has occurred logging you in. Please try again.';
export const PIN_SENT_MESSAGE =
  'We have sent your Personal Identification Number (PIN) to your email address.';
export const PIN_NOT_SENT_MESSAGE =
  'There was an issue trying to send your Personal Identification Number (PIN) to your email address. Please contact customer support.';

/** The server stops taking PINs for the session after too many wrong ones; say so, as the login does. */
function pinFailureMessage(errorCode: string | null | undefined): string {
  // A null or undefined code becomes an empty text and ends at the general message. Upper-casing
  // lets "invalid_pin_number" match as well.
  const code = (errorCode ?? '').toUpperCase();
  if (code === 'INVALID_PIN_NUMBER') return WRONG_PIN_MESSAGE;
  // Takes the wording from the login's own table, so both places tell the player the same thing.
  if (code === TOO_MANY_ATTEMPTS) return loginMessage(code).message;
  return PIN_FAILED_MESSAGE;
}

/**
 * Declared below the function that uses it, which works because the function is not called until
 * the module has been evaluated.
 */
const TOO_MANY_ATTEMPTS = 'FAILED_TOO_MANY_ATTEMPTS';

/**
 * The strong-authentication gate: the login completes only once the PIN the server e-mailed has
 * been accepted. Closing the page ends the session. The PIN is never logged.
 */
@Component({
  selector: 'page-pinlogin',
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
  ],
  templateUrl: './pin-login.page.html',
  styleUrl: './pin-login.page.scss',
})
export class PinLoginPage implements OnInit {
  private readonly auth = inject(AuthenticationProvider);
  private readonly responsibleGaming = inject(ResponsibleGamingProvider);
  private readonly config = inject(ConfigProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly links = inject(AppLinksProvider);
  readonly successMessages = inject(SuccessMessageProvider);

  /** The customer of the login reply. */
  readonly customerId = input<number | string | null | undefined>(undefined);
  /** Continues the login's gate walk. */
  readonly callBackFn = input<(() => void) | undefined>(undefined);

  /**
   * Angular's pattern and length validators let an empty value pass, so `required` is what refuses
   * an empty field. For the rest, "12a4" fails the pattern and "123" the minimum length. The
   * control is non-nullable, so `pinNumber` is always a string.
   */
  readonly pinLoginForm = inject(FormBuilder).nonNullable.group({
    pinNumber: [
      '',
      [required, Validators.pattern('^[0-9]+$'), Validators.minLength(4), Validators.maxLength(4)],
    ],
  });

  /**
   * Shared by both requests: a failed check or a failed re-send replaces what is shown, and
   * starting a re-send clears it.
   */
  readonly error = signal<ShownError | null>(null);
  /** Leaving the page on this gate ends the session as closing it does. */
  private readonly exitHold = inject(GateExit).hold(LogoutReason.PLAYER_PIN_EXIT, inject(DestroyRef));
  /** Mirrors the shared success text, which is no signal, for the view. */
  readonly success = signal(false);
  /**
   * An arrow function keeps `this` bound to the page when the view hands it on as a plain value.
   */
  readonly closeAction = (): void => this.closeModal();

  constructor() {
    prepareGateExit(inject(PageRegistry));
  }

  /**
   * Empty until `ngOnInit` has read the configuration.
   */
  private feautureCustomerSupportURL = '';

  ngOnInit(): void {
    // The provider is shared between pages, so a text left by another one has to go before this
    // page shows its own.
    this.successMessages.clearMessage();
    this.feautureCustomerSupportURL = this.config.getText('FEATURE_CUSTOMER_SUPPORT_URL');
  }

  /** A PIN check or a re-send is on its way: further presses of its control send nothing. */
  readonly checking = signal(false);
  /**
   * Kept apart from `checking`, so a running PIN check does not block a re-send, nor the other way
   * round.
   */
  readonly resending = signal(false);

  doPINLogin(): void {
    // The guard sits here and not only on the button, because submitting the form with Enter
    // reaches this method too.
    if (this.pinLoginForm.invalid || this.checking()) return;
    const { pinNumber } = this.pinLoginForm.getRawValue();
    // Set before subscribing: if the answer came synchronously, setting it afterwards would leave
    // the flag true and block every later attempt.
    this.checking.set(true);
    this.auth.callPin({ customerId: this.customerId(), pinNumber }).subscribe({
      next: () => {
        this.checking.set(false);
        // The hold is released before the callback runs. The callback may take the player off this
        // page, and with the hold still in force that would end the session that was just
        // confirmed.
        this.exitHold.release();
        this.callBackFn()?.();
      },
      // The hold stays in force and the form keeps its value, so the player can correct the PIN or
      // still leave through the logout.
      error: (error: unknown) => {
        this.checking.set(false);
        const failure = asFailure(error);
        this.error.set(copyError(failure, pinFailureMessage(failure.code)));
      },
    });
  }

  resendPin(event: Event): void {
    // Comes before the guard, so that a press ignored during a running re-send does not follow the
    // link either.
    event.preventDefault();
    if (this.resending()) return;
    this.successMessages.clearMessage();
    // Going back to false matters for a repeated re-send: a signal set to the value it already has
    // notifies nobody, so the later `true` would not refresh the view.
    this.success.set(false);
    this.error.set(null);
    this.resending.set(true);
    this.responsibleGaming.callResendPin(this.customerId()).subscribe({
      next: () => {
        this.resending.set(false);
        // The text is stored first and the signal raised second, since it is the signal that makes
        // this OnPush view read the text.
        this.successMessages.setMessage(PIN_SENT_MESSAGE);
        this.success.set(true);
      },
      // `success` is still false from the start of the request, so only the error appears.
      error: (error: unknown) => {
        this.resending.set(false);
        this.error.set(copyError(asFailure(error), PIN_NOT_SENT_MESSAGE));
      },
    });
  }

  goToFeautureCustomerSupportURL(event: Event): void {
    // Keeps the anchor from navigating by itself; the links service does the opening.
    event.preventDefault();
    this.links.openExternalPage(this.feautureCustomerSupportURL);
  }

  closeModal(): void {
    leaveGate(this.navigation, LogoutReason.PLAYER_PIN_EXIT);
  }

  /** Field messages show once the field has been touched and changed. */
  showMessages(control: AbstractControl): boolean {
    return control.invalid && control.touched && control.dirty;
  }
}
