/*
 * Runs AppsFlyerTracker against a fake SDK and a fake consent, so no native plug-in is needed. The
 * first group drives initialize() and looks at the options the SDK received, the order of the
 * calls and the attribution record left after a success or a failure. The second group calls the
 * event methods without a start and compares what the fake SDK recorded. setUp() hands back the
 * same fakes that the tracker was injected with, so a test can read them after acting.
 */
import { TestBed } from '@angular/core/testing';

import { AttributionSdk, NOT_MOBILE_PLATFORM } from '../native/attribution-sdk';
import { TrackingConsent, type TrackingConsentAnswer } from '../native/tracking-consent';
import { FakeAttributionSdk, FakeTrackingConsent } from '../testing/fake-attribution';
import { fakeTrackerConfig, fakeTrackerPlatform } from '../testing/fake-tracker-env';
import { AppsFlyerTracker } from './apps-flyer.tracker';
import { ATTRIBUTION_SETTINGS, type AttributionSettings } from './attribution-settings';

const KEYS = { FEATURE_APPSFLYER_DEVKEY: 'dev-key-1', FEATURE_APPSFLYER_IOS_APPID: 'id123456' };

interface Setup {
  installed?: boolean;
  ios?: boolean;
  sdk?: FakeAttributionSdk;
  consent?: FakeTrackingConsent;
  settings?: AttributionSettings;
}

/**
 * The defaults describe an installed Android app with debug on, so a test names only what differs.
 * The module has to be configured before the tracker is injected; a second setUp() in one test
 * needs TestBed.resetTestingModule() in between.
 */
function setUp({
  installed = true,
  ios = false,
  sdk = new FakeAttributionSdk(),
  consent = new FakeTrackingConsent(),
  settings = { debug: true, collectAndroidId: false },
}: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [
      fakeTrackerPlatform(installed, ios),
      fakeTrackerConfig(KEYS),
      { provide: AttributionSdk, useValue: sdk },
      { provide: TrackingConsent, useValue: consent },
      { provide: ATTRIBUTION_SETTINGS, useValue: settings },
    ],
  });
  return { tracker: TestBed.inject(AppsFlyerTracker), sdk, consent };
}

describe('AppsFlyerTracker start', () => {
  it('starts the SDK, keeps the conversion data and asks the SDK id after the start', async () => {
    const { tracker, sdk } = setUp();
    // Before the start the record resolves with null instead of rejecting, so a caller that merges
    // records can ask at any time.
    await expect(tracker.getAttributionData()).resolves.toEqual({ appsflyer: null });
    await expect(tracker.initialize()).resolves.toBe(tracker);
    // initialize() calls for the SDK id without awaiting it, yet the call itself is made before
    // the promise resolves, so it is already in the list.
    expect(sdk.calls).toEqual(['initSdk', 'getAppsFlyerUID']);
    await expect(tracker.getAttributionData()).resolves.toEqual({ appsflyer: { af_status: 'Organic' } });
  });

  // Columns: name, setup, consent outcome, expected options. A consent request that rejects must
  // end like a refusal, with advertisingIdAllowed false, and the start must still go through.
  it.each<[string, Setup, TrackingConsentAnswer | 'not asked', Record<string, unknown>]>([
    [
      'Android, development build',
      { ios: false },
      'not asked',
      { isDebug: true, advertisingIdAllowed: true, appId: undefined },
    ],
    [
      'Android, production build',
      { settings: { debug: false, collectAndroidId: false } },
      'not asked',
      { isDebug: false, advertisingIdAllowed: true },
    ],
    [
      'iOS, tracking allowed',
      { ios: true, consent: new FakeTrackingConsent('authorized') },
      'authorized',
      { appId: 'id123456', advertisingIdAllowed: true },
    ],
    [
      'iOS, tracking refused',
      { ios: true, consent: new FakeTrackingConsent('denied') },
      'denied',
      { appId: 'id123456', advertisingIdAllowed: false },
    ],
    [
      'iOS, consent cannot be asked',
      { ios: true, consent: new FakeTrackingConsent(new Error('no plug-in')) },
      'denied',
      { advertisingIdAllowed: false },
    ],
  ])('%s: starts with the options of its setting', async (_name, setup, asked, expected) => {
    const { tracker, sdk, consent } = setUp(setup);
    await tracker.initialize();
    // The third column decides only whether one request or none is expected; the effect of the
    // answer shows in advertisingIdAllowed.
    expect(consent.asked).toBe(asked === 'not asked' ? 0 : 1);
    const [options] = sdk.options;
    expect(options).toMatchObject({
      devKey: 'dev-key-1',
      onInstallConversionDataListener: true,
      collectAndroidID: false,
    });
    // Reading each option by name lets an expected appId of undefined match an absent key, which
    // is how the tracker leaves it on Android.
    for (const [name, value] of Object.entries(expected))
      expect(options[name as keyof typeof options]).toBe(value);
  });

  it('asks the iOS consent before the SDK starts', async () => {
    // One array shared by both spies gives an order across two objects, which their separate call
    // records could not show.
    const order: string[] = [];
    const sdk = new FakeAttributionSdk();
    const consent = new FakeTrackingConsent('authorized');
    vi.spyOn(consent, 'request').mockImplementation(() => {
      order.push('consent');
      return Promise.resolve('authorized');
    });
    vi.spyOn(sdk, 'initSdk').mockImplementation(() => {
      order.push('initSdk');
      // An empty object parses and carries no "data", so the start succeeds and the attribution
      // data stays null.
      return Promise.resolve('{}');
    });
    await setUp({ ios: true, sdk, consent }).tracker.initialize();
    expect(order).toEqual(['consent', 'initSdk']);
  });

  it('collects the Android id only when the build allows it', async () => {
    const { tracker, sdk } = setUp({ settings: { debug: false, collectAndroidId: true } });
    await tracker.initialize();
    expect(sdk.options[0].collectAndroidID).toBe(true);
  });

  it('outside the installed app rejects with "not mobile platform" and leaves the SDK alone', async () => {
    const { tracker, sdk } = setUp({ installed: false });
    await expect(tracker.initialize()).rejects.toThrow(NOT_MOBILE_PLATFORM);
    expect(sdk.calls).toEqual([]);
  });

  // The two cases fail at different points, the SDK call itself and JSON.parse of its answer, but
  // must end alike: a rejection, no later SDK call and a record that is still null.
  it.each([
    ['a failed start', new FakeAttributionSdk(new Error('bad dev key'))],
    ['an answer that does not parse', new FakeAttributionSdk('not json')],
  ])('rejects on %s and asks no SDK id', async (_name, sdk) => {
    const { tracker } = setUp({ sdk });
    await expect(tracker.initialize()).rejects.toThrow();
    expect(sdk.calls).toEqual(['initSdk']);
    await expect(tracker.getAttributionData()).resolves.toEqual({ appsflyer: null });
  });

  it('writes the SDK id and third-party addresses to the log only masked', async () => {
    // Silences the console and keeps what the logger writes to it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tracker } = setUp();
    await tracker.initialize();
    // The SDK id is logged from a promise that initialize() does not wait for, so the test yields
    // once more before going on.
    await Promise.resolve();
    // The first tracker already created the injector; without the reset the second setUp() could
    // not configure new providers.
    TestBed.resetTestingModule();
    const failing = setUp({ sdk: new FakeAttributionSdk(new Error('no app for ops.lead@vendor.example')) });
    await failing.tracker.initialize().catch(() => undefined);
    // The arguments of both consoles become one text, so the checks hold whichever of the two a
    // message went to.
    const written = [...log.mock.calls, ...warn.mock.calls].flat().join(' ');
    log.mockRestore();
    warn.mockRestore();
    // The masked id keeps its last four characters; the address further down keeps its first
    // letter and its domain.
    expect(written).toContain('************7788');
    expect(written).not.toContain('af-uid-0001');
    expect(written).toContain('o***@vendor.example');
    expect(written).not.toContain('ops.lead@');
  });
});

