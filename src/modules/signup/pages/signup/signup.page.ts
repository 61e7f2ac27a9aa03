/*
 * Collects a full registration, with personal details and a Canadian address, and passes it to the
 * sign-up flow. Field initialisers build the form and then start the flow on it; the constructor
 * fills in defaults, and ngOnInit loads the security questions and countries. Provinces are
 * requested after the countries arrive, because that request needs the country value. The picked
 * date is held both in a signal and in the form, and the signal's value is written back to the
 * form on submit. A failed list request is logged and leaves its list empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type ValidatorFn } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import {
  AdaptiveSelectComponent,
  type SelectChoice,
} from '../../../../components/forms/adaptive-select.component';
import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';
import { asFailure } from '../../../../services/core/service-failure';
import { showsFieldMessage } from '../../../../services/forms/field-message';
import { FormValidators } from '../../../../services/forms/form-validators';
import { formatDate_YYYY_MM_DD } from '../../../../services/utils/date-texts';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { SIGNUP_FULL } from '../../flow/signup-strategies';
import { latestBirthDate } from '../../forms/birth-date-limit';
import { LegalAgeComponent } from '../../forms/legal-age.component';
import { LoginDetailsComponent } from '../../forms/login-details.component';
import { REGISTRATION_DETAILS } from '../../forms/personal-details';
import { PersonalDetailsComponent } from '../../forms/personal-details.component';
import { SecurityQuestionComponent } from '../../forms/security-question.component';
import { countryChoices, stateChoices } from '../../forms/reference-lists';
import { securityQuestions } from '../../forms/security-questions';
import { certOver18, emailGroup, passwordGroup, required } from '../../forms/signup-checks';

const SOURCE = 'signup';
/**
 * Used twice: as the value set once the countries have loaded, and as the fallback when provinces
 * are requested while the country is still null.
 */
const COUNTRY = 'CAN';
const MINIMUM_AGE = 18;
const DEFAULT_RESPONSIBLE_GAMING_NUMBER = '1-800-522-4700';

/** The registration form's own name check: an ASCII letter and at least one more character. */
const NAME = /^[a-zA-Z][a-zA-Z ,/.'-]+$/;

/**
 * Makes a control that starts as an empty string and returns to it on reset, where a nullable
 * control would become null. Validators run in the order given.
 */
const text = (...checks: ValidatorFn[]): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: checks });

/** One-page registration with personal details and a Canadian address. */
@Component({
  selector: 'page-signup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonModal,
    IonDatetime,
    CustomNavbarComponent,
    ErrorComponent,
    AdaptiveSelectComponent,
    LoginDetailsComponent,
    PersonalDetailsComponent,
    LegalAgeComponent,
    SecurityQuestionComponent,
  ],
  templateUrl: './signup.page.html',
  styleUrl: '../signup-pages.scss',
})
export class SignupPage implements OnInit {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly config = inject(ConfigProvider);
  private readonly links = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  /**
   * Undefined until the view has been created, which is why its reader uses optional chaining.
   */
  private readonly content = viewChild(IonContent);

  /** The latest date the picker offers: today's 18th birthday. */
  readonly latestDate = formatDate_YYYY_MM_DD(latestBirthDate(new Date(), MINIMUM_AGE));
  /**
   * The day last picked, or the latest allowed date until then. onSubmit copies it into the form,
   * so code that changes the date must update this signal as well as the control.
   */
  readonly fromDate = signal(this.latestDate);
  readonly pickerOpen = signal(false);

  /**
   * The || operator makes an empty configured text fall back to the default too, which ?? would
   * not do.
   */
  readonly responsibleGamingNumber =
    this.config.getText('RESPONSIBLE_GAMING_NUMBER') || DEFAULT_RESPONSIBLE_GAMING_NUMBER;
  readonly featureSiteTermsLink = this.config.getText('FEATURE_SITE_TERMS_LINK');

  readonly personalDetails = REGISTRATION_DETAILS;
  readonly securityQuestions = signal<readonly SelectChoice[]>([]);
  readonly countries = signal<readonly SelectChoice[]>([]);
  readonly provinces = signal<readonly SelectChoice[]>([]);

  /**
   * The country control is disabled: it is left out of form.value and of the validity result, and
   * getRawValue() is needed to read it with the rest. The postal code check sits on the group
   * because it needs both country and code. For the phone, the pattern and length checks together
   * admit exactly ten digits.
   */
  readonly form = new FormGroup({
    clientapp: text(),
    emailGroup: emailGroup(),
    passwordGroup: passwordGroup(),
    salutation: text(),
    firstName: text(required, Validators.pattern(NAME)),
    lastName: text(required, Validators.pattern(NAME)),
    dateOfBirth: text(required),
    securityQuestion: text(required),
    securityAnswer: text(required),
    street: text(required),
    city: text(required),
    province: new FormControl<string | null>(null, required),
    countryInfoGroup: new FormGroup(
      {
        country: new FormControl<string | null>({ value: null, disabled: true }, required),
        postalCode: text(required, Validators.maxLength(10)),
      },
      { validators: FormValidators.postalCodeValidator },
    ),
    phoneNumber: text(
      required,
      Validators.pattern(/^[0-9]+$/),
      Validators.minLength(10),
      Validators.maxLength(10),
    ),
    certOver18: certOver18(),
    promo_code: text(),
    customerAttributionData: text(),
    extAffiliateId: text(),
  });

