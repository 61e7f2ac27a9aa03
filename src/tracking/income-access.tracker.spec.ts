/*
 * Follows the affiliate tag from the landing address into the registration request and the "btag"
 * cookie, then tests the helpers that pick the tag and the cookie's domain. The tracker reads a
 * faked window whose location has only a query, and cookies go to a spy.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { UtilsProvider } from '../services/utils/utils.provider';
import { cookieDomain } from '../services/utils/cookies';
import { fakeTrackerWebservice } from '../testing/fake-tracker-env';
import { btagCookieDomain, firstBtag } from './btag';
import { IncomeAccessTracker } from './income-access.tracker';

/**
 * `search` is the landing query, in place before the tracker is created. `domain` is what the
 * faked `getDomain` answers; leaving it out gives the default.
 */
function setUp(search: string, domain: string | undefined = 'casino.example') {
  const ws = fakeTrackerWebservice();
  const setCookie = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ws.provider,
      { provide: DOCUMENT, useValue: { defaultView: { location: { search } } } },
      { provide: UtilsProvider, useValue: { getDomain: () => domain, setCookie } },
    ],
  });
  return { tracker: TestBed.inject(IncomeAccessTracker), posts: ws.posts, setCookie };
}

/**
 * `signupComplete` isn't awaited, so the tests wait one timer turn for its request to reach
 * `posts`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IncomeAccessTracker', () => {
  // The rows fix the reading rules: the first tag wins over a second, "%20tag" stays encoded, the
  // name is case-sensitive, and an empty or missing tag still sends the registration, just without
  // a tag.
  it.each<[string, Record<string, string | number>[]]>([
    ['?btag=a1b2', [{ Playerid: 1001, BTag: 'a1b2' }]],
    ['?utm=x&btag=%20tag&btag=second', [{ Playerid: 1001, BTag: '%20tag' }]],
    ['?BTAG=upper', [{ Playerid: 1001 }]],
    ['?btag=', [{ Playerid: 1001 }]],
    ['', [{ Playerid: 1001 }]],
  ])('a landing query %j sends the registration fields %j', async (search, expected) => {
    const { tracker, posts } = setUp(search);
    await tracker.initialize();
    tracker.signupComplete({ customer_id: 1001 });
    await settle();
    expect(posts).toEqual(expected.map((fields) => ['external/incomeaccess-event-registration', fields]));
  });

  it('sends one registration per sign-up step, and none without a customer id', async () => {
    const { tracker, posts } = setUp('?btag=b-7');
    await tracker.initialize();
    tracker.signupStep1Complete({ customer_id: 5 });
    tracker.signupComplete({ customer_id: 5 });
    // No customer id, no request: only the two calls before it show up below.
    tracker.signupComplete({});
    await settle();
    expect(posts.map(([, fields]) => fields)).toEqual([
      { Playerid: 5, BTag: 'b-7' },
      { Playerid: 5, BTag: 'b-7' },
    ]);
  });

  it('writes the "btag" cookie for the shared domain when the landing has a tag, and none without', async () => {
    const tagged = setUp('?btag=b-7', 'casino.example');
    await expect(tagged.tracker.initialize()).resolves.toBe(tagged.tracker);
    await expect(tagged.tracker.getAttributionData()).resolves.toEqual({ btag: 'b-7' });
    expect(tagged.setCookie).toHaveBeenCalledExactlyOnceWith('btag', 'b-7', {
      path: '/',
      domain: 'casino.example',
    });

    // The first half has already created its injector, and TestBed can't be configured again until
    // it is reset.
    TestBed.resetTestingModule();
    const plain = setUp('?other=1');
    await plain.tracker.initialize();
    await expect(plain.tracker.getAttributionData()).resolves.toBeNull();
    expect(plain.setCookie).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined]>([
    ['m.casino.example', 'casino.example'],
    ['www.casino.co.uk', 'casino.co.uk'],
    ['casino.example', undefined],
    ['localhost', undefined],
    ['192.168.1.20', undefined],
    ['127.0.0.1', undefined],
  ])('on the host %s the "btag" cookie domain is %s', (host, domain) => {
    expect(btagCookieDomain(cookieDomain(host))).toBe(domain);
  });

  // "10.0.5" could be left over from shortening an IP address. A leading digit alone is no reason
  // to refuse: "7casino.example" passes unchanged.
  it('gives no domain for a shared domain that begins with a number', () => {
    expect(btagCookieDomain('10.0.5')).toBeUndefined();
    expect(btagCookieDomain('7casino.example')).toBe('7casino.example');
  });

  it('takes the first non-empty "btag" as written', () => {
    // The empty first entry is skipped and "x%2By" comes back undecoded. The next line shows that
    // "abtag" doesn't match merely by ending in "btag".
    expect(firstBtag('btag=&btag=x%2By')).toBe('x%2By');
    expect(firstBtag('?abtag=1')).toBeUndefined();
  });
});
