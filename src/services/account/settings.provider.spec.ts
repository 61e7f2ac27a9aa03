/*
 * Checks how SettingsProvider reads and writes the settings record: the read carries just the
 * session pair, the write adds the record as JSON text in a form body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_WS_BASE as BASE, webserviceProviders } from '../../testing/webservice-providers';
import { UserSessionProvider } from '../session/user-session.provider';
import { SettingsProvider } from './settings.provider';

describe('SettingsProvider', () => {
  afterEach(() => localStorage.clear());

  // Token and customer are both set first, because the provider takes the pair at the moment of
  // the call.
  function signedIn(): { http: HttpTestingController; settings: SettingsProvider } {
    TestBed.configureTestingModule({ providers: webserviceProviders({ getText: () => '' }) });
    const session = TestBed.inject(UserSessionProvider);
    session.holdSessionToken('tok');
    session.setCustomer({ customerId: 1001 });
    return { http: TestBed.inject(HttpTestingController), settings: TestBed.inject(SettingsProvider) };
  }

  it('reads the settings with the session pair', () => {
    const { http, settings } = signedIn();
    settings.getSettings().subscribe();
    // This is the assertion itself: expectOne throws unless exactly one request has this full
    // address.
    http.expectOne(`${BASE}/customer/get-settings?customer_id=1001&session_token=tok`);
  });

  it.each([
    [{}, '{}'],
    [{ sound: false }, '{"sound":false}'],
  ])('writes %o as its JSON text', (record, text) => {
    const { http, settings } = signedIn();
    settings.setSettings(record).subscribe();
    const request = http.expectOne(`${BASE}/customer/set-settings`);
    // Parsing the form text undoes its escaping, so the JSON can be compared as written, even for
    // an empty record.
    const body = new URLSearchParams(request.request.body as string);
    expect([...body.keys()]).toEqual(['customer_id', 'session_token', 'settings']);
    expect(body.get('settings')).toBe(text);
  });
});
