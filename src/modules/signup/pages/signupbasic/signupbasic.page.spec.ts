/*
 * Checks the e-mail and password sign-up page without a network or real navigation. setup()
 * renders the page around a stubbed flow whose locked and error signals the tests can change, and
 * returns the mocks for inspection. enter() imitates a finished edit and redraws, after which
 * messages() reads what the page shows. The cases cover field messages, the submit button, server
 * failures and the two links.
 */
import { signal } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { LoginEntry } from '../../../../services/auth/login-entry';
import type { ShownError } from '../../../../services/core/shown-error';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { renderPage } from '../../../../testing/page-harness';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { OPERATOR_TERMS_URL } from '../../operator-terms';
import { SignupBasicPage } from './signupbasic.page';

/**
 * What a test gets from setup(): the page, the mocks behind it, and two readers for the DOM.
 */
interface Setup {
  fixture: ComponentFixture<SignupBasicPage>;
  page: SignupBasicPage;
  run: {
    locked: ReturnType<typeof signal<boolean>>;
    error: ReturnType<typeof signal<ShownError | null>>;
    enter: ReturnType<typeof vi.fn>;
    submit: ReturnType<typeof vi.fn>;
  };
  navigation: { navigateTo: ReturnType<typeof vi.fn> };
  loginEntry: { onLogin: ReturnType<typeof vi.fn> };
  links: { openExternalPage: ReturnType<typeof vi.fn> };
  messages(): string[];
  button(): HTMLElement;
}

/**
 * The run object given to the page is the one returned, so setting run.locked or run.error in a
 * test acts on the page directly.
 */
function setup(): Setup {
  const run = {
    locked: signal(false),
    error: signal<ShownError | null>(null),
    enter: vi.fn(),
    submit: vi.fn(),
  };
  // Its members are spread into the provided helper, but the mock function itself is shared, so
  // calls made by the page are counted here too.
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  const loginEntry = { onLogin: vi.fn() };
  // Returns false because the page passes this result on to its template.
  const links = { openExternalPage: vi.fn(() => false) };
  const { fixture, page, element } = renderPage(SignupBasicPage, {
    providers: [
      { provide: SignupFlowService, useValue: { start: () => run } },
      { provide: NavigationHelper, useValue: { ...navigation, toLobby: vi.fn(), back: vi.fn() } },
      { provide: AppLinksProvider, useValue: links },
      { provide: OPERATOR_TERMS_URL, useValue: 'https://operator.test/terms' },
      { provide: LoginEntry, useValue: loginEntry },
    ],
  });
  return {
    fixture,
    page,
    run,
    navigation,
    loginEntry,
    links,
    // Reads the DOM as it stands. A test that changes controls or signals itself must call
    // detectChanges() first; enter() already does.
    messages: () => [...element.querySelectorAll('.input-error')].map((p) => p.textContent?.trim() ?? ''),
    button: () => element.querySelector('ion-button[type="submit"]') as HTMLElement,
  };
}

/** As the player does: change the field, then leave it. */
function enter(t: Setup, field: 'email' | 'password', value: string): void {
  // The order of the marks does not matter, but both must be set before the redraw, or no message
  // would appear.
  const control = t.page.form.controls[field];
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
  t.fixture.detectChanges();
}

const PATTERN =
  'Password should contain at least one number, one lower case letter, one upper case letter and one special non-alphabetical character: $ # ! @ - _';

describe('SignupBasicPage', () => {
  // An empty form is invalid, which disables the button, yet no message shows because no field has
  // been changed or left.
  it('fetches its token on entry and starts with no message and a disabled button', () => {
    const t = setup();
    expect(t.run.enter).toHaveBeenCalledOnce();
    expect(t.messages()).toEqual([]);
    expect((t.button() as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  // "Ab1!" has four characters and no character class missing, yet gets both messages. "abcdefg1!"
  // is long enough but has no upper case letter. An empty value gets the required message alone,
  // as the length and pattern validators let empty text pass.
  it.each([
    ['email', 'not an address', ['Please enter a valid email address.']],
    ['email', '', ['Please enter your email address.']],
    ['password', 'Ab1!', ['Password must be at least 8 characters.', PATTERN]],
    ['password', 'abcdefg1!', [PATTERN]],
    ['password', '', ['Please enter a password.']],
    ['password', 'Abcdefg1_', [PATTERN]],
  ] as const)('%s %j shows %j once changed and left', (field, value, shown) => {
    const t = setup();
    const control = t.page.form.controls[field];
    control.setValue(value);
    control.markAsDirty();
    // Changed but not yet left: the value is already refused, and the message must still wait.
    t.fixture.detectChanges();
    expect(t.messages()).toEqual([]);
    enter(t, field, value);
    expect(t.messages()).toEqual(shown);
  });

  // The opposite half of the rule: the field is left but not marked as changed, because setValue
  // from code keeps it pristine.
  it('shows nothing for values the page fills in itself', () => {
    const t = setup();
    t.page.form.controls.email.setValue('bad');
    t.page.form.controls.email.markAsTouched();
    t.fixture.detectChanges();
    expect(t.messages()).toEqual([]);
  });

  it('enables "Join Now" for a valid form unless the sign-up is locked', () => {
    const t = setup();
    enter(t, 'email', 'new+player@example.com');
    enter(t, 'password', 'Secret+Pass1');
    expect(t.page.submitDisabled()).toBe(false);
    // The form stays valid throughout, so the result can change through the lock alone.
    t.run.locked.set(true);
    expect(t.page.submitDisabled()).toBe(true);
    t.run.locked.set(false);
    t.page.onSubmit();
    expect(t.run.submit).toHaveBeenCalledOnce();
  });

  it('shows the table message under the e-mail and the shown failure', () => {
    const t = setup();
    enter(t, 'email', 'ava@example.com');
    // setErrors replaces the validators' result but keeps the value and the changed and left marks
    // from enter(), so the message can show. A later setValue would run the validators again and
    // drop this error.
    t.page.form.controls.email.setErrors({ EMAIL_ALREADY_EXISTS: true });
    t.run.error.set({ code: 'EMAIL_ALREADY_EXISTS', message: 'Form has errors, please see below' });
    t.fixture.detectChanges();
    expect(t.messages()).toEqual(['That email address is already in use.']);
    const text = (t.fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Sorry, there was a problem.');
    expect(text).toContain('Form has errors, please see below');
  });

  it('"Log In" takes the shared Log In action (the remembered fingerprint login first) without a deposit code; the terms open outside the app', () => {
    const t = setup();
    t.page.onLogin();
    expect(t.loginEntry.onLogin).toHaveBeenCalledExactlyOnceWith({ depositCode: undefined });
    // The page leaves the choice of destination to the login entry and does not navigate by
    // itself.
    expect(t.navigation.navigateTo).not.toHaveBeenCalled();
    expect(t.page.goToTermsLink()).toBe(false);
    expect(t.links.openExternalPage).toHaveBeenCalledWith('https://operator.test/terms');
  });
});
