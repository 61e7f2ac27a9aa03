import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import type { SelectChoice } from '../../../../components/forms/adaptive-select.component';
import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';
import { asFailure } from '../../../../services/core/service-failure';
import {
  AffiliationEventProvider,
  type AttributionData,
} from '../../../../tracking/affiliation-event.provider';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { SIGNUP_NET } from '../../flow/signup-strategies';
import { LegalAgeComponent } from '../../forms/legal-age.component';
import { LoginDetailsComponent } from '../../forms/login-details.component';
import { SecurityQuestionComponent } from '../../forms/security-question.component';
import { certOver18, emailGroup, passwordGroup, required } from '../../forms/signup-checks';
import { securityQuestions } from '../../forms/security-questions';

const SOURCE = 'signup.net';

/** Registration with the login details and a security question; the attribution comes along. */
@Component({
  selector: 'page-signup-net',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    LoginDetailsComponent,
    LegalAgeComponent,
    SecurityQuestionComponent,
  ],
  templateUrl: './signup-net.page.html',
  styleUrl: '../signup-pages.scss',
})
export class SignupNetPage implements OnInit {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly attribution = inject(AffiliationEventProvider);
  private readonly links = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly content = viewChild(IonContent);

  readonly featureSiteTermsLink = inject(ConfigProvider).getText('FEATURE_SITE_TERMS_LINK');

  readonly form = new FormGroup({
    clientapp: new FormControl('', { nonNullable: true }),
    emailGroup: emailGroup(),
    passwordGroup: passwordGroup(),
    securityQuestion: new FormControl('', { nonNullable: true, validators: required }),
    securityAnswer: new FormControl('', { nonNullable: true, validators: required }),
    certOver18: certOver18(),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
  });

  readonly signup = inject(SignupFlowService).start(SIGNUP_NET, this.form, {
    failed: () => void this.content()?.scrollToTop(0),
  });
  readonly securityQuestions = signal<readonly SelectChoice[]>([]);

  /** Found by the attribution pre-fill: a record with an affiliate, and that affiliate. */
  private attributionRecord: AttributionData | undefined;
  private extAffiliateId: string | undefined;

  constructor() {
    this.logger.log(SOURCE, 'SignupNetPage');
  }

  ngOnInit(): void {
    this.prefillAttribution();
    this.configuration.callGetFormMetadata().subscribe({
      next: (reply) => {
        this.logger.log(SOURCE, 'callGetFormMetadata ', reply.result);
        const questions = securityQuestions(reply.payload, 1);
        if (questions) this.securityQuestions.set(questions);
      },
      error: (err: unknown) => this.logger.log(SOURCE, 'callGetFormMetadata ', asFailure(err).code),
    });
  }

  private prefillAttribution(): void {
    this.attribution
      .getAttributionData()
      .then((record) => {
        const affiliate = record['affiliate'];
        if (!affiliate) return;
        this.attributionRecord = record;
        this.extAffiliateId = typeof affiliate === 'string' ? affiliate : JSON.stringify(affiliate);
      })
      .catch(() => this.logger.warn(SOURCE, 'no attribution record'));
  }

  onSubmit(): void {
    if (this.form.invalid) return;
    this.signup.submit(() => {
      const { extAffiliateId, customerAttributionData } = this.form.controls;
      if (this.extAffiliateId) extAffiliateId.setValue(this.extAffiliateId);
      if (this.attributionRecord) customerAttributionData.setValue(JSON.stringify(this.attributionRecord));
      return true;
    });
  }

  submitDisabled(): boolean {
    return this.form.invalid || this.signup.locked();
  }

  goToFeatureSiteTermsLink(): false {
    return this.links.openExternalPage(this.featureSiteTermsLink);
  }
}
