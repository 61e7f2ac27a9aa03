/*
 * Collects a new player's e-mail, password and bonus choice, and hands the form to the sign-up
 * flow for sending. On start it asks for the welcome offers and marks one; from then on the bonus
 * comes either from a marked offer or from a typed code that the server has checked. `bonusCode`,
 * `bonusIsVerified` and `selectedBonusIndex` together hold that choice and change in several
 * handlers, so they must be kept in step. A typed code has to pass `verifyBonus` before `onSubmit`
 * will take it, and the chosen code reaches the form's `promo_code` field at submit time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkCircle } from 'ionicons/icons';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { LoginEntry } from '../../../../services/auth/login-entry';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';
import { showsFieldMessage } from '../../../../services/forms/field-message';
import { RewardsProvider, type SignupOffer } from '../../../../services/rewards/rewards.provider';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { SIGNUP_STEP_ONE } from '../../flow/signup-strategies';
import { LegalAgeComponent } from '../../forms/legal-age.component';
import { LoginDetailsComponent } from '../../forms/login-details.component';
import { chooseOffer } from '../../forms/offer-choice';
import { certOver18, passwordGroup, singleEmailGroup } from '../../forms/signup-checks';

const SOURCE = 'signup';
/**
 * Shown in the page's error area when the check of a typed code fails; exported so that other
 * modules can refer to the same text.
 */
export const PROMO_INVALID = 'Promo code is invalid.';
/**
 * How long that message stays up: 3.5 seconds.
 */
const PROMO_MESSAGE_MS = 3_500;
/**
 * Stands in `selectedBonusIndex` where a list position would be, so a checked code cannot be
 * confused with an offer's number.
 */
const INPUT = 'input';

/** The first sign-up step: a welcome offer or a checked promotional code, e-mail and password. */
@Component({
  selector: 'page-signup-step-one',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    CustomNavbarComponent,
    ErrorComponent,
    LoginDetailsComponent,
    LegalAgeComponent,
  ],
  templateUrl: './signup-step-one.page.html',
  styleUrl: '../signup-pages.scss',
})
export class SignupStepOnePage implements OnInit {
  private readonly auth = inject(AuthenticationProvider);
  private readonly offers = inject(RewardsProvider);
  private readonly loginEntry = inject(LoginEntry);
  private readonly links = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly content = viewChild(IonContent);

  /** The code of the welcome offer to mark and send. */
  readonly signupCode = input<string | undefined>(undefined);
  /** Handed to the login page by "Log in". */
  readonly depositCode = input<string | undefined>(undefined);

  readonly feautureCustomerSupportURL = inject(ConfigProvider).getText('FEATURE_CUSTOMER_SUPPORT_URL');

  /**
   * Several fields start empty and have no check here. `inputBonusCode` is what the player types;
   * `promo_code` is filled from `bonusCode` in `onSubmit`, so the two can differ while the page is
   * open.
   */
  readonly form = new FormGroup({
    clientapp: new FormControl('', { nonNullable: true }),
    inputBonusCode: new FormControl('', { nonNullable: true }),
    csrf: new FormControl<string | null>(null),
    emailGroup: singleEmailGroup(),
    passwordGroup: passwordGroup(),
    certOver18: certOver18(),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
    promo_code: new FormControl<string | null | undefined>(''),
  });

  /**
   * Must stay below `form`: field initialisers run in order, and this one passes `this.form` on.
   * The `failed` callback brings the player back to the top of the page.
   */
  readonly signup = inject(SignupFlowService).start(SIGNUP_STEP_ONE, this.form, {
    failed: () => this.scrollToTop(),
  });
  readonly welcomeOffers = signal<readonly SignupOffer[]>([]);
  /** The marked offer's position, or "input" for a checked promotional code. */
  readonly selectedBonusIndex = signal<number | typeof INPUT>(-1);
  readonly shows = showsFieldMessage;

  /**
   * The code to be sent. It starts from the `signupCode` input, then follows the marked offer, and
   * is replaced by the box's text at submit when that text was verified.
   */
  private bonusCode: string | null | undefined;
  /**
   * True from a successful check until the next key release in the box or the next failed check.
   */
  private bonusIsVerified = false;
  /**
   * Turned off on destroy, so the message timer in `verifyBonus` leaves the signal alone once the
   * page is gone.
   */
  private alive = true;

  constructor() {
    addIcons({ arrowForward, checkmarkCircle });
    inject(DestroyRef).onDestroy(() => (this.alive = false));
    // every change of the box first clears its errors: it has no checks of its own
    this.form.controls.inputBonusCode.valueChanges.subscribe(() =>
      this.form.controls.inputBonusCode.setErrors(null),
    );
  }

  /**
   * Inputs have their bound values here but not yet in the constructor, which is why `signupCode`
   * is read at this point. It is stored before the offers are requested, so it remains the code to
   * send if the request fails or the payload is no list; the marked index then stays at -1.
   */
  ngOnInit(): void {
    this.bonusCode = this.signupCode();
    this.signup.enter();
    this.offers.callGetSignupOffers().subscribe({
      next: (reply) => {
        if (!Array.isArray(reply.payload)) return;
        this.welcomeOffers.set(reply.payload);
        // The choice gives both a code and a position, and both are stored together so that the
        // marked offer and the code to send agree.
        const choice = chooseOffer(reply.payload, this.bonusCode);
        this.bonusCode = choice.code;
        this.selectedBonusIndex.set(choice.index);
      },
      error: () => this.logger.warn(SOURCE, 'no welcome offers'),
    });
  }