describe('AppsFlyerTracker events', () => {
  // Columns: method, payload, event name, expected values, SDK calls expected before the event. A
  // login without a customer sets no user id, and a deposit without an amount gets no revenue. The
  // text amount '25' becomes the number -25 for a withdrawal, while an "af_revenue" of 0 counts as
  // present and is kept.
  it.each<[keyof AppsFlyerTracker, unknown, string, Record<string, unknown>, string[]]>([
    ['signupStep1Complete', { customer_id: 7 }, 'signup_step1_complete', { customer_id: 7 }, []],
    ['signupComplete', { customer_id: 7 }, 'signup_complete', { customer_id: 7 }, ['setAppUserId 7']],
    ['login', { customer_id: 7 }, 'login', { customer_id: 7 }, ['setAppUserId 7']],
    ['login', {}, 'login', {}, []],
    [
      'deposit',
      { customer_id: 7, amount: 20 },
      'deposit',
      { customer_id: 7, amount: 20, af_revenue: 20 },
      [],
    ],
    ['deposit', { amount: 20, af_revenue: 18 }, 'deposit', { amount: 20, af_revenue: 18 }, []],
    ['deposit', { customer_id: 7 }, 'deposit', { customer_id: 7 }, []],
    ['withdraw', { amount: 25 }, 'withdraw', { amount: 25, af_revenue: -25 }, []],
    ['withdraw', { amount: '25' }, 'withdraw', { amount: '25', af_revenue: -25 }, []],
    ['withdraw', { amount: 25, af_revenue: 0 }, 'withdraw', { amount: 25, af_revenue: 0 }, []],
    [
      'gameLaunched',
      { customer_id: 7, game_name: 'Amber Orchard' },
      'game_launched',
      { customer_id: 7, game_name: 'Amber Orchard' },
      [],
    ],
  ])('%s of %j tracks %s with %j', async (method, payload, name, values, before) => {
    const { tracker, sdk } = setUp();
    // The tracker gets a clone, so the table's payload stays as the reference for the last check.
    const published = structuredClone(payload);
    // The key type also covers members that are not event methods, hence the cast; it is still a
    // member call, so "this" remains the tracker.
    (tracker[method] as (payload: unknown) => void)(published);
    await Promise.resolve();
    // The whole list is compared, so the user id must be set before the event is tracked, and an
    // unexpected SDK call fails the row.
    expect(sdk.calls).toEqual([...before, `trackEvent ${name}`]);
    expect(sdk.events).toEqual([[name, values]]);
    // the publisher's record goes to the other trackers unchanged
    expect(published).toEqual(payload);
  });
});
