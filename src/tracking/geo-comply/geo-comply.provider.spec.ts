/*
 * Runs whole location checks in the installed app, on the mobile web and on the desktop, with
 * fakes in place of the platform, the web services and the location clients. setup builds one
 * setting and returns a harness whose arrays keep filling as the test goes on. A test then asks
 * for a check or fires a client event, and compares what reached the client, the server, the event
 * bus or the status stream. Timers are fake, so deferred calls and retries run only when a test
 * advances them.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { GeoComplyClients } from '../../native/geo-comply-clients';
import { GeoComplySdkWrapper } from '../../native/geo-comply-sdk';
import { PlatformTest } from '../../native/platform-test';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import type { Params } from '../../services/core/param-encoding';
import { WebserviceProvider } from '../../services/core/webservice.provider';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { FakeBrowserClient, FakeOobeeClient, fakeGeoComplySdk } from '../../testing/fake-geo-comply';
import { GeoComplyProvider } from './geo-comply.provider';
import { OOBEE_PLAY_STORE, OOBEE_UNREACHABLE, type GeoComplyStatus } from './geo-comply-status';

type Setting = 'app' | 'mobileweb' | 'desktop';

/**
 * The arrays are live records, while licenses is a function because a plain number would be copied
 * at its value when setup returned.
 */
interface Harness {
  geo: GeoComplyProvider;
  client: FakeBrowserClient;
  oobee: FakeOobeeClient;
  statuses: (GeoComplyStatus | null)[];
  posts: Params[];
  licenses: () => number;
  topics: string[];
  actions: [string, unknown[]][];
}

const customer = { customerId: 2001 } as Customer;

/**
 * An omitted customer means the default one and null means none is held; verdict 'fails' makes the
 * post fail instead of answering.
 */
async function setup(
  setting: Setting,
  options: { customer?: Customer | null; native?: Record<string, string[]>; verdict?: unknown } = {},
): Promise<Harness> {
  const client = new FakeBrowserClient();
  const oobee = new FakeOobeeClient();
  const posts: Params[] = [];
  let licenses = 0;
  const { sdk, actions } = fakeGeoComplySdk(
    options.native ?? { request_runtime_permissions: ['ok'], request_geolocation: ['PACKET+/'] },
  );
  // Numbers arrive as text here, so the statuses also show their conversion, '300' to 300.
  const verdict = options.verdict ?? {
    error_code: '0',
    error_message: 'ok',
    error_details: 'd',
    geolocate_in: '300',
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformTest,
        useValue: {
          isInstalledApp: () => setting === 'app',
          // 'android' is true in each setting, so a mobile-web check takes the Play Store branch;
          // 'mobileweb' is true in its own setting only.
          is: (name: string) => (setting === 'mobileweb' && name === 'mobileweb') || name === 'android',
          platforms: () => [],
          ready: () => Promise.resolve('dom'),
        },
      },
      {
        provide: ConfigProvider,
        useValue: { isLoaded: () => Promise.resolve({}), getText: (key: string) => `${key}-value` },
      },
      {
        provide: UserSessionProvider,
        useValue: {
          getCustomer: () =>
            new BehaviorSubject(options.customer === undefined ? customer : options.customer),
          getSessionToken: () => 'tok',
        },
      },
      {
        provide: WebserviceProvider,
        useValue: {
          get: () => {
            licenses++;
            // Numbered certificates show which fetch a request used. The expiry is in seconds, one
            // hour ahead, because GeoComplyLicense multiplies it by 1000.
            return of({
              result: 1,
              payload: { certificate: `lic-${licenses}`, expires: Date.now() / 1000 + 3600 },
            });
          },
          post: (_path: string, params: Params) => {
            // Recorded before the outcome is chosen, so a failing post is counted too.
            posts.push(params);
            return verdict === 'fails'
              ? throwError(() => new Error('down'))
              : of({ result: 1, payload: verdict });
          },
        },
      },
      {
        provide: GeoComplyClients,
        useValue: { browserClient: () => client, createOobeeClient: () => oobee },
      },
      { provide: GeoComplySdkWrapper, useValue: sdk },
    ],
  });
  const geo = TestBed.inject(GeoComplyProvider);
  const bus = TestBed.inject(EventBus);
  const topics: string[] = [];
  bus.subscribe('event:geoComply:present', () => void topics.push('present'));
  bus.subscribe('event:geoComply:dismiss', () => void topics.push('dismiss'));
  const statuses: (GeoComplyStatus | null)[] = [];
  // Subscribed before initialize, since the stream does not replay earlier statuses.
  geo.getGeoComplyStatusStream().subscribe((s) => statuses.push(s));
  // The constructor sets isMobileWeb and the configured texts in promise callbacks. They must have
  // run before initialize, which would otherwise take the desktop branch for the mobile web and
  // connect with empty ids.
  await Promise.resolve();
  await Promise.resolve();
  geo.initialize();
  return { geo, client, oobee, statuses, posts, licenses: () => licenses, topics, actions };
}