  /**
   * Choosing the offer that is already marked changes nothing. Otherwise the code and the mark
   * move together.
   */
  onBonusSelect(index: number, offer: SignupOffer): void {
    if (this.selectedBonusIndex() === index) return;
    this.bonusCode = offer.signupcode;
    this.selectedBonusIndex.set(index);
  }

  /**
   * Asks the server about the typed code. The answer decides `bonusIsVerified`, which `onSubmit`
   * relies on, and sets or clears the box's error, which makes the whole form valid or invalid.
   */
  verifyBonus(): void {
    const box = this.form.controls.inputBonusCode;
    this.auth.validateReferrerCode(box.value).subscribe({
      next: () => {
        this.selectedBonusIndex.set(INPUT);
        this.bonusIsVerified = true;
        box.markAsTouched();
        this.form.markAsPristine();
        // Needed because errors set by hand stay until the control's checks run again; without it
        // an earlier "invalid" mark would keep the form from being sent.
        this.rerunChecks();
        this.signup.error.set(null);
      },
      error: () => {
        // An error on the box makes the parent form invalid too, so the submit button is disabled
        // until the text is changed, emptied or accepted.
        this.markBox({ invalid: true });
        this.bonusIsVerified = false;
        const shown = { code: 'INVALID_PROMO', message: PROMO_INVALID };
        this.signup.error.set(shown);
        this.scrollToTop();
        // The message goes away after the delay, while the error on the box itself stays.
        setTimeout(() => {
          if (this.alive) this.signup.error.set(null);
        }, PROMO_MESSAGE_MS);
      },
    });
  }

  /** Every key release in the box. */
  bonusChanged(): void {
    const box = this.form.controls.inputBonusCode;
    // The first key release after a successful check withdraws that check, because the text may no
    // longer be the one the server accepted. The mark moves from the box to the last offer: with
    // three offers that is index 2, with none it is -1, the value for nothing marked.
    if (this.bonusIsVerified) {
      this.bonusIsVerified = false;
      this.markBox({ invalid: true });
      this.selectedBonusIndex.set(this.welcomeOffers().length - 1);
    } else if (box.value === '') {
      // An emptied box is acceptable, since the code is optional: the hand-set error is dropped
      // and the form can be sent with the offer's code.
      box.markAsPristine();
      box.markAsTouched();
      this.rerunChecks();
    } else {
      // Text that has not been checked blocks the form. Typing clears the error through the
      // `valueChanges` subscription first, and this puts it back on key release.
      box.setErrors({ incorrect: true });
    }
  }

  onSubmit(): void {
    if (this.form.invalid) return;
    // The callback makes the last check before sending and reports with true or false whether the
    // form is ready.
    this.signup.submit(() => {
      const box = this.form.controls.inputBonusCode;
      if (box.value !== '') {
        // Reached when text came into the box without a key release, for example pasted with the
        // mouse, so `bonusChanged` has not yet put an error on it.
        if (!this.bonusIsVerified) {
          this.markBox({ INVALID_PROMO: true });
          this.scrollToTop();
          return false;
        }
        this.bonusCode = box.value;
      }
      // Written last, after the box has had its chance to replace the offer's code. With an empty
      // box the marked offer's code is used as it stands.
      this.form.controls.promo_code.setValue(this.bonusCode);
      return true;
    });
  }

  submitDisabled(): boolean {
    return this.form.invalid || this.signup.locked();
  }

  /** The remembered fingerprint login where there is one; the login page with the deposit code otherwise. */
  onLogin(): void {
    this.loginEntry.onLogin({ depositCode: this.depositCode() });
  }

  /**
   * Angular cancels the default action of an event whose handler returns false, so a link calling
   * this does not also follow its own address.
   */
  goToFeatureSiteTermsLink(): false {
    return this.links.goToFeatureSiteTermsLink(true);
  }

  goToFeautureCustomerSupportURL(): false {
    return this.links.openExternalPage(this.feautureCustomerSupportURL);
  }

  /**
   * Sets the error and then marks the box touched and dirty, the states in which form fields
   * usually show their messages.
   */
  private markBox(errors: Record<string, true>): void {
    const box = this.form.controls.inputBonusCode;
    box.setErrors(errors);
    box.markAsTouched();
    box.markAsDirty();
  }

  /** Runs every field's checks again, which drops the errors set by hand. */
  private rerunChecks(): void {
    // Goes through the fields first and updates a group after its children, so the group's status
    // is worked out from fresh results. `emitEvent: false` keeps `valueChanges` subscribers, such
    // as the one in the constructor, from running.
    const visit = (group: FormGroup): void => {
      for (const control of Object.values(group.controls)) {
        if (control instanceof FormGroup) visit(control);
        else control.updateValueAndValidity({ emitEvent: false });
      }
      group.updateValueAndValidity({ emitEvent: false });
    };
    visit(this.form);
  }

  /**
   * A duration of 0 jumps without animation. Nothing happens before the content element exists,
   * and a rejected scroll is ignored because no later step depends on it.
   */
  private scrollToTop(): void {
    this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
  }
}
