/*
 * Checks the cookie helpers on plain strings, without touching `document.cookie`. The current time
 * is passed in as `NOW`, so expiry dates can be compared as exact text.
 */
import { cookieDomain, cookieText, cookieValue, type CookieOptions } from './cookies';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);

describe('cookieDomain', () => {
  it.each([
    ['m.site.org', 'site.org'],
    ['a.b.c.d', 'b.c.d'],
    // never a public suffix
    ['site.org', undefined],
    ['localhost', undefined],
    ['127.0.0.1', undefined],
    ['[::1]', undefined],
  ])('%s gives %s', (host, domain) => {
    expect(cookieDomain(host)).toBe(domain);
  });
});

describe('cookieText', () => {
  // Null sets `expires` to -1, and one day before 28 December is the 27th; a past date makes the
  // browser delete the cookie.
  it('expires a null value one day in the past', () => {
    expect(cookieText('geoOverride', null, { path: '/' }, false, NOW)).toBe(
      'geoOverride=; expires=Sun, 27 Dec 2026 12:00:00 GMT; path=/',
    );
  });

  it('counts a numeric expiry in days and writes the date back into the options', () => {
    const options: CookieOptions = { expires: 30, domain: 'site.org' };
    const text = cookieText('vesk-affiliate', '{"a":"b c"}', options, true, NOW);
    expect(text).toBe(
      'vesk-affiliate=%7B%22a%22%3A%22b%20c%22%7D; expires=Wed, 27 Jan 2027 12:00:00 GMT; domain=site.org; secure',
    );
    // The caller's object is changed: its 30 becomes a `Date`, so reusing the record keeps that
    // date instead of counting 30 days afresh.
    expect(options.expires).toEqual(new Date(NOW + 30 * 86_400_000));
  });

  it('leaves the domain out when there is none', () => {
    expect(cookieText('a', 1, { domain: undefined }, false, NOW)).toBe('a=1');
  });
});

describe('cookieValue', () => {
  it('finds the decoded value by name', () => {
    const cookies = 'x=1; geoOverride=10.0.0.1%3A8080; appnexus=a%20b';
    expect(cookieValue(cookies, 'geoOverride')).toBe('10.0.0.1:8080');
    expect(cookieValue(cookies, 'appnexus')).toBe('a b');
    expect(cookieValue(cookies, 'override')).toBeUndefined();
  });
});
