/*
 * Drives the PIN page through its rendered view with faked services, checking what is shown, what
 * is sent and where control goes next. `setup` renders a new page for each test and records PIN
 * checks and re-sends, each beside a Subject that the test answers by hand. Until the test emits
 * on that Subject the request is still on its way, which is how the double-press cases are built.
 * After an answer the view has to be rendered again before its text or its button is read.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../../services/auth/authentication.provider';
import type { PinValue } from '../../../../../services/auth/login-request';
import { ResponsibleGamingProvider } from '../../../../../services/cashier/responsible-gaming.provider';
import { ConfigProvider } from '../../../../../services/config/config.provider';
import type { ServiceResponse } from '../../../../../services/core/service-response';
import { SuccessMessageProvider } from '../../../../../services/core/success-message.provider';
import { NavigationHelper } from '../../../../../services/navigation/navigation-helper';
import { fakeConfig } from '../../../../../testing/fake-session';
import { refuse, renderPage, typeInto } from '../../../../../testing/page-harness';
import { PinLoginPage } from './pin-login.page';

const FOUR_DIGITS = 'PIN number must be 4 digits only. No spaces or special characters.';
const EMPTY = 'Please enter valid PIN.';

/**
 * Renders the page for customer 1005, with `server` as the configuration texts. The result spreads
 * the harness object and adds the recorded calls, so a test acts on the page and inspects the
 * fakes through one value.
 */
function setup(server: Record<string, string> = {}) {
  const pins: { value: PinValue; reply: Subject<ServiceResponse> }[] = [];
  const resends: { customerId: unknown; reply: Subject<ServiceResponse> }[] = [];
  const navigateTo = vi.fn(() => Promise.resolve());
  const openExternalPage = vi.fn(() => false);
  const callBackFn = vi.fn();
  const t = renderPage(PinLoginPage, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig(server) },
      {
        provide: AuthenticationProvider,
        useValue: {
          callPin: (value: PinValue) => {
            // Each call gets its own Subject, so answers stay apart: `pins[0].reply` still belongs
            // to the first check after a second one was sent.
            pins.push({ value, reply: new Subject() });
            return pins[pins.length - 1].reply;
          },
        },
      },
      {
        provide: ResponsibleGamingProvider,
        useValue: {
          callResendPin: (customerId: unknown) => {
            resends.push({ customerId, reply: new Subject() });
            return resends[resends.length - 1].reply;
          },
        },
      },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby: vi.fn(), back: vi.fn() } },
      { provide: AppLinksProvider, useValue: { openExternalPage } },
    ],
    // Leaves a text in the shared provider, so the first test can tell that opening the page
    // clears it.
    before: () => TestBed.inject(SuccessMessageProvider).setMessage('left over from another page'),
    inputs: { customerId: 1005, callBackFn },
  });
  return {
    ...t,
    pins,
    resends,
    navigateTo,
    openExternalPage,
    callBackFn,
    // Renders after the change, so that the button state and the field messages read next belong
    // to the new value.
    type(value: string): void {
      typeInto(t.page.pinLoginForm.controls.pinNumber, value);
      t.render();
    },
    fail(reply: Subject<ServiceResponse>, code: string): void {
      refuse(reply, code);
      t.render();
    },
    // Reads the element's property, and throws when the page has no submit button instead of
    // reporting it as enabled.
    loginDisabled: () => t.element.querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')!.disabled,
  };
}

const click = (element: Element): MouseEvent => {
  // `cancelable` is needed: on an event that cannot be cancelled `preventDefault` has no effect,
  // and `defaultPrevented` would stay false in the link tests.
  const event = new MouseEvent('click', { cancelable: true, bubbles: true });
  element.dispatchEvent(event);
  return event;
};
/**
 * Matches the whole trimmed label. With no such link the result is undefined despite its type, and
 * the click that follows throws.
 */
const link = (element: HTMLElement, label: string): HTMLAnchorElement =>
  [...element.querySelectorAll('a')].find((anchor) => anchor.textContent?.trim() === label)!;

