/*
 * Tests the identity step against fake providers, with the page really rendered in Ionic. Most
 * fakes answer at once, so the page is prefilled and has its token by the time `setup` returns.
 * The reply to the submitted step is the exception: it is a `Subject` that the test fires itself,
 * which lets it look at the page before and after the server's answer. A typical test calls
 * `setup`, then `fillValid`, then `onSubmit`, and then answers through `steps[0].reply`. Events
 * are recorded in order in `published`, since their order is part of what is tested.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Subject, of, throwError, type Observable } from 'rxjs';

import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { GlobalErrorHandler } from '../../../../services/core/global-error-handler';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { AddressProvider } from '../../../../services/geolocation/address.provider';
import { BannerProvider } from '../../../../services/lobby/banner.provider';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { RewardsProvider } from '../../../../services/rewards/rewards.provider';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';
import { fakeConfig } from '../../../../testing/fake-session';
import { SignupAttestation } from '../../flow/signup-attestation';
import { NOT_VERIFIED } from '../../identity/identity-errors';
import { SignupStepTwoPage } from './signup-step-two.page';

/**
 * An account with an empty address and no salutation, so the form's own defaults can be seen after
 * the prefill.
 */
const ACCOUNT = of({ result: 1, payload: { customer: { address: {} } } });

/**
 * What a test needs in hand: the page, the requests it sent with a way to answer them, and the
 * calls and events it caused.
 */
interface Setup {
  fixture: ComponentFixture<SignupStepTwoPage>;
  page: SignupStepTwoPage;
  steps: { value: Record<string, unknown>; reply: Subject<ServiceResponse<unknown>> }[];
  confirmAuth: ReturnType<typeof vi.fn>;
  navigateTo: ReturnType<typeof vi.fn>;
  published: string[];
}

/**
 * Builds a fresh page. `attested` is the legal-age answer carried over from earlier in the
 * sign-up; `account` replaces the stored account, for instance with a stream that fails.
 */
function setup(attested = false, account: Observable<ServiceResponse<unknown>> = ACCOUNT): Setup {
  const steps: Setup['steps'] = [];
  const confirmAuth = vi.fn(() => of({ result: 1 }));
  const navigateTo = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    imports: [SignupStepTwoPage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: ConfigProvider, useValue: fakeConfig({}) },
      {
        provide: AuthenticationProvider,
        useValue: {
          customer: { customerId: 1003 },
          // This token reappears as `csrf` in the request expected further down.
          getCsrfToken: () => of({ result: 1, payload: { token: 'tok' } }),
          callGetAccount: () => account,
          // Without an image name the page leaves its welcome picture unset.
          defaultCampaign: () => of({ result: 1, payload: { welcome_package_image: null } }),
          callConfirmAuth: confirmAuth,
          // Keeps the request and returns an open `Subject`, so the submit stays pending until the
          // test sends a value or an error.
          callSignupStep2: (value: Record<string, unknown>) => {
            const reply = new Subject<ServiceResponse<unknown>>();
            steps.push({ value, reply });
            return reply;
          },
        },
      },
      {
        provide: ConfigurationProvider,
        useValue: {
          // The state and the security question used in `fillValid` are taken from these two
          // lists.
          callGetStatesByCountry: () => of({ result: 1, payload: { NJ: 'New Jersey', PA: 'Pennsylvania' } }),
          callGetFormMetadata: () => of({ result: 1, payload: { security_questions: { '1': ['Pet?'] } } }),
        },
      },
      { provide: RewardsProvider, useValue: { callGetSignupOffers: () => of({ result: 1, payload: [] }) } },
      {
        provide: UserSessionProvider,
        useValue: { getCurrentCustomer: () => null, refreshCustomer: () => NEVER },
      },
      { provide: AddressProvider, useValue: { completeAddress: () => NEVER, addressDetails: () => NEVER } },
      { provide: BannerProvider, useValue: { fetchAllBanners: vi.fn() } },
      {
        provide: UtilsProvider,
        useValue: {
          loadCDNAsset: (path: string) => '/site/' + path,
          getCDNAsset: (path: string) => '/cdn/' + path,
        },
      },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby: vi.fn() } },
      {
        provide: AppLinksProvider,
        useValue: { openExternalPage: vi.fn(), goToFeatureSiteTermsLink: vi.fn() },
      },
    ],
  });
  // Must come before `createComponent`: the page reads this value once, while its form is being
  // built.
  TestBed.inject(SignupAttestation).legalAge = attested;
  const published: string[] = [];
  const events = TestBed.inject(EventBus);
  // Subscribed before the page exists, so that events published during its creation would be
  // recorded too.
  for (const topic of ['event:signupcomplete', 'event:login', 'event:appInit:next'] as const)
    events.subscribe(topic, () => void published.push(topic));
  const fixture = TestBed.createComponent(SignupStepTwoPage);
  fixture.detectChanges();
  // Called by hand because no Ionic navigation runs here to fire it. It makes the page ask for the
  // token, the security questions and the campaign picture.
  fixture.componentInstance.ionViewDidEnter();
  return { fixture, page: fixture.componentInstance, steps, confirmAuth, navigateTo, published };
}

