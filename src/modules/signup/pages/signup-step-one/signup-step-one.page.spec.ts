import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { LoginEntry } from '../../../../services/auth/login-entry';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import type { ServiceResponse } from '../../../../services/core/service-response';
import type { ShownError } from '../../../../services/core/shown-error';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { RewardsProvider, type SignupOffer } from '../../../../services/rewards/rewards.provider';
import { fakeConfig } from '../../../../testing/fake-session';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { PROMO_INVALID, SignupStepOnePage } from './signup-step-one.page';

const OFFERS: SignupOffer[] = [
  { description: '<b>Match</b> bonus', tagline: 'default', signupcode: 'MATCH100' },
  { description: 'Spins', signupcode: 'SPINS25' },
  { description: 'Chips' },
];

interface Setup {
  fixture: ComponentFixture<SignupStepOnePage>;
  page: SignupStepOnePage;
  offers: Subject<ServiceResponse<SignupOffer[]>>;
  checks: { code: string; reply: Subject<ServiceResponse> }[];
  sent: unknown[];
  run: { error: ReturnType<typeof signal<ShownError | null>> };
  loginEntry: { onLogin: ReturnType<typeof vi.fn> };
  text(): string;
}

function setup(inputs: Record<string, unknown> = {}): Setup {
  const offers = new Subject<ServiceResponse<SignupOffer[]>>();
  const checks: Setup['checks'] = [];
  const sent: unknown[] = [];
  const loginEntry = { onLogin: vi.fn() };
  const run = {
    locked: signal(false),
    error: signal<ShownError | null>(null),
    enter: vi.fn(),
    submit: (prepare: () => boolean) => {
      if (prepare()) sent.push(structuredClone(fixture.componentInstance.form.getRawValue()));
    },
  };
  TestBed.configureTestingModule({
    imports: [SignupStepOnePage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: ConfigProvider, useValue: fakeConfig({}) },
      { provide: SignupFlowService, useValue: { start: () => run } },
      { provide: RewardsProvider, useValue: { callGetSignupOffers: () => offers } },
      {
        provide: AuthenticationProvider,
        useValue: {
          validateReferrerCode: (code: string) => {
            const reply = new Subject<ServiceResponse>();
            checks.push({ code, reply });
            return reply;
          },
        },
      },
      {
        provide: NavigationHelper,
        useValue: { navigateTo: vi.fn(() => Promise.resolve()), toLobby: vi.fn() },
      },
      { provide: LoginEntry, useValue: loginEntry },
      {
        provide: AppLinksProvider,
        useValue: { openExternalPage: vi.fn(), goToFeatureSiteTermsLink: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(SignupStepOnePage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    offers,
    checks,
    sent,
    run,
    loginEntry,
    text: () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    },
  };
}

function fillValid(t: Setup): void {
  const { emailGroup, passwordGroup, certOver18 } = t.page.form.controls;
  emailGroup.controls.email.setValue('new@example.com');
  passwordGroup.setValue({ password: 'Secret+Pass1', passwordConfirm: 'Secret+Pass1' });
  certOver18.setValue(true);
}

/** A key release in the box after typing `value`. */
function type(t: Setup, value: string): void {
  t.page.form.controls.inputBonusCode.setValue(value);
  t.page.bonusChanged();
}

describe('SignupStepOnePage', () => {
  it('marks the offer of the code it was opened with and shows descriptions as text', () => {
    const t = setup({ signupCode: 'SPINS25' });
    t.offers.next({ result: 1, payload: OFFERS });
    expect(t.page.selectedBonusIndex()).toBe(1);
    const text = t.text();
    expect(text).toContain('Choose your welcome offer');
    expect(text).toContain('<b>Match</b> bonus');
    expect((t.fixture.nativeElement as HTMLElement).querySelector('.offer-row b')).toBeNull();
    fillValid(t);
    t.page.onSubmit();
    expect(t.sent).toEqual([expect.objectContaining({ promo_code: 'SPINS25' })]);
  });

  it('sends the code of the offer tapped last', () => {
    const t = setup();
    t.offers.next({ result: 1, payload: OFFERS });
    expect(t.page.selectedBonusIndex()).toBe(0);
    t.page.onBonusSelect(2, OFFERS[2]);
    fillValid(t);
    t.page.onSubmit();
    expect(t.sent).toEqual([expect.objectContaining({ promo_code: undefined })]);
  });

  it('keeps Continue disabled for typed text until "Check" accepts it, then sends that text', () => {
    const t = setup();
    t.offers.next({ result: 1, payload: OFFERS });
    fillValid(t);
    type(t, 'FRIEND2026');
    expect(t.page.submitDisabled()).toBe(true);
    t.page.verifyBonus();
    expect(t.checks.map((c) => c.code)).toEqual(['FRIEND2026']);
    t.checks[0].reply.next({ result: '1' });
    expect(t.page.selectedBonusIndex()).toBe('input');
    expect(t.page.submitDisabled()).toBe(false);
    t.page.onSubmit();
    expect(t.sent).toEqual([expect.objectContaining({ promo_code: 'FRIEND2026' })]);
  });

  it('voids a checked code at the next key release and marks the last offer', () => {
    const t = setup();
    t.offers.next({ result: 1, payload: OFFERS });
    fillValid(t);
    type(t, 'FRIEND2026');
    t.page.verifyBonus();
    t.checks[0].reply.next({ result: 1 });
    type(t, 'FRIEND2026');
    expect(t.page.selectedBonusIndex()).toBe(2);
    expect(t.page.submitDisabled()).toBe(true);
    type(t, '');
    type(t, '');
    expect(t.page.submitDisabled()).toBe(false);
    t.page.onSubmit();
    expect(t.sent).toEqual([expect.objectContaining({ promo_code: 'MATCH100' })]);
  });

  it('shows "Promo code is invalid." for 3.5 s after a refused code and keeps Continue disabled', () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      fillValid(t);
      type(t, 'WRONG');
      t.page.verifyBonus();
      t.checks[0].reply.error(new Error('refused'));
      expect(t.run.error()?.message).toBe(PROMO_INVALID);
      expect(t.page.submitDisabled()).toBe(true);
      vi.advanceTimersByTime(3_499);
      expect(t.run.error()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(t.run.error()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends nothing for text that reached the box without a key release, and says why', () => {
    const t = setup();
    fillValid(t);
    t.page.form.controls.inputBonusCode.setValue('PASTED');
    t.page.onSubmit();
    expect(t.sent).toEqual([]);
    expect(t.text()).toContain("Please use 'Check' button to validate the code.");
    expect(t.page.form.controls.inputBonusCode.hasError('INVALID_PROMO')).toBe(true);
  });

  it('drops an address-in-use mark when an emptied box runs the checks again', () => {
    const t = setup();
    fillValid(t);
    t.page.form.controls.emailGroup.controls.email.setErrors({ EMAIL_ALREADY_EXISTS: true });
    type(t, '');
    expect(t.page.form.controls.emailGroup.controls.email.errors).toBeNull();
  });

  it('"Log In" takes the shared Log In action (the remembered fingerprint login first) with the deposit code', () => {
    const t = setup({ depositCode: 'DEP50' });
    const buttons = (t.fixture.nativeElement as HTMLElement).querySelectorAll('button');
    const link = [...buttons].find((button) => button.textContent?.trim() === 'Log in');
    link?.click();
    expect(t.loginEntry.onLogin).toHaveBeenCalledExactlyOnceWith({ depositCode: 'DEP50' });
  });
});
