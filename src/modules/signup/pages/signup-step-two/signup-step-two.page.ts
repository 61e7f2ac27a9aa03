/*
 * Completes an account by collecting the player's identity details and sending them as one
 * request. On start it loads the offer, the states and the stored account, and fills the form from
 * the last two; the token, security questions and campaign picture are fetched again whenever the
 * page becomes active. A submit locks the button, and the reply leads either to an error on the
 * form or to `activate`, which announces the completed sign-up and login. Two things decide what
 * leaving the page means: `exitHold`, released on activation, and `customerWillLogout`, which
 * stops the destroy handler from moving the start-up queue on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { catchError, combineLatest, filter, map, of, take } from 'rxjs';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import type { SelectChoice } from '../../../../components/forms/adaptive-select.component';
import { Logger } from '../../../../native/logger';
import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { GateExit } from '../../../../services/auth/gate-exit';
import { LogoutReason } from '../../../../services/auth/logout-codes';
import type { SignupStep2Request } from '../../../../services/auth/signup-fields';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { asFailure } from '../../../../services/core/service-failure';
import type { ShownError } from '../../../../services/core/shown-error';
import { applyErrorRow } from '../../../../services/forms/error-table';
import { showsFieldMessage } from '../../../../services/forms/field-message';
import { BannerProvider } from '../../../../services/lobby/banner.provider';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { RewardsProvider, type SignupOffer } from '../../../../services/rewards/rewards.provider';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';
import { SignupAttestation } from '../../flow/signup-attestation';
import { IDENTITY_DETAILS } from '../../forms/personal-details';
import { PersonalDetailsComponent } from '../../forms/personal-details.component';
import { securityQuestions } from '../../forms/security-questions';
import { SecurityQuestionComponent } from '../../forms/security-question.component';
import { AddressBlockComponent, COUNTRY } from '../../identity/address-block.component';
import { BirthSsnBlockComponent } from '../../identity/birth-ssn-block.component';
import { IDENTITY_ERRORS, NOT_VERIFIED, STRONG_AUTH_FAILED } from '../../identity/identity-errors';
import { governmentId, identityForm, requireFullSsn } from '../../identity/identity-form';
import { prefill, type AccountRecord } from '../../identity/identity-prefill';
import { stateChoices } from '../../forms/reference-lists';
import { whenActiveAgain } from '../../identity/active-again';

const SOURCE = 'signup-step-two';
/**
 * An account storing this promo code gets no offer shown, and the offers are not even requested.
 */
const NO_WELCOME = 'ZZ_NO_WELCOME';
const DEFAULT_RESPONSIBLE_GAMING_NUMBER = '1-800-522-4700';
/**
 * Wait between the refreshed customer and the banner request: 2 seconds.
 */
const BANNERS_AFTER_MS = 2_000;

/**
 * The identity step of an incomplete account: names, birth date, phone, security question, SSN
 * digits and home address. An accepted step activates the account and shows "Account Created";
 * closing the form logs the player out. The SSN digits are cleared when the page closes.
 */
