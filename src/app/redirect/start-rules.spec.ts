/*
 * Checks the start-up rules as a plain function: an address and settings go in, and two lists of
 * steps come out, one for at once and one for later. No component, bus or timer is involved. The
 * table covers dialogs, e-mailed page links, product tabs and content pages, and a second table
 * covers paths that must be refused.
 */
import type { UrlParams } from '../../services/utils/address-params';
import { startPlan, type StartAddress, type StartPlan } from './start-rules';

const SETTINGS = {
  joinPage: '',
  verticalNames: ['Home', 'Sports', 'Casino'],
  // Knows a page only under the empty path; the '/' row still expects no step, so such an entry
  // must not open a page at the root.
  pageByPath: (path: string) => (path === '' ? 'empty' : false) as string | false,
};

/**
 * Fills in a neutral address, so each row names only the parts it is about.
 */
function plan(address: Partial<StartAddress>, joinPage = ''): StartPlan {
  return startPlan(
    { loadDialog: null, hash: '', query: {}, path: '/', ...address },
    { ...SETTINGS, joinPage },
  );
}

/**
 * Without params the property is undefined, which toEqual treats the same as a missing one.
 */
const open = (page: string, options: object, params?: object) => ({ kind: 'open', page, options, params });
/**
 * Lets the rows name the bus topic a step leads to, and turns it into the step kind that the
 * component later publishes under that topic.
 */
const publish = (topic: string, payload?: string) => {
  if (topic === 'event:lobby:hide') return { kind: 'lobby-hide' };
  return topic === 'event:tabs:load' ? { kind: 'tab', tab: payload } : { kind: 'content', path: payload };
};
/**
 * Holds more than the page may receive: page, token and email are expected to be passed on, source
 * and html are not. The token's '+', '/' and '=' must come through unchanged.
 */
const RESET_QUERY: UrlParams = {
  page: 'resetpasswordpage',
  token: 'a+b/c=',
  email: 'ava@example.com',
  source: 'mail',
  html: '<b>x</b>',
};

describe('startPlan', () => {
  // Each row gives both lists in full and in order, so an empty list states that nothing may
  // happen at that time. For example, a login dialog on /casino/ captures the affiliate and opens
  // the page at once, and selects CASINO later.
  it.each([
    // [case, address, join page, at once, 500 ms later]
    [
      'load-dialog=signup, no join page',
      { loadDialog: 'signup' },
      '',
      [{ kind: 'affiliate' }, open('SignupPage', { forceModal: true })],
      [],
    ],
    [
      'load-dialog=signup, a join page',
      { loadDialog: 'signup' },
      'SignupBasicPage',
      [{ kind: 'affiliate' }, open('SignupBasicPage', { forceModal: true })],
      [],
    ],
    [
      'load-dialog=login on /casino/',
      { loadDialog: 'login', path: '/casino/' },
      '',
      [{ kind: 'affiliate' }, open('LoginPage', { forceModal: true })],
      [publish('event:tabs:load', 'CASINO')],
    ],
    ['another load-dialog', { loadDialog: 'x' }, '', [{ kind: 'affiliate' }], []],
    [
      'load-dialog skips #show-page',
      { loadDialog: 'login', hash: '#show-page', query: RESET_QUERY },
      '',
      [{ kind: 'affiliate' }, open('LoginPage', { forceModal: true })],
      [],
    ],
    [
      '#show-page: hides the lobby, passes only the parameters the page reads',
      { hash: '#show-page', query: RESET_QUERY },
      '',
      [
        publish('event:lobby:hide'),
        open(
          'ResetPasswordPage',
          {},
          { page: 'resetpasswordpage', token: 'a+b/c=', email: 'ava@example.com' },
        ),
      ],
      [],
    ],
    [
      '#show-page-login keeps the lobby',
      { hash: '#show-page-login', query: { page: 'loginpage' } },
      '',
      [open('LoginPage', {}, { page: 'loginpage' })],
      [],
    ],
    [
      '#show-page with an unknown page',
      { hash: '#show-page', query: { page: 'ResetPasswordPage' } },
      '',
      [publish('event:lobby:hide'), { kind: 'error', message: 'No page match for ResetPasswordPage' }],
      [],
    ],
    ['#show-page without a page', { hash: '#show-page' }, '', [], []],
    [
      'a hash that only begins with #show-page',
      { hash: '#show-page&x=1', query: { page: 'loginpage' } },
      '',
      [],
      [],
    ],
    ['/home/', { path: '/home/' }, '', [], [publish('event:tabs:load', 'HOME')]],
    ['/sports', { path: '/sports' }, '', [], [publish('event:tabs:load', 'SPORTS')]],
    ['/Casino is a content page', { path: '/Casino' }, '', [], [publish('event:webview:load', 'Casino')]],
    [
      'a content path, inner slashes kept',
      { path: '/promotions/summer/' },
      '',
      [],
      [publish('event:webview:load', 'promotions/summer')],
    ],
    [
      'an encoded content path, decoded once',
      { path: '/summer%20deals' },
      '',
      [],
      [publish('event:webview:load', 'summer deals')],
    ],
    ['/', { path: '/' }, '', [], []],
    ['index.html', { path: '/app/index.html' }, '', [], []],
  ] as [string, Partial<StartAddress>, string, object[], object[]][])(
    '%s',
    (_case, address, joinPage, now, later) => {
      // Both lists are compared, so a step that moved from one to the other would fail the row.
      const result = plan(address, joinPage);
      expect(result.now).toEqual(now);
      expect(result.later).toEqual(later);
    },
  );

  // The first three paths decode to '&', '?' and '#', the next two contain '..' plainly or
  // encoded, and the last ends in a broken escape that cannot be decoded.
  it.each(['/a%26b', '/a%3Fb', '/a%23b', '/../secrets', '/a/%2E%2E/b', '/bad%E0%A4%A'])(
    'keeps the lobby for %s, which is no content page',
    (path) => {
      const { later } = plan({ path });
      // The single later step is the error, so no content page is requested; the wording of the
      // message is left open.
      expect(later).toHaveLength(1);
      expect(later[0]?.kind).toBe('error');
    },
  );
});