/**
 * Fills the form so that it passes its checks. The street ends in a blank on purpose, to show the
 * trimming, and `ssn3` alone is enough because `kycFail` is not set and the full number is not
 * asked for.
 */
function fillValid(page: SignupStepTwoPage): void {
  page.form.patchValue({
    firstName: 'June',
    lastName: 'Okafor',
    phoneNumber: '2155550123',
    securityQuestion: 'Pet?',
    securityAnswer: 'Lagos',
    ssn3: '1234',
    streetGroup: { street: '12 Main Street ', street2: '' },
    city: 'Newark',
    province: 'NJ',
    countryInfoGroup: { postalCode: '07102' },
    dateOfBirthGroup: { dateOfBirthMonth: 5, dateOfBirthDay: '07', dateOfBirthYear: '1990' },
    certOver18: true,
    ackRegulations: true,
    strongAuthentification: true,
  });
  // The patch above gives only the postal code of this group, so the country is set separately.
  page.form.controls.countryInfoGroup.controls.country.setValue('USA');
}

describe('SignupStepTwoPage', () => {
  // Rows are the carried-over answer and the expected state of the box.
  it.each([
    [false, false],
    [true, true],
  ])('starts the age box ticked only when this run sign-up collected it (%s)', (attested, ticked) => {
    expect(setup(attested).page.form.controls.certOver18.value).toBe(ticked);
  });

  // The second row makes the account request fail, which takes the page's "no prefill" path; the
  // default salutation must survive both.
  it.each([
    ['the account has none', ACCOUNT],
    ['the account cannot be read', throwError(() => ({ code: 'HTTP_ERROR' }))],
  ])('shows "Mr." as chosen when %s', async (_case, account) => {
    const t = setup(false, account);
    expect(t.page.form.controls.salutation.value).toBe('Mr');
    const radio = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLIonRadioElement>(
      'ion-radio[value="Mr"]',
    );
    // The radio sets its class some time after the form value is there, so the test polls instead
    // of checking once.
    await vi.waitFor(() => expect(radio?.classList).toContain('radio-checked'));
  });

  // An `aria-label` would replace a box's visible text for screen readers, hence the check that
  // none has one.
  it('labels each box by its own text; the terms link stands beside the legal-age box', () => {
    const view = setup().fixture.nativeElement as HTMLElement;
    const boxes = [...view.querySelectorAll('ion-checkbox')];
    expect(boxes.map((box) => box.hasAttribute('aria-label'))).not.toContain(true);
    // Blanks are collapsed and the text is cut at 40 characters, which is why two entries stop
    // mid-sentence or mid-word. The first is only 33 characters long and therefore complete, so
    // the link's words are not part of the label.
    expect(boxes.map((box) => box.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40))).toEqual([
      'I am 21 or older and accept these',
      'I certify that the information I provide',
      '(Optional) You may choose to use 2 facto',
      'SMS',
      'Email',
    ]);
    // A link inside a checkbox would share its clicks with the box, so the boxes must contain
    // none; the next check finds the link in the box's parent.
    expect(boxes.map((box) => box.querySelector('a'))).toEqual(boxes.map(() => null));
    expect(boxes[0]?.parentElement?.querySelector('a')?.textContent).toBe('Terms & Conditions.');
  });

  it('sends the strong-authentication choice only after the step is accepted, with trimmed streets', () => {
    const t = setup();
    fillValid(t.page);
    expect(t.page.form.valid).toBe(true);
    t.page.onSubmit();
    // The reply is still open at this point, so nothing may have been sent yet about strong
    // authentication.
    expect(t.confirmAuth).not.toHaveBeenCalled();
    expect(t.steps[0].value).toMatchObject({ street: '12 Main Street', governmentId: '1234', csrf: 'tok' });
    // An empty payload object counts as an accepted step.
    t.steps[0].reply.next({ result: 1, payload: {} });
    expect(t.confirmAuth).toHaveBeenCalledWith({ confirmAuth: 1 });
    expect(t.page.registrationSuccessful()).toBe(true);
    // `event:appInit:next` is absent because the page has not been destroyed yet.
    expect(t.published).toEqual(['event:signupcomplete', 'event:login']);
  });

  it('keeps the form with a message when the identity is not verified, and sends no choice', () => {
    const t = setup();
    fillValid(t.page);
    t.page.onSubmit();
    // The request itself succeeds here; it is the payload that refuses. The form stays valid and
    // the button is released, so the player can send again.
    t.steps[0].reply.next({ result: 1, payload: { is_verified: false, kyc_attempts: 2 } });
    expect(t.page.registrationSuccessful()).toBe(false);
    expect(t.page.error()?.message).toBe(NOT_VERIFIED);
    expect(t.page.submitDisabled()).toBe(false);
    expect(t.confirmAuth).not.toHaveBeenCalled();
  });

  it('shows a refused step by the table and sends no choice', () => {
    const t = setup();
    fillValid(t.page);
    t.page.onSubmit();
    // The raw failure passes through the real error handler first, so the page receives the same
    // shape as in the running app.
    t.steps[0].reply.error(
      TestBed.inject(GlobalErrorHandler).handleError({ result: 0, code: 'AGE_VERIFICATION_FAILED' }),
    );
    expect(t.page.error()?.message).toBe('Form has errors, please see below');
    // The error is placed on the date group, which makes the form invalid. That is why the button
    // stays disabled even though the request has ended.
    expect(t.page.form.controls.dateOfBirthGroup.hasError('AGE_VERIFICATION_FAILED')).toBe(true);
    expect(t.page.submitDisabled()).toBe(true);
    expect(t.confirmAuth).not.toHaveBeenCalled();
  });

  it('logs out with SIGNUP_STEP2_EXIT on close, without moving the queue on; clears the SSN', () => {
    const t = setup();
    t.page.form.controls.ssn3.setValue('1234');
    t.page.closeModal();
    expect(t.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'SIGNUP_STEP2_EXIT' },
    );
    // The form is kept in a variable so that its contents can be read after the page is destroyed.
    const form = t.page.form;
    t.fixture.destroy();
    expect(form.controls.ssn3.value).toBe('');
    // Closing sets the logout flag, and the destroy handler then publishes nothing.
    expect(t.published).toEqual([]);
  });

  it('moves the queue on when it closes after the account was created', () => {
    const t = setup();
    fillValid(t.page);
    t.page.onSubmit();
    // `kyc_attempts` of 0 is enough, because the page looks for the field's presence and not its
    // size.
    t.steps[0].reply.next({ result: 1, payload: { is_verified: true, kyc_attempts: 0 } });
    t.fixture.destroy();
    // The third event comes from the destroy handler, after the two that were published when the
    // step was accepted.
    expect(t.published).toEqual(['event:signupcomplete', 'event:login', 'event:appInit:next']);
  });
});
