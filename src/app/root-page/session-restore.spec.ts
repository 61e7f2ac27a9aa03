/*
 * Runs the session restore against in-memory storage and a mocked HTTP backend, one test for each
 * way it can end. A complete stored pair of token and customer leads to a session check, then an
 * account request, and only then to `ready`, the banners and the queue; other answers stop the
 * chain earlier. `restore` resolves while the check is still unanswered, so each test awaits it
 * first and then plays the answers in order. What is compared at the end is whether `ready` was
 * called, and what is left in the session and in storage.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DeviceStorage } from '../../native/device-storage';
import { PROBE_INTERVAL_MS } from '../../services/core/connection-status';
import { EventBus } from '../../services/core/event-bus';
import { BannerProvider } from '../../services/lobby/banner.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { NotificationApiProvider } from '../../services/notifications/notification-api.provider';
import {
  STORAGE_CUSTOMER,
  STORAGE_TOKEN,
  UserSessionProvider,
} from '../../services/session/user-session.provider';
import { TEST_WS_BASE, webserviceProviders } from '../../testing/webservice-providers';
import { SessionRestore } from './session-restore';

/** Device storage in memory, holding the JSON texts as the device does. */
class MemoryStorage {
  /**
   * Values are JSON texts, so the token tok-1 is held with its quotes, as one test below checks.
   */
  readonly entries = new Map<string, string>();

  get(key: string): Promise<unknown> {
    // An absent key gives null, not undefined. Parsing on each read also hands out a new object
    // every time, so callers cannot share one by accident.
    const text = this.entries.get(key);
    return Promise.resolve(text === undefined ? null : (JSON.parse(text) as unknown));
  }

  set(key: string, value: unknown): Promise<void> {
    // `JSON.stringify(undefined)` gives undefined and not a text, which `get` would take for an
    // absent key; the fallback stores the text null instead.
    this.entries.set(key, JSON.stringify(value ?? null));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

const CUSTOMER = { customerId: 1001, nickName: 'AvaLuck', userName: 'ava@example.com' };

/**
 * Writes the given entries straight into the map before anything is injected, so they are there
 * for the first read. An omitted field leaves its key absent, which is how the half-stored cases
 * are made.
 */
function setup(stored: { token?: string; customer?: object } = {}) {
  const storage = new MemoryStorage();
  if (stored.token !== undefined) storage.entries.set(STORAGE_TOKEN, JSON.stringify(stored.token));
  if (stored.customer !== undefined) storage.entries.set(STORAGE_CUSTOMER, JSON.stringify(stored.customer));
  const banners = { fetchAllBanners: vi.fn() };
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      ...webserviceProviders({ getConfig: () => ({}), getText: () => '' }),
      SessionRestore,
      { provide: DeviceStorage, useValue: storage },
      { provide: BannerProvider, useValue: banners },
      { provide: NavigationHelper, useValue: navigation },
      { provide: NotificationApiProvider, useValue: { unsubscribe: vi.fn() } },
    ],
  });
  // One shared log for the callback, the banners and the queue topic, because separate mocks would
  // show that each was called but not in which order.
  const order: string[] = [];
  const ready = vi.fn(() => order.push('ready'));
  banners.fetchAllBanners.mockImplementation(() => order.push('banners'));
  const appInit = vi.fn((payload: unknown) => order.push('appInit ' + JSON.stringify(payload)));
  TestBed.inject(EventBus).subscribe('event:appInit:init', appInit);
  return {
    restore: TestBed.inject(SessionRestore),
    session: TestBed.inject(UserSessionProvider),
    http: TestBed.inject(HttpTestingController),
    storage,
    ready,
    order,
    appInit,
    navigation,
  };
}

/**
 * Matches on the start of the address, so the query string with customer id and token need not be
 * repeated.
 */
const check = (path: string) => (request: { url: string }) =>
  request.url.startsWith(`${TEST_WS_BASE}/${path}`);

