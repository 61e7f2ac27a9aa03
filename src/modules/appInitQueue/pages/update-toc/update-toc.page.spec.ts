/*
 * Drives the updated-terms gate through its rendered buttons and records what it does to the
 * lobby. `setup` writes the lobby events and the callback into one list, `seen`, so a test can
 * check their order across both channels. Acceptance requests are kept with a subject each, which
 * a test answers or refuses after tapping AGREE. The outcomes are the login's walk going on, a
 * logout with TOC_INVALID, or another try after a transport failure.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { fakeConfig } from '../../../../testing/fake-session';
import { buttonIn, refuse, renderPage } from '../../../../testing/page-harness';
import { UpdateTocPage } from './update-toc.page';

/**
 * Spread into the assertions as the three arguments that `leaveGate` gives to `navigateTo`.
 */
const LOGOUT = ['LogoutPage', { forceModal: true }, { reason: 'TOC_INVALID' }];

function setup() {
  const accepts: { customerId: unknown; reply: Subject<ServiceResponse> }[] = [];
  const navigateTo = vi.fn(() => Promise.resolve());
  const goToFeatureSiteTermsLink = vi.fn(() => false);
  const seen: string[] = [];
  // Still a mock, so calls can be counted, but it also notes its turn among the lobby events.
  const callBackFn = vi.fn(() => void seen.push('callBackFn'));
  const { fixture, element, text } = renderPage(UpdateTocPage, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig() },
      { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(), goToFeatureSiteTermsLink } },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby: vi.fn(), back: vi.fn() } },
      {
        provide: UserSessionProvider,
        useValue: {
          // Keeps the id beside its reply, so a test can check whom the acceptance was for and
          // then settle that same request.
          acceptTerms: (customerId: unknown) => {
            accepts.push({ customerId, reply: new Subject() });
            return accepts[accepts.length - 1].reply;
          },
        },
      },
    ],
    // The page publishes the hide event in `ngOnInit`, so the listeners have to be in place before
    // it is rendered.
    before: () => {
      const events = TestBed.inject(EventBus);
      // `as const` keeps the topics as literal types instead of widening them to `string`.
      for (const topic of ['event:lobby:hide', 'event:lobby:show'] as const)
        events.subscribe(topic, () => void seen.push(topic));
    },
    inputs: { customerId: 1007, callBackFn },
  });
  const button = (label: string): HTMLIonButtonElement => buttonIn(element, label)!;
  const agree = (): void => {
    button('AGREE').click();
    fixture.detectChanges();
  };
  return {
    element,
    accepts,
    navigateTo,
    goToFeatureSiteTermsLink,
    callBackFn,
    seen,
    agree,
    button,
    // Rendering after the refusal lets a test read the error text and the button's new state
    // straight away.
    fail: (reply: Subject<ServiceResponse>, code: string) => {
      refuse(reply, code);
      fixture.detectChanges();
    },
    text,
  };
}

describe('UpdateTocPage', () => {
  it('hides the lobby when created and shows the notice as one run of text', () => {
    const t = setup();
    expect(t.seen).toEqual(['event:lobby:hide']);
    expect(t.text()).toContain(
      'The Terms and Conditions have recently been updated. Please review them and agree here to continue to have access to the service.',
    );
    expect(t.element.querySelector('.bottom-element support-link a')?.textContent).toBe('Contact support');
  });

  it('two quick taps on AGREE send one acceptance; acceptance continues the walk, then shows the lobby', () => {
    const t = setup();
    t.agree();
    t.agree();
    expect(t.accepts.map((accept) => accept.customerId)).toEqual([1007]);
    expect(t.button('AGREE').disabled).toBe(true);
    t.accepts[0].reply.next({ result: 1 });
    // The callback runs before the lobby is shown again; swapping the two calls in `onAgreeToc`
    // would fail here, though both would still happen.
    expect(t.seen).toEqual(['event:lobby:hide', 'callBackFn', 'event:lobby:show']);
    expect(t.navigateTo).not.toHaveBeenCalled();
  });

  it('a refusal by the server logs out with TOC_INVALID', () => {
    const t = setup();
    t.agree();
    t.fail(t.accepts[0].reply, 'UNKNOWN_EXCEPTION');
    expect(t.navigateTo).toHaveBeenCalledWith(...LOGOUT);
    expect(t.callBackFn).not.toHaveBeenCalled();
  });

  // HTTP_ERROR is the one code that keeps the gate open: it sets the error and clears `busy`, so
  // the second AGREE sends a request of its own, answered at index 1.
  it('a transport failure shows the error and lets the player agree again', () => {
    const t = setup();
    t.agree();
    t.fail(t.accepts[0].reply, 'HTTP_ERROR');
    expect(t.navigateTo).not.toHaveBeenCalled();
    expect(t.text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(t.button('AGREE').disabled).toBe(false);
    t.agree();
    t.accepts[1].reply.next({ result: 1 });
    expect(t.callBackFn).toHaveBeenCalledTimes(1);
  });

  // The rows hold finder functions, not elements, because the page isn't rendered until `setup`
  // runs inside the test.
  it.each([
    [
      'CLOSE',
      (element: HTMLElement) =>
        [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'CLOSE')!,
    ],
    [
      'the header close',
      (element: HTMLElement) => element.querySelector<HTMLElement>('ion-button[aria-label="Close"]')!,
    ],
  ])('%s logs out with TOC_INVALID', (_name, find) => {
    const t = setup();
    find(t.element).click();
    expect(t.navigateTo).toHaveBeenCalledWith(...LOGOUT);
  });

  it('the terms open in a popover; the gate stays as it was', () => {
    const t = setup();
    // Must be cancelable: on an event that isn't, `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    t.element.querySelector('.terms-link')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(t.goToFeatureSiteTermsLink).toHaveBeenCalledWith(true);
    // Opening the terms doesn't go through `begin`, so the button stays enabled and the player can
    // still agree.
    expect(t.button('AGREE').disabled).toBe(false);
    expect(t.navigateTo).not.toHaveBeenCalled();
  });
});
