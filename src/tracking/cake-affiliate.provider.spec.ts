/*
 * Checks which records AffiliateProvider posts for sign-ups, deposits and logins, with
 * configuration, session, cookies and web service faked. started() awaits initialize() first,
 * because that is where the provider takes its event ids and its customer. Each row then calls one
 * event method and compares everything that was posted.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import type { Customer } from '../services/session/customer';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { UtilsProvider } from '../services/utils/utils.provider';
import { fakeTrackerConfig, fakeTrackerWebservice } from '../testing/fake-tracker-env';
import { AffiliateProvider } from './cake-affiliate.provider';

/**
 * The ids differ, so the "e" field of a record tells which key was read.
 */
const ALL_EVENTS = {
  FEATURE_CAKE_SIGNUP_STEP1_EVENT_ID: '11',
  FEATURE_CAKE_SIGNUP_EVENT_ID: '12',
  FEATURE_CAKE_DEPOSIT_EVENT_ID: '13',
};

/**
 * A missing cookie or attribution stays undefined, as for a player who has none; "keys" replaces
 * the whole set of event ids.
 */
interface Setup {
  keys?: Record<string, string>;
  cookie?: string;
  attribution?: string;
  authenticated?: boolean;
}

async function started({ keys = ALL_EVENTS, cookie, attribution, authenticated = true }: Setup) {
  const ws = fakeTrackerWebservice();
  // Only the two fields these tests need are filled, hence the cast through unknown. The
  // BehaviorSubject emits on subscription, which lets initialize() resolve.
  const customer = { customerId: 1001, customerAttributionData: attribution } as unknown as Customer;
  TestBed.configureTestingModule({
    providers: [
      ws.provider,
      fakeTrackerConfig(keys),
      {
        provide: UserSessionProvider,
        useValue: { getCustomer: () => new BehaviorSubject(customer), isAuthenticated: () => authenticated },
      },
      { provide: UtilsProvider, useValue: { getCookieParams: () => cookie } },
    ],
  });
  const cake = TestBed.inject(AffiliateProvider);
  await expect(cake.initialize()).resolves.toBe(cake);
  // A function, so the posts are read after the event and not at set-up. The "parameters" field is
  // JSON text and is parsed back for the comparison.
  const sent = (): [string, unknown][] =>
    ws.posts.map(([path, fields]) => [path, JSON.parse(fields['parameters'] as string) as unknown]);
  return { cake, sent };
}

const COOKIE = '{"affiliate":"a1","reqid":"r-55","oid":"7"}';

describe('AffiliateProvider', () => {
  // An empty list means that nothing may be posted. A sign-up without a cookie is sent without "r"
  // and "o", since JSON.stringify drops undefined fields, while a deposit whose kept ids lack
  // "oid" sends "o" as empty text. Unreadable ids stop both kinds of event.
  it.each<[string, Setup, (cake: AffiliateProvider) => void, Record<string, unknown>[]]>([
    [
      'sign-up step one with the landing cookie',
      { cookie: COOKIE },
      (cake) => cake.signupStep1Complete({ customer_id: 1001 }),
      [{ r: 'r-55', o: '7', e: '11', f: 'pb', u: 1001, t: 1001 }],
    ],
    [
      'sign-up without a landing cookie',
      {},
      (cake) => cake.signupComplete({ customer_id: 1001 }),
      [{ e: '12', f: 'pb', u: 1001, t: 1001 }],
    ],
    [
      'sign-up with an unreadable cookie',
      { cookie: '{not json' },
      (cake) => cake.signupComplete({ customer_id: 1001 }),
      [],
    ],
    [
      'sign-up with its event switched off',
      { keys: { FEATURE_CAKE_SIGNUP_EVENT_ID: '12' }, cookie: COOKIE },
      (cake) => cake.signupStep1Complete({ customer_id: 1001 }),
      [],
    ],
    [
      'deposit of a player with kept ids',
      { attribution: '{"reqid":"r-55"}' },
      (cake) => cake.deposit({ customer_id: 1001, amount: 20 }),
      [{ r: 'r-55', o: '', e: '13', f: 'pb', u: 1001, t: 1001 }],
    ],
    [
      'deposit with unreadable kept ids',
      { attribution: 'nope' },
      (cake) => cake.deposit({ customer_id: 1001 }),
      [],
    ],
    [
      'deposit without a session',
      { attribution: '{"reqid":"r-55"}', authenticated: false },
      (cake) => cake.deposit({ customer_id: 1001 }),
      [],
    ],
    ['login', { cookie: COOKIE }, (cake) => cake.login({ customer_id: 1001 }), []],
  ])('%s sends %j', async (_name, setup, act, records) => {
    const { cake, sent } = await started(setup);
    act(cake);
    // Comparing the full list also catches a second post or another path.
    expect(sent()).toEqual(records.map((record) => ['external/cake', record]));
  });

  // The cookie text comes back unparsed; AffiliationEventProvider parses such text when it merges
  // the records.
  it('gives the landing cookie as its attribution text', async () => {
    const { cake } = await started({ cookie: COOKIE });
    await expect(cake.getAttributionData()).resolves.toBe(COOKIE);
  });
});
