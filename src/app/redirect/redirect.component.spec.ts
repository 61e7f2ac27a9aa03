/*
 * Starts the component at a real browser address and records what it does: pages opened, topics
 * published, affiliate capture and reloads. start() puts the address and the listeners in place
 * before creating the component, because the immediate steps run during its first change
 * detection. Fake timers then separate those steps from the delayed ones.
 */
import { TestBed } from '@angular/core/testing';

import { EventBus } from '../../services/core/event-bus';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { AddressBar } from '../../services/utils/address-bar';
import { fakeConfig } from '../../testing/fake-config';
import { AffiliationEventProvider } from '../../tracking/affiliation-event.provider';
import { PATH_DELAY_MS } from './start-rules';
import { RedirectComponent } from './redirect.component';

/**
 * Of each entry the component passes on only display_name; the expected tab is that name in
 * capitals.
 */
const VERTICALS = [{ product_vertical_code: 'CASINO', display_name: 'Casino', lobby_name: 'c' }];

function start(address: string) {
  // ngOnInit reads the address once, so it has to be set before the component is created.
  history.replaceState(null, '', address);
  const replace = vi.fn();
  const capture = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      fakeConfig({ PRODUCTVERTICALS: VERTICALS }).provider,
      { provide: AddressBar, useValue: { replace } },
      { provide: AffiliationEventProvider, useValue: { captureAffiliateParams: capture } },
    ],
  });
  // The spy must be in place before the component exists, since a page may be opened while
  // ngOnInit runs.
  const navigateTo = vi.spyOn(TestBed.inject(NavigationHelper), 'navigateTo').mockResolvedValue();
  const published: unknown[][] = [];
  const bus = TestBed.inject(EventBus);
  // The lobby is hidden during detectChanges(), so a subscription made after it would miss the
  // event.
  for (const topic of ['event:tabs:load', 'event:webview:load', 'event:lobby:hide'] as const)
    bus.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  const fixture = TestBed.createComponent(RedirectComponent);
  fixture.detectChanges();
  return { fixture, navigateTo, published, replace, capture };
}

describe('RedirectComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The address outlives the test module, so it is put back for the next test.
    history.replaceState(null, '', '/');
  });

  it('opens the login page at once and selects the casino tab 500 ms later', () => {
    const { navigateTo, published, capture } = start('/casino/#load-dialog=login');
    expect(capture).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('LoginPage', { forceModal: true }, undefined);
    // At 499 ms the tab must still be waiting; one more millisecond reaches the 500 ms delay.
    vi.advanceTimersByTime(PATH_DELAY_MS - 1);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([['event:tabs:load', 'CASINO']]);
  });

  it('hides the lobby and opens the e-mailed page with its own parameters only', () => {
    // The token a%2Bb arrives decoded as a+b, and extra is dropped because it is not among the
    // parameters handed to this page.
    const { navigateTo, published } = start('/?page=resetpasswordpage&token=a%2Bb&extra=%3Cb%3E#show-page');
    expect(published).toEqual([['event:lobby:hide']]);
    expect(navigateTo).toHaveBeenCalledWith(
      'ResetPasswordPage',
      {},
      { page: 'resetpasswordpage', token: 'a+b' },
    );
  });

  it('reloads the app at the address a back or forward step reaches, but not on a sports path', () => {
    const { replace } = start('/');
    // pushState() changes the address without raising popstate, so the event is dispatched by
    // hand.
    history.pushState(null, '', '/promotions');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(replace).toHaveBeenCalledWith(location.href);
    // The address has not changed since the last reload, so a repeated event must not cause
    // another.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(replace).toHaveBeenCalledTimes(1);
    history.pushState(null, '', '/sports/live');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
