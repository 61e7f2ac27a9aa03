/*
 * Checks how the affiliation manager loads a tracker set, starts it, and passes player events from
 * the bus on to it. Most tests replace the tracker sets, the platform test, the utilities and the
 * pixel sender with fakes, publish the initialize topic, run the timers, and only then publish
 * player events. Forwarding is deferred, so the timers have to run again before a tracker's calls
 * can be checked. Other suites cover the affiliate cookie, the real tracker lists, reloading a set
 * after a failure, and the sign-up and deposit pixels.
 */
import { TestBed } from '@angular/core/testing';

import { EventBus } from '../services/core/event-bus';
import { PlatformTest } from '../native/platform-test';
import { UtilsProvider } from '../services/utils/utils.provider';
import { webserviceProviders } from '../testing/webservice-providers';
import {
  AFFILIATE_TRACKERS,
  AffiliationEventProvider,
  type AffiliateTracker,
} from './affiliation-event.provider';
import { AppsFlyerTracker } from './apps-flyer.tracker';
import { GoogleTracker } from './google.tracker';
import { IncomeAccessMobileTracker } from './income-access-mobile.tracker';
import { IncomeAccessTracker } from './income-access.tracker';
import { PixelTrackerProvider } from './pixel-tracker.provider';

/**
 * A tracker with two of the optional event methods. `start` decides whether it can start: a
 * rejected promise makes `initialize` fail. `satisfies` checks the shape yet keeps the mock types,
 * so tests can assert on the methods directly.
 */
function tracker(start: Promise<unknown> = Promise.resolve()) {
  return { initialize: vi.fn(() => start), login: vi.fn(), gameLaunched: vi.fn() } satisfies AffiliateTracker;
}

/**
 * Builds the manager over fakes and returns the bus, which is how most tests drive it. Both
 * tracker sets are handed out through promises, so a started tracker is there only after
 * asynchronous work has run.
 */
function setUp(
  web: AffiliateTracker[],
  installedApp: AffiliateTracker[] = [],
  installed = false,
  utils: Partial<UtilsProvider> = {},
  pixels: Partial<PixelTrackerProvider> = { firePixel: vi.fn() },
) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AFFILIATE_TRACKERS,
        useValue: { web: () => Promise.resolve(web), installedApp: () => Promise.resolve(installedApp) },
      },
      { provide: PlatformTest, useValue: { isInstalledApp: () => installed } },
      { provide: UtilsProvider, useValue: utils },
      { provide: PixelTrackerProvider, useValue: pixels },
    ],
  });
  // The instance is not kept: injecting it constructs the manager, which has to exist before the
  // first publish for its subscriptions to hear anything.
  TestBed.inject(AffiliationEventProvider);
  return TestBed.inject(EventBus);
}

describe('AffiliationEventProvider', () => {
  // Forwarding waits for idle time, so the clock is faked: `runAllTimersAsync` runs the pending
  // timers and the promise callbacks between them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the trackers on the first initialize only, and forwards events when idle', async () => {
    const google = tracker();
    const bus = setUp([google]);
    bus.publish('event:login', { customer_id: 1 });

    bus.publish('event:affiliation:initialize');
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    expect(google.initialize).toHaveBeenCalledTimes(1);

    bus.publish('event:gameLaunched', { customer_id: 1001, game_name: 'Amber Orchard' });
    bus.publish('event:login', { customer_id: 1001 });
    // Nothing is delivered inside `publish` itself; the calls appear once the timers have run.
    expect(google.gameLaunched).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(google.gameLaunched).toHaveBeenCalledExactlyOnceWith({
      customer_id: 1001,
      game_name: 'Amber Orchard',
    });
    // the login published before the start reached nobody
    expect(google.login).toHaveBeenCalledExactlyOnceWith({ customer_id: 1001 });
  });

  it('starts only the set of its setting, and a tracker that cannot start gets no events', async () => {
    const failing = tracker(Promise.reject(new Error('blocked')));
    const working = tracker();
    const web = tracker();
    // With `installed` true the second list is used, so `web` must stay untouched although it
    // could start.
    const bus = setUp([web], [failing, working], true);

    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    bus.publish('event:login', { customer_id: 7 });
    await vi.runAllTimersAsync();

    expect(web.initialize).not.toHaveBeenCalled();
    expect(failing.login).not.toHaveBeenCalled();
    expect(working.login).toHaveBeenCalledExactlyOnceWith({ customer_id: 7 });
  });

  it('keeps other subscribers of a forwarded topic', async () => {
    const bus = setUp([tracker()]);
    const cashier = vi.fn();
    bus.subscribe('event:login', cashier);
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    bus.publish('event:login', { customer_id: 3 });
    // No timers run after the publish, so this also shows that an ordinary subscriber is called
    // synchronously while the trackers wait.
    expect(cashier).toHaveBeenCalledOnce();
  });
});

