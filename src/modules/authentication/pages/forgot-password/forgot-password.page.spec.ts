/*
 * Checks the forgotten-password form from typing an address to the closing text. `setup` renders
 * the page with a stubbed authentication service that records each request beside a subject, and
 * its helpers type, refuse and render in one step. The tests cover which addresses enable the
 * button, what is sent, and how answers differ: a success and a server refusal end in the same
 * text, while a transport failure keeps the form. The support link is checked in both states of
 * the page.
 */
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { fakeConfig } from '../../../../testing/fake-session';
import { refuse, renderPage, typeInto } from '../../../../testing/page-harness';
import { ForgotPasswordPage } from './forgot-password.page';
import { OPERATOR_CONTACT_URL } from './operator-contact';

/**
 * The two field messages exclude each other: tests look for one and check that the other is
 * absent.
 */
const INVALID = 'Please enter a valid email address.';
const EMPTY = 'Please enter an email.';
const COMPLETE = 'If the address entered matches our records you will receive a message shortly.';

/**
 * `server` holds the server-side settings of the fake configuration; the support-link test uses it
 * to set or omit the support address.
 */
function setup(server: Record<string, string> = {}) {
  const requests: { value: unknown; reply: Subject<ServiceResponse> }[] = [];
  const openExternalPage = vi.fn(() => false);
  const t = renderPage(ForgotPasswordPage, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig(server, { clientapp: 'App-1' }) },
      {
        provide: AuthenticationProvider,
        useValue: {
          callForgotPassword: (value: unknown) => {
            requests.push({ value, reply: new Subject() });
            return requests[requests.length - 1].reply;
          },
        },
      },
      { provide: AppLinksProvider, useValue: { openExternalPage } },
      { provide: NavigationHelper, useValue: { navigateTo: vi.fn(), toLobby: vi.fn(), back: vi.fn() } },
      { provide: OPERATOR_CONTACT_URL, useValue: 'https://operator.test/contact' },
    ],
  });
  return {
    ...t,
    requests,
    openExternalPage,
    // Goes through the form control and then renders, so validation messages and the button's
    // state are up to date on return.
    type(value: string): void {
      typeInto(t.page.emailForm.controls.email, value);
      t.render();
    },
    // Refuses the latest request, so there must be one already; with an empty list the index is -1
    // and the lookup throws.
    fail(code: string): void {
      refuse(requests[requests.length - 1].reply, code);
      t.render();
    },
    // Looks the button up on each call. It works just while the form is shown: after completion
    // the form is gone and reading `disabled` of null would throw.
    sendDisabled: () => t.element.querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')!.disabled,
  };
}

describe('ForgotPasswordPage', () => {
  // Each value is wrong in a single way, so a failing row names the rule that was loosened. One
  // letter and seven letters sit on the too-short and too-long side of the top-level part.
  it.each([
    ['a top-level part of one letter', 'ava@example.c'],
    ['a top-level part of seven letters', 'ava@example.museums'],
    ['two separators in a row', 'ava..lind@example.com'],
    ['no at sign', 'ava.example.com'],
  ])('%s keeps the button disabled and shows the invalid-address line', (_case, value) => {
    const t = setup();
    t.type(value);
    expect(t.sendDisabled()).toBe(true);
    expect(t.text()).toContain(INVALID);
    expect(t.text()).not.toContain(EMPTY);
  });

  it('an emptied field shows only "Please enter an email."', () => {
    const t = setup();
    // Typing first and then clearing gives a field that was edited and is now empty, which is not
    // the same as one nobody has touched.
    t.type('ava');
    t.type('');
    expect(t.text()).toContain(EMPTY);
    expect(t.text()).not.toContain(INVALID);
    expect(t.sendDisabled()).toBe(true);
  });

  // The second address has `+` and `&` before the at sign and a two-letter top-level part, so a
  // stricter pattern would fail here.
  it.each(['ava.lindqvist@example.com', 'a+b&c@mail.example.co'])('accepts %s', (value) => {
    const t = setup();
    t.type(value);
    expect(t.sendDisabled()).toBe(false);
  });

  // The answers are functions of `t` because the request they settle doesn't exist until the test
  // has sent it.
  it.each([
    ['a success', (t: ReturnType<typeof setup>) => t.requests[0].reply.next({ result: 1 })],
    ['a refusal by the server', (t: ReturnType<typeof setup>) => t.fail('UNKNOWN_EXCEPTION')],
  ])('sends the address with the client app, and %s ends in the neutral text', (_case, answer) => {
    const t = setup();
    t.type('ava.lindqvist@example.com');
    t.page.callForgotPassword();
    // `clientapp` isn't typed by the player: 'App-1' comes from the second argument of
    // `fakeConfig` in `setup`.
    expect(t.requests.map((request) => request.value)).toEqual([
      { email: 'ava.lindqvist@example.com', clientapp: 'App-1' },
    ]);
    answer(t);
    t.render();
    // The same words after a success and a refusal, so the page doesn't tell whether the address
    // belongs to an account.
    expect(t.text()).toContain(COMPLETE);
    expect(t.text()).toContain('If you do not receive one, please Contact Support.');
    expect(t.element.querySelector('form')).toBeNull();
  });

  it('sends one request while one is on its way', () => {
    const t = setup();
    t.type('ava.lindqvist@example.com');
    t.page.callForgotPassword();
    // Dispatches the submit event on the form itself, which gets past the disabled button; the
    // page must therefore refuse a second request on its own.
    t.element.querySelector('form')!.dispatchEvent(new Event('submit'));
    t.render();
    expect(t.requests).toHaveLength(1);
    expect(t.sendDisabled()).toBe(true);
  });

  it('a transport failure shows the error and keeps the form for another try', () => {
    const t = setup();
    t.type('ava.lindqvist@example.com');
    t.page.callForgotPassword();
    t.fail('HTTP_ERROR');
    expect(t.text()).not.toContain(COMPLETE);
    expect(t.text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(t.sendDisabled()).toBe(false);

    // The address is still in the form, so the retry needs no typing; it is recorded at index 1.
    t.page.callForgotPassword();
    t.requests[1].reply.next({ result: 1 });
    t.render();
    expect(t.text()).toContain(COMPLETE);
    expect(t.text()).not.toContain('Sorry, there was a problem.');
  });

  // With the setting present its address is used; without it the page falls back to the value
  // provided for `OPERATOR_CONTACT_URL`.
  it.each([
    [{ FEATURE_CUSTOMER_SUPPORT_URL: 'https://help.test/' }, 'https://help.test/'],
    [{}, 'https://operator.test/contact'],
  ])('"Contact Support" opens %j as %s, in the form and after completion', (server, address) => {
    const t = setup(server);
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    t.element.querySelector('form a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    t.type('ava.lindqvist@example.com');
    t.page.callForgotPassword();
    t.requests[0].reply.next({ result: 1 });
    t.render();
    // Queried after the render, because this link belongs to the completion text that has replaced
    // the form.
    t.element.querySelector<HTMLElement>('.completion a')!.click();
    // One call from the form and one from the completion text, each with the address as its sole
    // argument.
    expect(t.openExternalPage.mock.calls).toEqual([[address], [address]]);
  });
});