  /**
   * Must stay below form, since initialisers run in order and the flow receives the finished
   * group. The callback looks up the content when it is called, not here, when no view exists yet.
   */
  readonly signup = inject(SignupFlowService).start(SIGNUP_FULL, this.form, {
    failed: () => void this.content()?.scrollToTop(0),
  });
  /**
   * Templates reach class members, not imports, so the helper is exposed as a field.
   */
  readonly shows = showsFieldMessage;

  /**
   * Values set from code leave the controls pristine, so these defaults do not count as changes by
   * the player.
   */
  constructor() {
    this.logger.log(SOURCE, 'SignupPage');
    this.form.controls.salutation.setValue('Mr');
    this.form.controls.dateOfBirth.setValue(this.latestDate);
  }

  /**
   * The two requests are independent: if the questions fail to load, the countries and provinces
   * still can.
   */
  ngOnInit(): void {
    this.configuration.callGetFormMetadata().subscribe({
      // A null or undefined result becomes an empty list, so the signal holds an array in every
      // case.
      next: (reply) => this.securityQuestions.set(securityQuestions(reply.payload, 1) ?? []),
      error: (err: unknown) => this.logger.log(SOURCE, 'callGetFormMetadata ', asFailure(err).code),
    });
    this.configuration.callGetAllCountries().subscribe({
      next: (reply) => {
        this.countries.set(countryChoices(reply.payload));
        // Has to come before getProvinces(), which reads the country from this control. If the
        // country request fails, neither step runs, and the control stays null.
        this.form.controls.countryInfoGroup.controls.country.setValue(COUNTRY);
        this.getProvinces();
      },
      error: (err: unknown) => this.logger.log(SOURCE, 'callGetAllCountries ', asFailure(err).code),
    });
  }

  /**
   * Replaces the province list and clears the choice together, so a province picked from the old
   * list cannot remain selected. On failure both keep their previous values.
   */
  getProvinces(): void {
    const country = this.form.controls.countryInfoGroup.controls.country.value ?? COUNTRY;
    this.configuration.callGetStatesByCountry(country).subscribe({
      next: (reply) => {
        this.provinces.set(stateChoices(reply.payload));
        this.form.controls.province.setValue('');
      },
      error: (err: unknown) => this.logger.log(SOURCE, 'callGetStatesByCountry ', asFailure(err).code),
    });
  }

  /** The picked date, as "yyyy-mm-dd"; picking again drops a mark the server set on it. */
  onDateChanged(value: string | string[] | null | undefined): void {
    // The picker's value type also allows arrays and empty values; these leave the earlier date
    // untouched.
    if (typeof value !== 'string' || value === '') return;
    // Cutting the text avoids a Date conversion and with it any time zone shift:
    // "1990-05-07T00:00:00" becomes "1990-05-07".
    const day = value.slice(0, 10);
    this.fromDate.set(day);
    const control = this.form.controls.dateOfBirth;
    control.setValue(day);
    // setValue does not set these marks, and field messages depend on them.
    control.markAsDirty();
    control.markAsTouched();
  }

  /** The zip check of the country's group, once the zip field has been changed and left. */
  zipMismatch(): boolean {
    // The mismatch error belongs to the group, while the changed and left marks are read from the
    // zip field, the one the player can edit.
    const { postalCode } = this.form.controls.countryInfoGroup.controls;
    return this.form.controls.countryInfoGroup.hasError('mismatch') && postalCode.dirty && postalCode.touched;
  }

  /** Any error of the phone field, the empty field's included, once changed and left. */
  phoneInvalid(): boolean {
    const phone = this.form.controls.phoneNumber;
    return phone.invalid && phone.dirty && phone.touched;
  }

  /**
   * An invalid form stops here, before the flow is involved. Otherwise the callback puts the day
   * from fromDate back into the form and returns true.
   */
  onSubmit(): void {
    if (this.form.invalid) return;
    this.signup.submit(() => {
      this.form.controls.dateOfBirth.setValue(this.fromDate());
      return true;
    });
  }

  /**
   * Combines the form's own checks with the flow's lock, so a valid form is still held back while
   * the lock is set.
   */
  submitDisabled(): boolean {
    return this.form.invalid || this.signup.locked();
  }

  /**
   * When a template's click handler returns false, Angular calls preventDefault, so a link using
   * this would not navigate by itself as well.
   */
  goToFeatureSiteTermsLink(): false {
    return this.links.openExternalPage(this.featureSiteTermsLink);
  }
}