describe('AffiliationEventProvider event routing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('forwards each of the six player events to the method of its name, in publication order', async () => {
    // One shared list for the six methods, so the final comparison checks the order across methods
    // as well as each payload.
    const calls: string[] = [];
    const record =
      (method: string) =>
      (payload: unknown): void =>
        void calls.push(`${method} ${JSON.stringify(payload)}`);
    const all: AffiliateTracker = {
      initialize: () => Promise.resolve(),
      signupStep1Complete: record('signupStep1Complete'),
      signupComplete: record('signupComplete'),
      login: record('login'),
      deposit: record('deposit'),
      withdraw: record('withdraw'),
      gameLaunched: record('gameLaunched'),
    };
    const bus = setUp([all]);
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();

    bus.publish('event:signupstep1complete', { customer_id: 1 });
    bus.publish('event:signupcomplete', { customer_id: 1 });
    bus.publish('event:login', { customer_id: 1 });
    bus.publish('event:deposit', { customer_id: 1, amount: 20 });
    bus.publish('event:withdraw', { customer_id: 1, amount: 5 });
    bus.publish('event:gameLaunched', { customer_id: 1, game_name: 'Amber Orchard' });
    expect(calls).toEqual([]);
    await vi.runAllTimersAsync();
    expect(calls).toEqual([
      'signupStep1Complete {"customer_id":1}',
      'signupComplete {"customer_id":1}',
      'login {"customer_id":1}',
      'deposit {"customer_id":1,"amount":20}',
      'withdraw {"customer_id":1,"amount":5}',
      'gameLaunched {"customer_id":1,"game_name":"Amber Orchard"}',
    ]);
  });

  it('keeps going for the other trackers when one fails inside its callback', async () => {
    const broken: AffiliateTracker = {
      initialize: () => Promise.resolve(),
      login: () => {
        throw new Error('tracker bug');
      },
    };
    const working = tracker();
    // The broken tracker comes first, so its exception would keep the event from the working one
    // if it were not contained.
    const bus = setUp([broken, working]);
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    expect(() => bus.publish('event:login', { customer_id: 2 })).not.toThrow();
    await vi.runAllTimersAsync();
    expect(working.login).toHaveBeenCalledExactlyOnceWith({ customer_id: 2 });
  });
});

describe('AffiliationEventProvider.captureAffiliateParams', () => {
  // Runs the capture directly, without the initialize topic and with empty tracker sets: writing
  // the cookie does not depend on a started tracker.
  function capture(params: Record<string, string>, domain?: string) {
    const setCookie = vi.fn();
    setUp([], [], false, { getUrlParams: () => params, getDomain: () => domain, setCookie });
    TestBed.inject(AffiliationEventProvider).captureAffiliateParams();
    return setCookie;
  }

  // The cookie text is compared as a string, so key order matters. In the second row the address
  // gives `campaign` before `affiliate`, but the expected text is
  // `{"affiliate":"a1","campaign":"spring"}`, the order of `AFFILIATE_PARAMS`. Names outside that
  // list, such as `session_token`, are dropped.
  it.each([
    [{ click_id: 'c-9', utm_source: 'mail' }, { click_id: 'c-9' }],
    [
      { campaign: 'spring', affiliate: 'a1', session_token: 'leak' },
      { affiliate: 'a1', campaign: 'spring' },
    ],
    [
      { click_id: 'c-9', reqid: 'r-55', oid: '7', sub_id: 'x' },
      { click_id: 'c-9', reqid: 'r-55', oid: '7' },
    ],
  ])('keeps only the affiliate parameters of %j', (params, kept) => {
    const setCookie = capture(params, 'site.org');
    expect(setCookie).toHaveBeenCalledExactlyOnceWith('vesk-affiliate', JSON.stringify(kept), {
      path: '/',
      domain: 'site.org',
    });
  });

  // A campaign and an affiliate count only together, so either one alone leaves the cookie
  // unwritten, as does an address with no parameters.
  it.each<Record<string, string>>([{ campaign: 'spring' }, { affiliate: 'a1' }, {}])(
    'writes nothing for %j',
    (params) => {
      expect(capture(params)).not.toHaveBeenCalled();
    },
  );
});