@Component({
  selector: 'page-signup-step-two',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    CustomNavbarComponent,
    ErrorComponent,
    PersonalDetailsComponent,
    SecurityQuestionComponent,
    AddressBlockComponent,
    BirthSsnBlockComponent,
  ],
  templateUrl: './signup-step-two.page.html',
  styleUrl: '../signup-pages.scss',
})
export class SignupStepTwoPage implements OnInit {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly config = inject(ConfigProvider);
  private readonly rewards = inject(RewardsProvider);
  private readonly banners = inject(BannerProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly links = inject(AppLinksProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly events = inject(EventBus);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly address = viewChild(AddressBlockComponent);

  /** Truthy asks for all nine SSN digits. */
  readonly kycFail = input<unknown>(undefined);

  /**
   * The legal-age answer is read once, here, so it must already be known when the page is created.
   */
  readonly form = identityForm(inject(SignupAttestation).legalAge);
  readonly error = signal<ShownError | null>(null);
  readonly registrationSuccessful = signal(false);
  /**
   * True while a submit is under way; kept apart from form validity, which `submitDisabled` checks
   * as well.
   */
  readonly buttonDisabled = signal(false);
  readonly offer = signal<SignupOffer | null>(null);
  readonly welcomePackageImg = signal<string | undefined>(undefined);
  readonly securityQuestions = signal<readonly SelectChoice[]>([]);
  readonly provinces = signal<readonly SelectChoice<string>[]>([]);
  readonly fullSsn = signal(false);
  readonly personalDetails = IDENTITY_DETAILS;
  /**
   * `||` also replaces an empty configured text with the default, which `??` would not do.
   */
  readonly responsibleGamingNumber =
    this.config.getText('RESPONSIBLE_GAMING_NUMBER') || DEFAULT_RESPONSIBLE_GAMING_NUMBER;
  private readonly customerSupportUrl = this.config.getText('FEATURE_CUSTOMER_SUPPORT_URL');
  readonly createdImage = this.utils.loadCDNAsset('assets/imgs/createdaccount.png');
  readonly shows = showsFieldMessage;
  /**
   * An arrow function in a field keeps its `this` when it is passed on as a plain callback.
   */
  readonly closeModal = (): void => this.onClose();

  /**
   * Set when the player closes the form, and read in the destroy handler.
   */
  private customerWillLogout = false;
  /** Leaving the page before the account is complete ends the session as closing it does. */
  private readonly exitHold = inject(GateExit).hold(LogoutReason.SIGNUP_STEP2_EXIT, this.destroyRef);

  constructor() {
    this.logger.log(SOURCE, 'SignupPageStep2');
    // Runs on each way out of the page, whether the step was accepted or not. Unless a logout has
    // been started, it also publishes the event that lets the queue continue.
    this.destroyRef.onDestroy(() => {
      // the digits leave with the page
      this.form.patchValue({ ssn1: '', ssn2: '', ssn3: '' });
      if (!this.customerWillLogout) this.events.publish('event:appInit:next');
    });
    // a page or popover over it (the terms, a limit page) has closed
    whenActiveAgain(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.destroyRef, () =>
      this.entered(),
    );
  }

  /**
   * `kycFail` is read here because inputs do not have their bound values yet in the constructor.
   * The signal changes what is shown and `requireFullSsn` changes the form, so the two go
   * together.
   */
  ngOnInit(): void {
    this.form.controls.clientapp.setValue(this.config.getClientApp());
    if (this.kycFail()) {
      this.fullSsn.set(true);
      requireFullSsn(this.form);
    }
    this.loadOffer();
    this.prefill();
  }

  /** The page has become the active page: its presentation has finished. */
  ionViewDidEnter(): void {
    this.entered();
  }

  /** The offer of the promo code stored on the account. */
  private loadOffer(): void {
    const customer = this.session.getCurrentCustomer();
    // Gives undefined when there is no customer, no custom data or no such entry. The request is
    // still made then, but no offer can match.
    const promoCode = customer?.customData?.find((entry) => entry.key === 'promo_code')?.value;
    if (promoCode === NO_WELCOME) return;
    this.rewards.callGetSignupOffers({ clientapp: this.config.getClientApp() }).subscribe({
      next: (reply) => {
        const offers = Array.isArray(reply.payload) ? reply.payload : [];
        const matches = offers.filter((offer) => promoCode !== undefined && offer.signupcode === promoCode);
        // If several offers carry the code, the last one wins: with codes A, B, A and a stored A,
        // the third is shown. No match gives null.
        this.offer.set(matches.at(-1) ?? null);
      },
      error: (err: unknown) => this.logger.log(SOURCE, 'callGetSignupOffers ', asFailure(err).code),
    });
  }

  /** The stored account fills the form once the states list is in too, so a stored state is kept. */
  private prefill(): void {
    const states = this.configuration.callGetStatesByCountry(COUNTRY);
    const account = this.auth.callGetAccount();
    // Subscribed before the combined stream below, because the prefill there reads the `provinces`
    // signal that this fills.
    states.subscribe({
      next: (reply) => this.provinces.set(stateChoices(reply.payload)),
      error: (err: unknown) => this.logger.log(SOURCE, 'callGetStatesByCountry ', asFailure(err).code),
    });
    // a failed states list still lets the account fill the form, with the default state
    const statesDone = states.pipe(
      map(() => true),
      catchError(() => of(false)),
    );
    // Waits until both sides have answered, in either order. Only the first pair is used, so a
    // later emission cannot overwrite what the player has typed, and a reply after the page is
    // destroyed is dropped. A failed account request ends in the warning and leaves the form's
    // defaults.
    combineLatest([statesDone, account])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([, reply]) => {
          const record = reply.payload?.customer as AccountRecord | undefined;
          if (!record) return;
          const { manual, patch } = prefill(record, this.provinces());
          // If the address block is not rendered yet the mode is skipped, but the values are still
          // patched in.
          this.address()?.setMode(manual);
          this.form.patchValue(patch);
        },
        error: (err: unknown) => this.logger.warn(SOURCE, 'no prefill', asFailure(err).code),
      });
  }

  /** The requests made each time the page becomes active. */
  private entered(): void {
    // A page left open for long, or covered by another one, gets a new token before the next
    // submit.
    this.fetchToken();
    this.configuration.callGetFormMetadata().subscribe({
      next: (reply) => this.securityQuestions.set(securityQuestions(reply.payload, 1) ?? []),
      error: (err: unknown) => this.logger.log(SOURCE, 'callGetFormMetadata ', asFailure(err).code),
    });
    this.auth.defaultCampaign({ clientapp: this.config.getClientApp() }).subscribe({
      next: (reply) => {
        const image = reply.payload?.welcome_package_image;
        // With no image in the reply the signal keeps its previous value.
        if (image) this.welcomePackageImg.set(this.utils.getCDNAsset('notifications/' + image));
      },
      error: (err: unknown) => this.logger.log(SOURCE, 'defaultCampaign ', asFailure(err).code),
    });
    // If the player returns from the logout page without logging out, the earlier close no longer
    // counts, and destroying the page publishes the queue event again.
    this.customerWillLogout = false;
  }