describe('GeoComplyProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on the desktop gives the client licence, reason and user, and posts its packet encoded', async () => {
    const h = await setup('desktop');
    expect(h.client.calls).toEqual([
      'connect FEATURE_GEOCOMPLY_OPERATOR_ID-value FEATURE_GEOCOMPLY_ENV_ID-value',
    ]);
    await h.geo.handleGeolocationRequest('2001');
    expect(h.client.calls.slice(1)).toEqual([
      'license lic-1',
      'reason FIRST_GEOLOCATION',
      'user 2001',
      'request',
    ]);
    // encodeURIComponent turns + into %2B and / into %2F, which is what the post below must carry.
    h.client.fire('geolocation', 'a+b/c');
    expect(h.posts).toEqual([{ customer_id: 2001, session_token: 'tok', enc_data: 'a%2Bb%2Fc' }]);
    expect(h.statuses).toEqual([
      { error_code: 0, error_message: 'ok', error_details: 'd', geolocate_in: 300 },
    ]);
    // 'present' comes from handleGeolocationRequest, as no earlier reason means a first check;
    // 'dismiss' comes with the verdict.
    expect(h.topics).toEqual(['present', 'dismiss']);
  });

  it('reuses a licence that is still valid', async () => {
    const h = await setup('desktop');
    await h.geo.triggerGeolocation('2001', 'PERIODIC');
    await h.geo.triggerGeolocation('2001', 'PERIODIC');
    expect(h.licenses()).toBe(1);
  });

  it('emits null and posts nothing for a packet while no customer is held', async () => {
    const h = await setup('desktop', { customer: null });
    h.client.fire('geolocation', 'p');
    expect(h.posts).toEqual([]);
    expect(h.statuses).toEqual([null]);
  });

  it('emits nothing when the verdict request fails', async () => {
    const h = await setup('desktop', { verdict: 'fails' });
    h.client.fire('geolocation', 'p');
    expect(h.statuses).toEqual([]);
  });

  it.each([
    ['CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE', true, false],
    ['CLNT_ERROR_TRANSACTION_TIMEOUT', true, true],
    ['CLNT_ERROR_SERVER_COMMUNICATION', true, true],
    ['CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS', false, true],
  ] as const)('on the client error %s emits a status: %s', async (name, emits, stillInstalled) => {
    const h = await setup('desktop');
    // Sets installed to true first, so that a false afterwards can only come from the error.
    h.client.fire('connect');
    h.client.fail(name, 'client says no');
    // The status carries the client's own message; the text in the effect table goes only to the
    // log.
    const expected = {
      error_code: h.client.errors[name],
      error_message: 'client says no',
      error_details: '',
      geolocate_in: 0,
    };
    expect(h.statuses).toEqual(emits ? [expected] : []);
    expect(h.geo.isInstalled()).toBe(stillInstalled);
  });

  it('fetches a refused licence at most twice for one request, then reports the check failed', async () => {
    const h = await setup('desktop');
    // Each request is refused at once: lic-1 is refused, refresh 1 brings lic-2, refresh 2 brings
    // lic-3, and the third refusal ends in the status. That makes 3 licences and 3 requests.
    h.client.onRequest = () => h.client.fail('CLNT_ERROR_LICENSE_EXPIRED');
    await h.geo.triggerGeolocation('2001', 'PERIODIC');
    // The retries are not awaited by triggerGeolocation, so their pending promises are given time
    // to settle here.
    await vi.runAllTimersAsync();
    expect(h.licenses()).toBe(3);
    expect(h.client.calls.filter((c) => c === 'request')).toHaveLength(3);
    expect(h.statuses).toEqual([
      {
        error_code: h.client.errors.CLNT_ERROR_LICENSE_EXPIRED,
        error_message: 'GeoLocation failed.',
        error_details: '',
        geolocate_in: 0,
      },
    ]);

    // a new request has its own refreshes
    h.client.onRequest = undefined;
    // The last refusal forgot the expiry too, so this request fetches lic-4 instead of reusing
    // lic-3.
    await h.geo.triggerGeolocation('2001', 'PERIODIC');
    expect(h.licenses()).toBe(4);
  });

  it('in the installed app asks permission, then the plug-in, and posts its packet', async () => {
    const h = await setup('app');
    await h.geo.triggerGeolocation('2001', 'FIRST_GEOLOCATION');
    // The plug-in is reached through a zero-delay timer, which has to fire first.
    vi.advanceTimersByTime(0);
    expect(h.actions).toEqual([
      ['request_runtime_permissions', []],
      ['request_geolocation', [{ user_id: '2001', reason: 'FIRST_GEOLOCATION', license: 'lic-1' }]],
    ]);
    expect(h.posts.map((p) => p['enc_data'])).toEqual(['PACKET%2B%2F']);
  });

  it('in the installed app emits nothing when permission is denied', async () => {
    const h = await setup('app', { native: {} });
    await h.geo.triggerGeolocation('2001', 'PERIODIC');
    vi.advanceTimersByTime(0);
    expect(h.actions.map(([action]) => action)).toEqual(['request_runtime_permissions']);
    expect(h.statuses).toEqual([]);
  });

  it('in the installed app only clears the flags on killConnection', async () => {
    const h = await setup('app');
    // initialize marks the installed app connected without a client, which is why no client call
    // is expected below.
    expect(h.geo.isConnected()).toBe(true);
    h.geo.killConnection();
    expect(h.geo.isConnected()).toBe(false);
    expect(h.client.calls).toEqual([]);
  });

  it('on the mobile web announces a first check before the request and dismisses before the verdict', async () => {
    const h = await setup('mobileweb');
    expect(h.oobee.config).toEqual({
      serviceUrl: 'FEATURE_GEOCOMPLY_OOBEE_SERVICEURL-value',
      oobeeUrl: 'FEATURE_GEOCOMPLY_OOBEE_OOBEEURL-value',
      enablePlayStorePopUp: false,
    });
    await h.geo.triggerGeolocation('2001', 'FIRST_GEOLOCATION');
    expect(h.topics).toEqual(['present']);
    expect(h.oobee.calls).toEqual([
      'user 2001',
      'reason FIRST_GEOLOCATION',
      'license lic-1',
      `connect ${OOBEE_PLAY_STORE}`,
      'request',
    ]);
    // Writes into the topics array so that the order of bus events and the status can be compared
    // in one list.
    h.geo.getGeoComplyStatusStream().subscribe(() => void h.topics.push('status'));
    h.oobee.emit('geolocation.success', 'pkt');
    // The three dismissals come from the catch-all listener, the success listener and the
    // verdict's arrival; the status follows the last.
    expect(h.topics).toEqual(['present', 'dismiss', 'dismiss', 'dismiss', 'status']);
  });

  it('on the mobile web reports the companion app unreachable when it does not connect', async () => {
    const h = await setup('mobileweb');
    h.oobee.connects = false;
    await h.geo.triggerGeolocation('2001', 'PERIODIC');
    expect(h.statuses).toEqual([
      { error_code: 103, error_message: OOBEE_UNREACHABLE, error_details: null, geolocate_in: 0 },
    ]);
  });

  it('on the mobile web also bounds the licence refreshes of the companion app', async () => {
    const h = await setup('mobileweb');
    // 106 is the code for an unusable licence, so it takes the retry path, not the unreachable
    // one.
    h.oobee.onRequest = () => h.oobee.emit('geolocation.failed', 106, 'licence');
    await h.geo.triggerGeolocation('2001', 'PERIODIC');
    await vi.runAllTimersAsync();
    expect(h.licenses()).toBe(3);
    expect(h.statuses.map((s) => s?.error_code)).toEqual([106]);
  });

  // 21 pings are the first one plus 20 retries; an answered ping goes straight on to the request.
  it.each([
    [true, ['ping', 'request']],
    [false, Array<string>(21).fill('ping')],
  ])(
    'on the mobile web pings the companion app (answering: %s) at most 20 more times',
    async (answers, calls) => {
      const h = await setup('mobileweb');
      h.oobee.connects = answers;
      h.geo.oobeeInitialConnection();
      await vi.runAllTimersAsync();
      expect(h.oobee.calls).toEqual(calls);
    },
  );

  it('writes third parties\u2019 identifiers and addresses to the log only masked', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const h = await setup('mobileweb');
    // The identifier of this event is logged by the registration listener, the message of the next
    // by the one for '*.failed', and each masks its own kind of data.
    h.oobee.emit('register.success', { uid: 'device-uid-123456' });
    h.oobee.emit('geolocation.failed', 7, 'no fix for jane.doe@example.com');
    const written = lines.join('\n');
    expect(written).not.toContain('device-uid-123456');
    expect(written).toContain('3456');
    expect(written).not.toContain('jane.doe@example.com');
    vi.restoreAllMocks();
  });
});