describe('AffiliationEventProvider tracker lists', () => {
  it('runs the attribution and Google trackers in the app, Google and the affiliate tag on the web', async () => {
    // `AFFILIATE_TRACKERS` is not provided here, so injection uses the token's own factory and the
    // real lists are tested.
    TestBed.configureTestingModule({ providers: webserviceProviders({ getClientApp: () => 'web' }) });
    const sets = TestBed.inject(AFFILIATE_TRACKERS);
    const [installedApp, web] = await Promise.all([sets.installedApp(), sets.web()]);
    expect(installedApp).toEqual([
      TestBed.inject(AppsFlyerTracker),
      TestBed.inject(GoogleTracker),
      TestBed.inject(IncomeAccessMobileTracker),
    ]);
    expect(web).toEqual([TestBed.inject(GoogleTracker), TestBed.inject(IncomeAccessTracker)]);
  });
});

describe('AffiliationEventProvider tracker loading', () => {
  // A failed load must not be remembered, or one lost chunk would disable attribution for the rest
  // of the session.
  it('asks again for a tracker set that failed to load', async () => {
    const record = { appsflyer: { media_source: 'ads' } };
    const installedApp = vi
      .fn<() => Promise<AffiliateTracker[]>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue([
        { initialize: () => Promise.resolve(), getAttributionData: () => Promise.resolve(record) },
      ]);
    TestBed.configureTestingModule({
      providers: [
        { provide: AFFILIATE_TRACKERS, useValue: { web: () => Promise.resolve([]), installedApp } },
        { provide: PlatformTest, useValue: { isInstalledApp: () => true } },
        { provide: UtilsProvider, useValue: {} },
        { provide: PixelTrackerProvider, useValue: { firePixel: vi.fn() } },
      ],
    });
    const manager = TestBed.inject(AffiliationEventProvider);

    await expect(manager.getAttributionData()).rejects.toThrow('chunk not loaded');
    await expect(manager.getAttributionData()).resolves.toEqual(record);
    await expect(manager.getAttributionData()).resolves.toEqual(record);
    // Three requests make two loads: the first fails, the second succeeds, and the third reuses
    // the loaded set.
    expect(installedApp).toHaveBeenCalledTimes(2);
  });
});

describe('AffiliationEventProvider pixels', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A tracker that has an attribution record but no event methods, which leaves the pixel as the
  // only visible effect of an event.
  const knowing = (record: Record<string, unknown> | null): AffiliateTracker => ({
    initialize: () => Promise.resolve(),
    getAttributionData: () => Promise.resolve(record),
  });

  it('once every tracker has started, sends a sign-up and a deposit pixel with the merged record', async () => {
    const firePixel = vi.fn();
    const cookies: Record<string, string> = { appnexus: '{"segment":"s1"}' };
    // The records merge in list order and a later value wins: `old`, then null, which adds
    // nothing, then `b-7`, giving `{ btag: 'b-7' }`. The cookie is passed on as its raw text, not
    // parsed.
    const bus = setUp(
      [knowing({ btag: 'old' }), knowing(null), knowing({ btag: 'b-7' })],
      [],
      false,
      { getCookieParams: (name: string) => cookies[name] },
      { firePixel },
    );
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();

    bus.publish('event:signupcomplete', { customer_id: 1001 });
    bus.publish('event:deposit', { customerId: 1001, customer_id: 1001, amount: 20 });
    expect(firePixel).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(firePixel.mock.calls).toEqual([
      [1001, { btag: 'b-7' }, '{"segment":"s1"}', 'signup'],
      [1001, { btag: 'b-7' }, '{"segment":"s1"}', 'deposit'],
    ]);
  });

  // The record falls back to an empty object rather than null, while the missing cookie stays
  // undefined.
  it('gives an empty record and no network text when nothing is known', async () => {
    const firePixel = vi.fn();
    const bus = setUp([knowing(null)], [], false, { getCookieParams: () => undefined }, { firePixel });
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    bus.publish('event:signupcomplete', { customer_id: 4 });
    await vi.runAllTimersAsync();
    expect(firePixel).toHaveBeenCalledExactlyOnceWith(4, {}, undefined, 'signup');
  });

  // One failed start is enough to hold back the pixels, even though the other tracker started.
  // Event forwarding is more lenient: there the working trackers carry on.
  it('wires no pixel when a tracker cannot start', async () => {
    const firePixel = vi.fn();
    const bus = setUp(
      [knowing(null), tracker(Promise.reject(new Error('blocked')))],
      [],
      false,
      { getCookieParams: () => undefined },
      { firePixel },
    );
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    bus.publish('event:signupcomplete', { customer_id: 4 });
    await vi.runAllTimersAsync();
    expect(firePixel).not.toHaveBeenCalled();
  });
});
