/*
 * Checks the requests the two account services build, using Angular's HTTP testing controller in
 * place of a server. The configuration tests look at query addresses and the running clock; the
 * account tests first set up a session, because its customer id and token go into every
 * qualification body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_WS_BASE as BASE, webserviceProviders } from '../../testing/webservice-providers';
import { UserSessionProvider } from '../session/user-session.provider';
import { AccountProvider } from './account.provider';
import { ConfigurationProvider } from './configuration.provider';

const SITE = 'http://127.0.0.1:8100/site';

function setup(): HttpTestingController {
  TestBed.configureTestingModule({
    providers: webserviceProviders({ getText: (key: string) => (key === 'WORDPRESS_URL' ? SITE : '') }),
  });
  return TestBed.inject(HttpTestingController);
}

describe('ConfigurationProvider', () => {
  // Both spellings must give the same address, with exactly one slash between site and path.
  it.each(['about-us', '/about-us'])('asks for the content page %s under the content site', (path) => {
    const http = setup();
    TestBed.inject(ConfigurationProvider).getPageContent(path).subscribe();
    http.expectOne(`${BASE}/configuration/get-page-content?page=${SITE}/about-us`);
  });

  it('percent-encodes the page address into its query', () => {
    const http = setup();
    TestBed.inject(ConfigurationProvider).getPageContent('promo?a=1&b=2#top').subscribe();
    // Any request is accepted here, as the address is checked below after decoding.
    const request = http.expectOne(() => true);
    // Unencoded, "&b=2" would become a parameter of its own and "#top" a fragment, leaving `page`
    // cut off after "a=1".
    expect(new URL(request.request.url).searchParams.get('page')).toBe(`${SITE}/promo?a=1&b=2#top`);
    expect([...new URL(request.request.url).searchParams.keys()]).toEqual(['page']);
  });

  it('asks for the states of a country', () => {
    const http = setup();
    TestBed.inject(ConfigurationProvider).callGetStatesByCountry('CAN').subscribe();
    http.expectOne(`${BASE}/configuration/get-states-by-country?country=CAN`);
  });

  it('runs the server clock one second per second from the given time', () => {
    // The fake timers have to be in place before `setCurrentTS` starts its interval, or advancing
    // them would not move the clock.
    vi.useFakeTimers();
    try {
      setup();
      const configuration = TestBed.inject(ConfigurationProvider);
      configuration.setCurrentTS(1_000_000);
      vi.advanceTimersByTime(3000);
      expect(configuration.currentTS).toBe(1_003_000);
      // A second start must replace the first interval: one tick gives 5 + 1000 = 1005, while two
      // intervals running together would give 2005.
      configuration.setCurrentTS(5);
      vi.advanceTimersByTime(1000);
      expect(configuration.currentTS).toBe(1005);
    } finally {
      // Destroying the services stops the clock through `ngOnDestroy`, which has to happen while
      // the fake timers that own the interval are still installed.
      TestBed.resetTestingModule();
      vi.useRealTimers();
    }
  });
});

describe('AccountProvider', () => {
  function signedIn(): { http: HttpTestingController; account: AccountProvider } {
    const http = setup();
    const session = TestBed.inject(UserSessionProvider);
    session.holdSessionToken('tok');
    session.setCustomer({ customerId: 1001 });
    return { http, account: TestBed.inject(AccountProvider) };
  }

  // Resetting the TestBed does not empty localStorage, so entries kept there would carry over into
  // the next test.
  afterEach(() => localStorage.clear());

  it('asks for a qualification without a skip parameter when none is given', () => {
    const { http, account } = signedIn();
    account.callGetQualification('freespin').subscribe();
    const request = http.expectOne(`${BASE}/customer/qualification`);
    expect(request.request.method).toBe('POST');
    // The provider passes `skip` as undefined here; the body must drop the field altogether
    // instead of sending it empty. The text is compared exactly, so the order of the fields counts
    // too.
    expect(request.request.body).toBe(
      'customer_id=1001&session_token=tok&context=freespin&skin_code=rirezaredo',
    );
  });

  it('sends the policy to skip', () => {
    const { http, account } = signedIn();
    account.callGetQualification('deposit', 'emailvalidation').subscribe();
    expect(http.expectOne(() => true).request.body).toBe(
      'customer_id=1001&session_token=tok&context=deposit&skin_code=rirezaredo&skip=emailvalidation',
    );
  });
});
