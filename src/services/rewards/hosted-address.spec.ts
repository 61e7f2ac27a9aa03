/*
 * Checks the addresses built for the hosted wheel and slot pages, and the origin taken from the
 * configured host. Both providers get the same fake configuration and a fixed clock, so a whole
 * address can be compared as one string, including its order of parameters and the closing time
 * stamp.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../config/config.provider';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { fakeConfig } from '../../testing/fake-session';
import { WebserviceProvider } from '../core/webservice.provider';
import { DailySlotProvider } from './daily-slot.provider';
import { DailyWheelProvider } from './daily-wheel.provider';
import { hostedOrigin } from './hosted-address';

const HOST = 'https://html5.test/h5';
const NOW = 1_766_923_200_123;

function setup(server: Record<string, string> = { HTML5_BASEURL: HOST }) {
  const session = fakePlayerSession();
  // Building an address sends no request, so an empty object is enough for the web service the
  // wheel provider injects.
  TestBed.configureTestingModule({
    providers: [
      ...session.provider,
      { provide: ConfigProvider, useValue: fakeConfig(server, { webservices_url: 'https://ws.test/api' }) },
      { provide: WebserviceProvider, useValue: {} },
    ],
  });
  // The time is a default argument, evaluated at each call, so a clock fixed here still reaches
  // every address built later in the test.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  return { session: session.session };
}

describe('hosted wheel and slot addresses', () => {
  // Gives back the real clock and console, so that a spy set in one test does not reach into the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, unknown>, string]>([
    [
      'options and index',
      { winningOptions: [100, 250, 500], winningIndex: 1 },
      `winningOptions=100,250,500&winningIndex=1&htmlBaseUrl=${HOST}`,
    ],
    [
      'an index of 0 and options as text',
      { winningOptions: 'a+b c', winningIndex: 0 },
      `winningOptions=a%2Bb%20c&winningIndex=0&htmlBaseUrl=${HOST}`,
    ],
    ['no options, a null index', { winningIndex: null, signedUp: 'signedUp' }, `htmlBaseUrl=${HOST}`],
  ])('the wheel with %s', (_case, spin, query) => {
    setup();
    // An index of 0 is kept while a null one is left out together with its name. The signedUp
    // field of the last row does not appear, because getUrl passes on only the two winning fields.
    expect(TestBed.inject(DailyWheelProvider).getUrl(spin)).toBe(
      `${HOST}/dailywheel/web/tarrowmeade/index.html?${query}&v=${NOW}`,
    );
  });

  it('the daily slot names the player, and its logged address hides the token', () => {
    const { session } = setup();
    session.signIn({ customerId: 1001 }, 'tok-secret');
    const logged: unknown[][] = [];
    // Has to be in place before getUrl, which logs while it builds the address; the arguments are
    // collected instead of printed.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => logged.push(args));
    expect(TestBed.inject(DailySlotProvider).getUrl(3)).toBe(
      `${HOST}/dailyslot/web/ravedidizu-roro/index.html?appBaseUrl=https://ws.test/api&htmlBaseURL=${HOST}` +
        `&customer_id=1001&session_token=tok-secret&code=ELIGIBLE&numSpins=3&v=${NOW}`,
    );
    // Proves that the line was logged at all; without it the check for the missing token would
    // also pass on an empty log.
    expect(JSON.stringify(logged)).toContain('daily slot');
    expect(JSON.stringify(logged)).not.toContain('tok-secret');
  });

  it.each([
    [HOST, 'https://html5.test'],
    ['http://127.0.0.1:8101/html5', 'http://127.0.0.1:8101'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
  ])('the origin of %j is %j', (base, origin) => {
    // The origin keeps the port 8101 and drops the path. An empty text makes the URL constructor
    // throw, while the javascript: address parses and is turned down for its protocol; both end in
    // undefined.
    expect(hostedOrigin(base)).toBe(origin);
  });
});