describe('SessionRestore', () => {
  it.each([
    ['nothing stored', {}],
    ['a token without a customer', { token: 'tok-1' }],
    ['a customer without a token', { customer: CUSTOMER }],
  ])('with %s clears the session and is ready at once, without a request', async (_case, stored) => {
    // Token and customer count only as a pair: half of one is treated like nothing, and the
    // leftover half is removed from storage as well.
    const { restore, session, http, storage, ready } = setup(stored);
    const customers: unknown[] = [];
    session.getCustomer().subscribe((customer) => customers.push(customer));
    await restore.restore(ready);
    // The predicate accepts every request, so a single one of whatever kind would fail the test.
    http.expectNone(() => true);
    expect(ready).toHaveBeenCalledOnce();
    // The subscription is older than the restore, so a customer taken up for a moment, or a second
    // null, would show in this list.
    expect(customers).toEqual([null]);
    expect(storage.entries.size).toBe(0);
  });

  it('takes up a session that passes the check, refreshes the customer, then fetches banners and starts the queue', async () => {
    const { restore, session, http, storage, ready, order } = setup({ token: 'tok-1', customer: CUSTOMER });
    await restore.restore(ready);
    const request = http.expectOne(check('authentication/check-session'));
    // The id comes from the stored customer and the token from its own entry, which is why both
    // are needed. Until the answer arrives the stored pair counts for nothing.
    expect(request.request.urlWithParams).toContain('customer_id=1001&session_token=tok-1');
    expect(session.isAuthenticated()).toBe(false);
    request.flush({ result: 1, payload: { customerId: 1001 } });

    // `flush` delivers the answer synchronously, so the token can be read at once. The session
    // check alone does not make the page ready; the account answer has to follow.
    expect(session.getSessionToken()).toBe('tok-1');
    expect(storage.entries.get(STORAGE_TOKEN)).toBe('"tok-1"');
    expect(ready).not.toHaveBeenCalled();
    http.expectOne(check('authentication/get-account')).flush({ result: 1, payload: { customer: CUSTOMER } });

    // The page is made ready first, and the queue starts last, marked as a refresh.
    expect(order).toEqual(['ready', 'banners', 'appInit {"triggeredBy":"REFRESH"}']);
    expect(session.getCurrentCustomer()?.nickName).toBe('AvaLuck');
  });

  it.each([
    ['has no customer', { result: 1, payload: {} }],
    ['is refused', { result: 0, code: 'UNKNOWN_EXCEPTION' }],
  ])(
    'signs out with a message when the account answer %s, never starting the queue',
    async (_case, answer) => {
      const { restore, session, http, ready, appInit, navigation } = setup({
        token: 'tok-1',
        customer: CUSTOMER,
      });
      await restore.restore(ready);
      // This answer carries no payload and still passes, as the account request that follows
      // shows.
      http.expectOne(check('authentication/check-session')).flush({ result: 1 });
      http.expectOne(check('authentication/get-account')).flush(answer);
      expect(navigation.navigateTo).toHaveBeenCalledExactlyOnceWith(
        'LogoutPage',
        {},
        { code: 'ACCOUNT_UNREADABLE' },
      );
      expect(appInit).not.toHaveBeenCalled();
      expect(session.getCurrentCustomer()).toBeNull();
      // the logout page ends the server session with this token, then makes the page ready
      expect(session.getSessionToken()).toBe('tok-1');
      expect(ready).not.toHaveBeenCalled();
    },
  );

  it('with the servers out of reach keeps the stored session and checks it again once they answer', async () => {
    // Faked before `setup`, since the wait between two connection probes runs on these timers.
    vi.useFakeTimers();
    try {
      const { restore, session, http, storage, ready } = setup({ token: 'tok-1', customer: CUSTOMER });
      await restore.restore(ready);
      // A network error is no answer at all, so it says nothing about the session: the page waits
      // and storage stays as it is.
      http.expectOne(check('authentication/check-session')).error(new ProgressEvent('error'));
      expect(ready).not.toHaveBeenCalled();
      expect(storage.entries.has(STORAGE_TOKEN)).toBe(true);

      await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
      // The first probe fails and a second is sent one interval later. Its 404 is enough, because
      // any HTTP answer proves that the servers can be reached.
      http.expectOne(`${TEST_WS_BASE}/`).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
      http.expectOne(`${TEST_WS_BASE}/`).flush('', { status: 404, statusText: 'Not Found' });
      // Lets the pending promise steps run, so that the repeated check has been sent before it is
      // looked for.
      await vi.advanceTimersByTimeAsync(0);

      http
        .expectOne(check('authentication/check-session'))
        .flush({ result: 1, payload: { customerId: 1001 } });
      http
        .expectOne(check('authentication/get-account'))
        .flush({ result: 1, payload: { customer: CUSTOMER } });
      // Two session checks were made, yet the page is told only once.
      expect(ready).toHaveBeenCalledOnce();
      expect(session.getSessionToken()).toBe('tok-1');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });

  it('after server trouble is ready without a session and keeps the stored entries', async () => {
    const { restore, session, http, storage, ready } = setup({ token: 'tok-1', customer: CUSTOMER });
    await restore.restore(ready);
    // Here the server did answer, so there is no waiting and no repeat. The same code on the
    // account request signs the player out; on the check it only leaves the player logged out,
    // with the stored pair kept for a later restore.
    http.expectOne(check('authentication/check-session')).flush({ result: 0, code: 'UNKNOWN_EXCEPTION' });
    expect(ready).toHaveBeenCalledOnce();
    expect(session.isAuthenticated()).toBe(false);
    expect(storage.entries.has(STORAGE_TOKEN)).toBe(true);
    expect(storage.entries.has(STORAGE_CUSTOMER)).toBe(true);
    http.expectNone(check('authentication/get-account'));
  });

  it('clears the stored session for "hasExceededDepositLimit"', async () => {
    // The fake clock holds back whatever the error handling schedules, so it cannot run during or
    // after the test.
    vi.useFakeTimers();
    try {
      const { restore, http, storage, ready } = setup({ token: 'tok-1', customer: CUSTOMER });
      await restore.restore(ready);
      http
        .expectOne(check('authentication/check-session'))
        .flush({ result: 0, code: 'hasExceededDepositLimit' });
      expect(ready).toHaveBeenCalledOnce();
      // Unlike general server trouble, this code also removes both stored entries.
      expect(storage.entries.size).toBe(0);
    } finally {
      // the error handler's own steps towards the deposit-threshold page
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });

  it('leaves a session-ending code to the logout: not ready here, nothing taken up', async () => {
    const { restore, session, http, storage, ready } = setup({ token: 'tok-1', customer: CUSTOMER });
    await restore.restore(ready);
    // Calling `ready` here would show the visitor header before the logout is through. The stored
    // token is likewise left for the logout to deal with.
    http.expectOne(check('authentication/check-session')).flush({ result: 0, code: 'INVALID_SESSION_TOKEN' });
    expect(ready).not.toHaveBeenCalled();
    expect(session.isAuthenticated()).toBe(false);
    expect(storage.entries.has(STORAGE_TOKEN)).toBe(true);
  });
});