  private fetchToken(): void {
    this.auth.getCsrfToken().subscribe({
      next: (reply) => {
        const token = reply.payload?.token;
        // A reply without a token leaves the current one in place.
        if (token) this.form.controls.csrf.setValue(token);
      },
      error: () => this.logger.warn(SOURCE, 'no cross-site request token'),
    });
  }

  submitDisabled(): boolean {
    return this.form.invalid || this.buttonDisabled();
  }

  onSubmit(): void {
    // Stops a second submit while the first is pending, and one that does not come through the
    // disabled button.
    if (this.submitDisabled()) return;
    this.buttonDisabled.set(true);
    // Unlike `form.value`, this includes disabled controls. The values are also fixed at this
    // moment, so the strong-authentication choice used after the reply is the one that was
    // submitted.
    const value = this.form.getRawValue();
    // The spread copies the form's fields, and the named ones add what the form holds in another
    // shape: "12 Main Street " in `streetGroup` becomes a top-level `street` of "12 Main Street".
    const request: SignupStep2Request = {
      ...value,
      street: value.streetGroup.street.trim(),
      street2: value.streetGroup.street2.trim(),
      governmentId: governmentId(value),
    };
    this.auth.callSignupStep2(request).subscribe({
      next: (reply) => {
        this.buttonDisabled.set(false);
        const payload: unknown = reply.payload;
        // Sorts the payload into accepted or not. `{}` is accepted as empty; `{ is_verified: true,
        // kyc_attempts: 0 }` is accepted as verified; `{ is_verified: false, kyc_attempts: 2 }`, a
        // record lacking either field, and a null payload are refused.
        const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : null;
        const empty = record !== null && Object.keys(record).length === 0;
        const verified =
          record !== null && 'is_verified' in record && 'kyc_attempts' in record && !!record['is_verified'];
        if (!empty && !verified) {
          // No field is marked, so the form remains valid and can be sent again.
          this.error.set({ code: 'NOT_VERIFIED', message: NOT_VERIFIED });
          this.scrollToTop();
          return;
        }
        // the strong-authentication choice goes only to an account whose identity step was accepted
        this.setStrongAuth(value.strongAuthentification);
        this.activate();
      },
      error: (err: unknown) => {
        this.buttonDisabled.set(false);
        const failure = asFailure(err);
        this.logger.log(SOURCE, 'callSignup error = ', failure.code);
        // A new token is fetched so that the next attempt does not depend on the one just used.
        this.fetchToken();
        // Finds the failure in the table, may mark the fields it concerns, and returns the message
        // to show. A marked field keeps the submit disabled until its checks run again.
        this.error.set(applyErrorRow(this.form, IDENTITY_ERRORS, failure));
        this.scrollToTop();
      },
    });
  }

  /**
   * Runs independently of `activate`: a failure here shows a message but does not undo the
   * completed sign-up.
   */
  private setStrongAuth(on: boolean): void {
    this.auth.callConfirmAuth({ confirmAuth: on ? 1 : 0 }).subscribe({
      next: () => this.session.refreshCustomer().subscribe(),
      error: () => this.error.set({ code: 'CONFIRM_AUTH', message: STRONG_AUTH_FAILED }),
    });
  }

  private activate(): void {
    const id = this.auth.customer?.customerId;
    // From here on `onClose` does nothing, so a finished sign-up cannot end in the sign-up logout.
    this.registrationSuccessful.set(true);
    // Without this, leaving the page would still end the session of a player whose account is now
    // complete.
    this.exitHold.release();
    this.logger.info(SOURCE, 'dispatching the sign-up completion for', id);
    // Published before the login event; the tests check this order.
    this.events.publish('event:signupcomplete', { customer_id: id });
    this.events.publish('event:login', { customer_id: id });
    // Only the first emission is looked at, because `take(1)` stands before the filter: if it is
    // empty, the banners are not fetched from here.
    this.session
      .refreshCustomer()
      .pipe(take(1), filter(Boolean))
      .subscribe(() => setTimeout(() => this.banners.fetchAllBanners(), BANNERS_AFTER_MS));
  }

  private onClose(): void {
    if (this.registrationSuccessful()) return;
    // Set before navigating, so the flag is already up if the page is destroyed while the logout
    // page opens.
    this.customerWillLogout = true;
    void this.navigation.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.SIGNUP_STEP2_EXIT },
    );
  }

  redirectUserToLobby(): void {
    this.navigation.toLobby();
  }

  /**
   * The false result lets Angular cancel the link's own default action.
   */
  goToFeatureSiteTermsLink(): false {
    return this.links.goToFeatureSiteTermsLink(true);
  }

  goToFeautureCustomerSupportURL(): false {
    return this.links.openExternalPage(this.customerSupportUrl);
  }

  /**
   * Jumps without animation, so that a message at the top is seen at once; a missing content
   * element or a rejected scroll is ignored.
   */
  private scrollToTop(): void {
    this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
  }
}
