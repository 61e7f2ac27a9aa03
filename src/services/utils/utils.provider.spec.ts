/*
 * Runs `UtilsProvider` against the test browser's real address, history, cookies and document
 * head, with only the configuration and platform test replaced. `setup` builds a fresh provider
 * from the values each case gives it. Because the browser state is shared between cases, they put
 * back or remove what they change, and the address is restored after each one.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../config/config.provider';
import { PlatformTest } from '../../native/platform-test';
import type { ServiceResponse } from '../core/service-response';
import { NOT_QUALIFIED_MESSAGE, type QualificationResult } from './qualification';
import { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';
import { UtilsProvider } from './utils.provider';

function setup(
  config: Record<string, string> = {},
  platforms: string[] = ['core'],
  cacheBuster: string | null = null,
): UtilsProvider {
  // The module must be configured before the first `inject`, which creates the injector.
  // `SessionStore` is not replaced here, so a later `TestBed.inject` gets the instance that
  // belongs to the same injector.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigProvider,
        useValue: {
          // A key missing from `config` gives the caller's fallback, or "" when none is passed,
          // which is how a case stands for an unconfigured address.
          getText: (key: string, fallback = '') => config[key] ?? fallback,
          cache_buster: () => cacheBuster,
        },
      },
      {
        provide: PlatformTest,
        useValue: {
          is: (name: string) => platforms.includes(name),
          isInstalledApp: () => platforms.includes('capacitor'),
        },
      },
    ],
  });
  return TestBed.inject(UtilsProvider);
}

describe('UtilsProvider', () => {
  // Taken while the cases are being collected, before one of them can change the address.
  const start = location.href;
  afterEach(() => history.replaceState(null, '', start));

  it('reads the hash and query of the app address when it is not framed', () => {
    history.replaceState(null, '', '/casino?Source=x&page=resetpasswordpage#load-dialog=signup&x=1');
    const utils = setup();
    expect(utils.getHashParam('load-dialog')).toBe('signup');
    expect(utils.getHashParam('dialog')).toBeNull();
    expect({ ...utils.getUrlParams() }).toEqual({ source: 'x', page: 'resetpasswordpage' });
    expect({ ...utils.getUrlParams('a=1') }).toEqual({ a: '1' });
  });

  it('reads the start query the start page took out of the address', () => {
    history.replaceState(null, '', '/#show-page');
    // The kept query includes its "?", which must not end up in the first name. `%41` decodes to
    // "A" and `%2B` to "+", and the name `Token` is lower-cased.
    (window as { startQuery?: string }).startQuery = '?page=resetpasswordpage&Token=rt-%41%2B9';
    try {
      expect({ ...setup().getUrlParams() }).toEqual({ page: 'resetpasswordpage', token: 'rt-A+9' });
    } finally {
      // The property sits on the shared window, so it is deleted even when the expectation fails;
      // otherwise later cases would read this query.
      delete (window as { startQuery?: string }).startQuery;
    }
  });

  it('reads the start hash from the parent window when the app is framed by its own site', () => {
    history.replaceState(null, '', '/#launchDS');
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // The override has to be registered before `setup` injects the provider, since TestBed rejects
    // overrides once the injector exists. A frame without a source shares the page's origin, so
    // its parent may be read.
    TestBed.overrideProvider(DOCUMENT, { useValue: frame.contentDocument });
    const utils = setup();
    // The frame's own hash is empty, so the value expected next can only come from the parent
    // window.
    expect(frame.contentWindow!.location.hash).toBe('');
    expect(utils.startHash()).toBe('#launchDS');
    frame.remove();
  });

  it('drops query and hash from the address, keeping the path', () => {
    history.replaceState(null, '', '/casino/?a=1#show-page');
    setup().removeUrlParams();
    expect(location.pathname + location.search + location.hash).toBe('/casino/');
  });

  it('pushes a lower-cased page address with its state', () => {
    setup().pushHistoryState('LoginPage', 'Login');
    expect(location.pathname).toBe('/loginpage');
    // The state holds the full address with its origin, not just the path.
    expect(history.state).toEqual({ path: `${location.origin}/loginpage` });
  });

  it('writes and reads back a cookie; a null value removes it', () => {
    const utils = setup();
    utils.setCookie('vesk-affiliate', '{"click_id":"a b"}', { path: '/' });
    expect(utils.getCookieParams('vesk-affiliate')).toBe('{"click_id":"a b"}');
    // `undefined` leaves the cookie as it was; only null removes it.
    utils.setCookie('vesk-affiliate', undefined);
    expect(utils.getCookieParams('vesk-affiliate')).toBe('{"click_id":"a b"}');
    // Browsers identify a cookie by name, domain and path, so the removal repeats the path it was
    // written with.
    utils.setCookie('vesk-affiliate', null, { path: '/' });
    expect(utils.getCookieParams('vesk-affiliate')).toBeUndefined();
  });

  it('builds CDN and content-site addresses', () => {
    const utils = setup({ CDN_BASEURL: 'https://cdn.test', LOBBY_URL: 'https://site.test' });
    expect(utils.getCDNAsset('notifications/a.svg')).toBe('https://cdn.test/assets/notifications/a.svg');
    expect(utils.getAchievements('badge.png')).toBe('https://cdn.test/assets/achievements/badge.png');
    expect(utils.getCDNAsset(undefined)).toBeUndefined();
    // With no cache-buster the `v` parameter is still there, but empty.
    expect(utils.loadCDNAsset('assets/imgs/a.png')).toBe('https://site.test/assets/imgs/a.png?v=');
  });

  it("adds the start page's cache-buster to a content-site file", () => {
    const utils = setup({ LOBBY_URL: 'https://site.test' }, ['core'], '20261228');
    expect(utils.loadCDNAsset('assets/imgs/a.png')).toBe('https://site.test/assets/imgs/a.png?v=20261228');
  });

  it('gives "" for CDN assets while no CDN is configured', () => {
    const utils = setup();
    expect(utils.getCDNAsset('a.svg')).toBe('');
    expect(utils.getAchievements('b.png')).toBe('');
  });

  const refused = { result: false, message: NOT_QUALIFIED_MESSAGE };
  // Only absent, null, "", false and 0 count as qualified. `constructor` guards the own-key
  // lookup, as a plain index would find an inherited function and take it for a page. The last two
  // rows show that a known policy name counts only in a record's "policy-name" field, not as bare
  // text or inside a list.
  const answers: [Partial<ServiceResponse<unknown>>, QualificationResult][] = [
    [{ result: 1 }, { result: true }],
    [{ result: 1, payload: null }, { result: true }],
    [{ result: 1, payload: '' }, { result: true }],
    [{ result: 1, payload: false }, { result: true }],
    [{ result: 1, payload: 0 }, { result: true }],
    [
      { result: 1, payload: { 'policy-name': 'emailvalidation' } },
      { result: false, pageToNavigate: 'InvalidEmailPage' },
    ],
    [
      { result: 1, payload: { 'policy-name': 'spincriteria' } },
      { result: false, pageToNavigate: 'InvalidSpinPage' },
    ],
    [{ result: 1, payload: { 'policy-name': 'constructor' } }, refused],
    [{ result: 1, payload: { 'policy-name': 'selfexclusion' } }, refused],
    [{ result: 1, payload: {} }, refused],
    [{ result: 1, payload: true }, refused],
    [{ result: 1, payload: 1 }, refused],
    [{ result: 1, payload: 'spincriteria' }, refused],
    [{ result: 1, payload: [{ 'policy-name': 'emailvalidation' }] }, refused],
  ];
  it.each(answers)('isQualified(%j) is %j', (response, expected) => {
    expect(setup().isQualified(response)).toEqual(expected);
  });

  // The test needs both names: `ios` alone also matches a browser on an iOS device, as in the
  // second row.
  it.each([
    [['capacitor', 'ios'], true],
    [['ios', 'mobileweb'], false],
    [['capacitor', 'android'], false],
  ])('on %j the installed iOS app test is %s', (platforms, expected) => {
    expect(setup({}, platforms).isIosApp()).toBe(expected);
  });

  it('adds a style sheet at the end of the head', () => {
    setup().loadCssFile('https://site.test/global.css', 'wp_1');
    // Reading the last element of the head checks the position too: a later sheet wins over
    // earlier ones of equal specificity.
    const last = document.head.lastElementChild as HTMLLinkElement;
    expect([last.id, last.rel, last.href]).toEqual(['wp_1', 'stylesheet', 'https://site.test/global.css']);
    last.remove();
  });

  it('keeps the campaign id in memory', () => {
    const utils = setup();
    utils.setCampaignId('SUMMER');
    expect(utils.getCampaignId()).toBe('SUMMER');
    utils.removeCampaignId();
    expect(utils.getCampaignId()).toBeUndefined();
  });

  it('forgets the campaign id when the session ends', () => {
    const utils = setup();
    const store = TestBed.inject(SessionStore);
    // Puts a customer in place first, so that `clear` has a session to end.
    store.setCustomer(new Customer({ customerId: 1001 }));
    utils.setCampaignId('SUMMER');
    store.clear();
    expect(utils.getCampaignId()).toBeUndefined();
  });

  it('masks SSN digits', () => {
    expect(setup().formatssnValue('1234')).toBe('XXX-XX1-234');
  });
});
