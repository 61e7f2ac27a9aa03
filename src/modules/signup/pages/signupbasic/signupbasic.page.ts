/*
 * Registers a player with an e-mail address and a password alone. The form is built first and
 * handed to the sign-up flow, which ngOnInit then enters; submitting goes through that same flow
 * object. The page keeps the form checks, while the lock and the sending belong to the flow.
 * Logging in and opening the terms are passed on to shared services.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { LoginEntry } from '../../../../services/auth/login-entry';
import { Logger } from '../../../../native/logger';
import { showsFieldMessage } from '../../../../services/forms/field-message';
import { FormValidators, required } from '../../../../services/forms/form-validators';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { SIGNUP_BASIC } from '../../flow/signup-strategies';
import { OPERATOR_TERMS_URL } from '../../operator-terms';

const SOURCE = 'signup';

/** The shortest sign-up: an e-mail address and a password, then the player is signed in. */
@Component({
  selector: 'page-signupbasic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, CustomNavbarComponent, ErrorComponent],
  templateUrl: './signupbasic.page.html',
  styleUrl: '../signup-pages.scss',
})
export class SignupBasicPage implements OnInit {
  private readonly loginEntry = inject(LoginEntry);
  private readonly links = inject(AppLinksProvider);
  readonly termsUrl = inject(OPERATOR_TERMS_URL);
  private readonly logger = inject(Logger);
  private readonly content = viewChild(IonContent);

  /**
   * These controls are nullable, so a reset gives null, not the initial value. Empty text passes
   * the pattern and length validators, which leaves required to report it: an empty password gives
   * one message, not three.
   */
  readonly form = inject(FormBuilder).group({
    clientapp: [''],
    csrf: [null as string | null],
    email: ['', [Validators.pattern(FormValidators.SIGNUP_EMAIL_PATTERN), required]],
    password: ['', [required, Validators.minLength(8), Validators.pattern(FormValidators.PASSWORD_PATTERN)]],
    customerAttributionData: [''],
    extAffiliateId: [''],
    allowPromoEmails: [false],
  });

  /**
   * Needs form to be initialised above it. On failure the page scrolls to the top at once, with a
   * duration of 0.
   */
  readonly signup = inject(SignupFlowService).start(SIGNUP_BASIC, this.form, {
    failed: () => void this.content()?.scrollToTop(0),
  });
  readonly shows = showsFieldMessage;

  constructor() {
    this.logger.log(SOURCE, 'SignupPageBasic');
  }

  /**
   * Runs after the field initialisers, so signup already exists.
   */
  ngOnInit(): void {
    this.signup.enter();
  }

  /**
   * Checks validity itself and does not rely on the button being disabled. No callback is passed,
   * as the form needs no last change before sending.
   */
  onSubmit(): void {
    if (this.form.invalid) return;
    this.signup.submit();
  }

  submitDisabled(): boolean {
    return this.form.invalid || this.signup.locked();
  }

  /** The remembered fingerprint login where there is one; the login page without a deposit code otherwise. */
  onLogin(): void {
    this.loginEntry.onLogin({ depositCode: undefined });
  }

  /**
   * Passes on the false result, with which a template click handler cancels the browser's default
   * action.
   */
  goToTermsLink(): false {
    return this.links.openExternalPage(this.termsUrl);
  }
}