describe('PinLoginPage', () => {
  it('opens with a disabled LOGIN, no field message and the shared success text cleared', () => {
    const t = setup();
    expect(t.text()).toContain('Strong Authentication');
    expect(t.text()).not.toContain('Success!');
    expect(t.text()).not.toContain(FOUR_DIGITS);
    expect(t.loginDisabled()).toBe(true);
  });

  // Each value breaks the form in its own way: "123" is too short, "12345" too long, "12a4" and
  // "12 4" have the right length but a character that is no digit, and " 1234" has both a space
  // and a fifth character. None is empty, so the line for an empty field must stay away.
  it.each(['123', '12345', '12a4', '12 4', ' 1234'])('keeps LOGIN disabled for "%s"', (value) => {
    const t = setup();
    t.type(value);
    expect(t.loginDisabled()).toBe(true);
    expect(t.text()).toContain(FOUR_DIGITS);
    expect(t.text()).not.toContain(EMPTY);
  });

  it('enables LOGIN for four digits; an emptied field shows both lines', () => {
    const t = setup();
    t.type('2468');
    expect(t.loginDisabled()).toBe(false);
    expect(t.text()).not.toContain(FOUR_DIGITS);
    // Emptying a field that held a valid PIN brings up the line for a missing value and the format
    // line together.
    t.type('');
    expect(t.text()).toContain(EMPTY);
    expect(t.text()).toContain(FOUR_DIGITS);
  });

  it('sends the PIN with the login customer and continues the walk without closing itself', () => {
    const t = setup();
    t.type('2468');
    t.page.doPINLogin();
    // The PIN travels as text, which keeps leading zeros, and the customer is the one given to the
    // page as input.
    expect(t.pins.map((pin) => pin.value)).toEqual([{ customerId: 1005, pinNumber: '2468' }]);
    t.pins[0].reply.next({ result: 1 });
    expect(t.callBackFn).toHaveBeenCalledTimes(1);
    // On success the page only calls its callback; moving on is left to the caller, so no
    // navigation may come from here.
    expect(t.navigateTo).not.toHaveBeenCalled();
  });

  // The first two rows differ only in case and must read the same. The next two codes have no
  // wording of their own and fall to the general message, while too many attempts gets its own
  // text.
  it.each([
    ['invalid_pin_number', 'PIN does not match.'],
    ['INVALID_PIN_NUMBER', 'PIN does not match.'],
    ['UNKNOWN_EXCEPTION', 'An error has occurred logging you in. Please try again.'],
    ['HTTP_ERROR', 'An error has occurred logging you in. Please try again.'],
    [
      'FAILED_TOO_MANY_ATTEMPTS',
      'Your account was disabled upon too many failed logins, please contact support.',
    ],
  ])('a failure %s shows "%s" and leaves the player on the page', (code, message) => {
    const t = setup();
    t.type('2468');
    t.page.doPINLogin();
    t.fail(t.pins[0].reply, code);
    expect(t.text()).toContain('Sorry, there was a problem.');
    expect(t.text()).toContain(message);
    expect(t.callBackFn).not.toHaveBeenCalled();
    expect(t.navigateTo).not.toHaveBeenCalled();
    // The typed PIN survives a failure, and because the field is still valid LOGIN is enabled as
    // soon as the check has ended.
    expect(t.page.pinLoginForm.controls.pinNumber.value).toBe('2468');
    expect(t.loginDisabled()).toBe(false);
  });

  it('sends one PIN check while one is on its way, from LOGIN and Enter alike, and another after the answer', () => {
    const t = setup();
    t.type('1111');
    const form = t.element.querySelector('form')!;
    t.page.doPINLogin();
    // Submitting the form stands for Enter. It falls between two direct calls while the first
    // check is unanswered, so all three attempts together may send one request.
    form.dispatchEvent(new Event('submit'));
    t.page.doPINLogin();
    t.render();
    expect(t.pins).toHaveLength(1);
    // "1111" is a valid PIN, so the button can be off here only because of the running check.
    expect(t.loginDisabled()).toBe(true);
    t.fail(t.pins[0].reply, 'INVALID_PIN_NUMBER');
    expect(t.loginDisabled()).toBe(false);
    // The refusal ended the first check and the field was not touched, so the same PIN can be sent
    // again as a second request.
    form.dispatchEvent(new Event('submit'));
    expect(t.pins).toHaveLength(2);
  });

  it('sends one re-send while one is on its way', () => {
    const t = setup();
    const resend = link(t.element, 'Re-send PIN');
    click(resend);
    // No render happens between the two clicks, so the second is stopped by the handler itself and
    // not by a change in the view.
    click(resend);
    expect(t.resends).toHaveLength(1);
    t.resends[0].reply.next({ result: 1 });
    click(resend);
    expect(t.resends).toHaveLength(2);
  });

  it('"Re-send PIN" clears the error, asks for the login customer and shows the success text', () => {
    const t = setup();
    t.type('1111');
    t.page.doPINLogin();
    t.fail(t.pins[0].reply, 'INVALID_PIN_NUMBER');

    // The control is an anchor, so its default action has to be cancelled or the browser would
    // follow it.
    expect(click(link(t.element, 'Re-send PIN')).defaultPrevented).toBe(true);
    t.render();
    // The old error is gone before the re-send is answered: it is cleared when the request starts,
    // not when it succeeds.
    expect(t.text()).not.toContain('PIN does not match.');
    expect(t.resends.map((resend) => resend.customerId)).toEqual([1005]);
    t.resends[0].reply.next({ result: 1 });
    t.render();
    expect(t.text()).toContain(
      'Success! We have sent your Personal Identification Number (PIN) to your email address.',
    );
  });

  it('a failed re-send shows its own message in the error area', () => {
    const t = setup();
    click(link(t.element, 'Re-send PIN'));
    // The page adds its own wording to the failure, so the text expected below does not depend on
    // this code.
    t.fail(t.resends[0].reply, 'UNKNOWN_EXCEPTION');
    expect(t.text()).toContain(
      'There was an issue trying to send your Personal Identification Number (PIN) to your email address. Please contact customer support.',
    );
    expect(t.text()).not.toContain('Success!');
  });

  it('"Contact support" opens the configured address, and nothing is followed', () => {
    // The address has to be in the configuration when the page is created, because it is read once
    // during initialisation.
    const t = setup({ FEATURE_CUSTOMER_SUPPORT_URL: 'https://help.test/' });
    expect(click(link(t.element, 'Contact support')).defaultPrevented).toBe(true);
    expect(t.openExternalPage).toHaveBeenCalledWith('https://help.test/');
  });

  it('the header close button logs out with PLAYER_PIN_EXIT', () => {
    const t = setup();
    t.element.querySelector<HTMLElement>('ion-button[aria-label="Close"]')!.click();
    // Closing does not merely dismiss the page: it opens the logout page with a reason, so the
    // half-finished login ends.
    expect(t.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'PLAYER_PIN_EXIT' },
    );
  });
});
