/*
 * Drives the push channel through its whole life with fake event sources, a fake session and fake
 * timers. setUp() builds the channel and returns the handles a test needs: logIn() makes the
 * channel open a stream, the fake source then opens, sends or fails, and advancing the clock lets
 * the delay, the session check and the reopening run. The length of events.sources shows how many
 * streams were ever created, first one included. A forced logout shows up as a call of navigate,
 * which listens for the session end on the real event bus.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';

import { fakeEventSources } from '../../testing/fake-event-source';
import { ConfigProvider } from '../config/config.provider';
import { EventBus } from '../core/event-bus';
import { WebserviceProvider } from '../core/webservice.provider';
import type { CustomerRecord } from '../session/customer';
import { UserSessionProvider } from '../session/user-session.provider';
import {
  NotificationApiProvider,
  RECONNECT_MAX_MS,
  SUBSCRIBE_PATH,
  reconnectDelay,
} from './notification-api.provider';
import type { PushNotification } from './push-notification';

const BASE = 'https://push.example.test';
/**
 * Holds characters that mean something else in a query string, so a token put into the URL without
 * encoding would make the URL tests fail.
 */
const TOKEN = 'tok+en/with=odd&chars';
const AVA: CustomerRecord = { customerId: 1001, firstName: 'Ava' };

interface Options {
  settings?: Record<string, unknown>;
  stored?: CustomerRecord | null;
}

function setUp({ settings = {}, stored = AVA }: Options = {}) {
  const events = fakeEventSources();
  const config: Record<string, unknown> = { NOTIFICATION_BASEURL: BASE, ...settings };
  // Holds nothing until logIn(), so listen() alone opens no stream.
  const customers = new ReplaySubject<CustomerRecord | null>(1);
  const session = {
    token: null as string | null,
    stored,
    getCustomer: () => customers.asObservable(),
    getSessionToken: () => session.token,
    readStored: () => Promise.resolve({ token: session.token, customer: session.stored }),
  };
  /** The answers of the next session checks, in order; a plain success once they run out. */
  const checks: Observable<unknown>[] = [];
  const ws = {
    get: vi.fn((_path: string, _params: unknown) => checks.shift() ?? of({ result: 1, payload: {} })),
  };
  TestBed.configureTestingModule({
    providers: [
      events.provider,
      {
        provide: ConfigProvider,
        useValue: {
          // The channel reads its retry settings in field initialisers, so they have to be in
          // config before it is injected below.
          get: (key: string) => config[key],
          getText: (key: string) => (config[key] as string | undefined) ?? '',
        },
      },
      { provide: UserSessionProvider, useValue: session },
      { provide: WebserviceProvider, useValue: ws },
    ],
  });
  // the session end the app listener turns into the logout page
  const navigate = vi.fn();
  TestBed.inject(EventBus).subscribe('event:session:ended', navigate);
  const channel = TestBed.inject(NotificationApiProvider);
  const received: PushNotification[] = [];

  return {
    channel,
    events,
    ws,
    checks,
    navigate,
    received,
    session,
    listen: () => channel.listen().subscribe((message) => received.push(message)),
    /** A login (or restore): the session gets its token, then the customer stream a value. */
    logIn: (token = TOKEN) => {
      // The token has to be set first: next() runs the channel's customer callback synchronously,
      // and that callback returns early when it finds no token.
      session.token = token;
      customers.next(AVA);
    },
    logOut: () => {
      // Closes the stream before the customer stream reports null; with the token already cleared,
      // that report opens nothing.
      channel.unsubscribe();
      session.token = null;
      session.stored = null;
      customers.next(null);
    },
    // A new customer object under an unchanged token, which the channel ignores because it
    // compares tokens and not customers.
    refreshAccount: () => customers.next({ ...AVA }),
  };
}

/** Lets the session check (storage read, request) answer. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** The longest first wait before a reconnect. */
const FIRST_WAIT_MS = 1_000;

describe('NotificationApiProvider', () => {
  // The fake clock also drives Date.now(), which the reconnect window is measured with.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens one channel per session token, with the token percent-encoded and no credentials', () => {
    const { events, listen, logIn, refreshAccount } = setUp();
    listen();
    expect(events.sources).toHaveLength(0);

    logIn();
    refreshAccount();
    expect(events.sources).toHaveLength(1);
    expect(events.latest().url).toBe(BASE + SUBSCRIBE_PATH + encodeURIComponent(TOKEN));
    expect(events.latest().url).toMatch(/session_id=tok%2Ben%2Fwith%3Dodd%26chars$/);
    expect(events.latest().init).toEqual({ withCredentials: false });
  });

  it('hands each message to the subscriber once the stream is open, and drops one that is not JSON', () => {
    const { events, listen, logIn, received } = setUp();
    listen();
    logIn();
    const source = events.latest();
    // The message listener is attached in onopen, so a source that has not opened yet has none.
    expect(source.listenerCount('instant_notification')).toBe(0);

    source.open();
    source.send('instant_notification', '{"id":7,"type":"ALERT","title":"Hello"}');
    source.send('instant_notification', '{not json');
    source.send('other_event', '{"id":8}');
    // A valid message after the broken one shows that the parse failure dropped one message and
    // left the stream working.
    source.send('instant_notification', '{"id":9,"type":"BALANCE"}');
    expect(received).toEqual([
      { id: 7, type: 'ALERT', title: 'Hello' },
      { id: 9, type: 'BALANCE' },
    ]);
  });

  it('closes the channel at logout and opens a new one for the next login, to the same subscriber', () => {
    const { events, listen, logIn, logOut, received } = setUp();
    listen();
    logIn('first');
    const first = events.latest();
    logOut();
    expect(first.closed).toBe(true);

    // The token must differ from the first one: logging out does not reset the last token the
    // channel remembers, and a repeated token would be skipped.
    logIn('second');
    expect(events.sources).toHaveLength(2);
    events.latest().open();
    events.latest().send('instant_notification', '{"id":1}');
    expect(received).toEqual([{ id: 1 }]);
  });

  it('reopens after an error once the session check has passed, asking with the stored customer', async () => {
    const { events, listen, logIn, ws } = setUp();
    listen();
    logIn();
    const first = events.latest();
    first.open();
    first.fail();
    expect(first.closed).toBe(true);
    await settle();
    // The error has only started the delay so far; the check waits for its end.
    expect(ws.get).not.toHaveBeenCalled();

    // Math.random is real here, so the first wait lies between 500 and 1,000 ms, and advancing by
    // the longest covers every draw.
    await vi.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    expect(ws.get).toHaveBeenCalledExactlyOnceWith('authentication/check-session', {
      customer_id: 1001,
      session_token: TOKEN,
    });
    expect(events.sources).toHaveLength(2);
    expect(events.latest().url).toBe(first.url);
  });

  // Each row is attempt, random, wait. For attempt 2 the full delay is 1,000 * 4 = 4,000 ms, and
  // random 0.5 keeps 0.75 of it: 3,000 ms. Attempt 5 would give 32,000 ms and is cut to 30,000
  // before random is applied, so random 0 still leaves 15,000.
  it.each([
    [0, 0, 500],
    [0, 1, 1_000],
    [1, 1, 2_000],
    [2, 0.5, 3_000],
    [4, 1, 16_000],
    [5, 1, 30_000],
    [30, 0, 15_000],
    [30, 1, 30_000],
  ])('waits before reconnect %i (random %d) %i ms', (attempt, random, wait) => {
    expect(reconnectDelay(attempt, random)).toBe(wait);
  });

  it('reconnects to a push service that cannot be reached with growing delays, and never ends the session', async () => {
    // Random 1 keeps the full delay, which makes the waits below exact.
    vi.spyOn(Math, 'random').mockReturnValue(1);
    // a policy that two counted reconnects within the hour would end
    const { events, listen, logIn, navigate } = setUp({
      settings: { FEATURE_NOTIFICATIONS_RETRY_NR: '2', FEATURE_NOTIFICATIONS_RETRY_TIME: '3600000' },
    });
    listen();
    logIn();
    const waits: number[] = [];
    for (let error = 0; error < 20; error++) {
      // a 503 or a refused connection: the stream fails without ever opening
      const failedAt = Date.now();
      events.latest().fail();
      // Jumps to the retry timer, however long its delay is; settle() then lets the session check
      // answer so that the next source exists before the next round.
      await vi.advanceTimersToNextTimerAsync();
      await settle();
      waits.push(Date.now() - failedAt);
    }
    expect(waits.slice(0, 8)).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
    // The first stream plus one for each of the 20 failures. None of them opened, so the allowance
    // of two was not touched.
    expect(events.sources).toHaveLength(21);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('starts again from the first delay once a stream has opened', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(1);
    const { events, listen, logIn } = setUp();
    listen();
    logIn();
    for (let error = 0; error < 4; error++) {
      events.latest().fail();
      // The four waits are 1, 2, 4 and 8 s, each within the 30 s advanced here, so every round
      // ends with a new source: five in all.
      await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);
    }
    events.latest().open();
    events.latest().fail();
    // Opening has put the step back to 0, so the wait is 1,000 ms again instead of 16,000: nothing
    // after 999 ms, the sixth source one millisecond later.
    await vi.advanceTimersByTimeAsync(FIRST_WAIT_MS - 1);
    expect(events.sources).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.sources).toHaveLength(6);
  });

  it('ends the session with "RUNNING_MULTIPLE_TABS" for a stream that keeps opening and being closed', async () => {
    const { events, listen, logIn, navigate } = setUp();
    listen();
    logIn();
    // The default policy allows 10 reconnects in 15 s. These ten rounds take 10 s of fake time, so
    // all of them fall into one window and use up the allowance exactly.
    for (let error = 1; error <= 10; error++) {
      events.latest().open();
      events.latest().fail();
      await vi.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    }
    expect(events.sources).toHaveLength(11);
    expect(navigate).not.toHaveBeenCalled();

    // The eleventh close still falls inside the window with ten reconnects counted, so the retry
    // ends the session and creates no source.
    events.latest().open();
    events.latest().fail();
    await vi.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    expect(events.sources).toHaveLength(11);
    expect(navigate).toHaveBeenCalledExactlyOnceWith({
      code: 'RUNNING_MULTIPLE_TABS',
      reason: 'RUNNING_MULTIPLE_TABS',
    });
  });

  it('reconnects without limit when the closes are a window apart', async () => {
    const { events, listen, logIn, navigate } = setUp();
    listen();
    logIn();
    for (let error = 1; error <= 25; error++) {
      events.latest().open();
      events.latest().fail();
      // A retry runs 0.5 to 1 s after its close, so neighbouring retries are 14.5 to 15.5 s apart
      // and may just share a window. The one after that is over 29 s from the first and resets the
      // count, which therefore stays far below ten.
      await vi.advanceTimersByTimeAsync(15_000);
    }
    expect(events.sources).toHaveLength(26);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('waits while the browser is offline and tries again at once when it is back online', async () => {
    let online = false;
    // The getter reads the variable at each call, so a test can change the connection midway.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const { events, listen, logIn, ws } = setUp();
    listen();
    logIn();
    events.latest().open();
    events.latest().fail();
    // While offline no timer is started; the retry is kept for the online event, so even ten
    // minutes bring no check.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(ws.get).not.toHaveBeenCalled();
    expect(events.sources).toHaveLength(1);

    online = true;
    window.dispatchEvent(new Event('online'));
    // The event runs the kept retry without a new delay, so no time needs to pass.
    await settle();
    expect(ws.get).toHaveBeenCalledTimes(1);
    expect(events.sources).toHaveLength(2);
  });

  it('going offline during the wait holds the retry until the browser is online', async () => {
    let online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const { events, listen, logIn } = setUp();
    listen();
    logIn();
    events.latest().fail();
    online = false;
    // The timer was started while online. When it fires it asks for the connection again and,
    // finding none, keeps the retry for the online event.
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);
    expect(events.sources).toHaveLength(1);
    online = true;
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(events.sources).toHaveLength(2);
  });

  // The first three calls happen at time 0 and open the window. At 499 ms the fourth is still
  // inside and over the allowance; at 500 ms the window has ended, because the comparison is
  // strictly less than, and counting starts again.
  it.each<[number, boolean]>([
    [0, true],
    [499, true],
    [500, false],
  ])('with three retries in 500 ms, a fourth retry %i ms after the third logs out: %s', (wait, logsOut) => {
    const { channel, navigate } = setUp({
      settings: { FEATURE_NOTIFICATIONS_RETRY_NR: '3', FEATURE_NOTIFICATIONS_RETRY_TIME: '500' },
    });
    for (let retry = 1; retry <= 3; retry++) expect(channel.isAllowedToReInit()).toBe(true);
    vi.advanceTimersByTime(wait);
    expect(channel.isAllowedToReInit()).toBe(!logsOut);
    expect(navigate).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it('does not reopen when no customer is stored', async () => {
    // The customer stream still delivers a customer, so the first stream opens; only the stored
    // record read by the session check is missing. That rejection ends the retries instead of
    // scheduling another.
    const { events, listen, logIn, ws } = setUp({ stored: null });
    listen();
    logIn();
    events.latest().fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ws.get).not.toHaveBeenCalled();
    expect(events.sources).toHaveLength(1);
  });

  it('does not reopen while an invalid session is being logged out (the check never answers)', async () => {
    const { events, listen, logIn, checks } = setUp();
    // The next retry is scheduled from the check's answer, so a check that stays silent leaves no
    // timer behind.
    checks.push(NEVER);
    listen();
    logIn();
    events.latest().fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.sources).toHaveLength(1);
  });

  it('after session checks that failed for another reason tries again later, counting none of them', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(1);
    const { events, listen, logIn, checks, ws, navigate } = setUp({
      settings: { FEATURE_NOTIFICATIONS_RETRY_NR: '1', FEATURE_NOTIFICATIONS_RETRY_TIME: '600000' },
    });
    // Three failures are queued; the fourth check finds the list empty and gets the default
    // success.
    for (let check = 0; check < 3; check++) checks.push(throwError(() => new Error('HTTP_ERROR')));
    listen();
    logIn();
    events.latest().open();
    events.latest().fail();
    // checks after 1 s, 2 s and 4 s fail; the fourth, 8 s later, passes and the stream reopens
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000);
    expect(ws.get).toHaveBeenCalledTimes(3);
    expect(events.sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(events.sources).toHaveLength(2);
    // With an allowance of one, counting any failed check would have ended the session at this
    // reopening.
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first case leaves a check pending at logout, and its late answer meets a newer generation.
  // In the second the check has already failed and started another timer, which the logout
  // cancels.
  it.each([
    ['a check that answers after the logout', () => new Subject<unknown>()],
    ['a retry after a failed check', () => throwError(() => new Error('HTTP_ERROR'))],
  ])('reopens nothing for a session that logged out during %s', async (_case, answer) => {
    const { events, listen, logIn, logOut, checks } = setUp();
    const check = answer();
    checks.push(check);
    listen();
    logIn();
    events.latest().fail();
    await vi.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    logOut();
    if (check instanceof Subject) check.next({ result: 1 });
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS * 4);
    expect(events.sources).toHaveLength(1);
  });

  it('forgets the source on a "close" event; its later reports open nothing', async () => {
    const { events, listen, logIn, channel, ws } = setUp();
    listen();
    logIn();
    const source = events.latest();
    source.open();
    source.send('close', '{}');
    // The close event made the channel drop its reference, so unsubscribe() has no source to close
    // and this one stays open.
    channel.unsubscribe();
    expect(source.closed).toBe(false);

    source.fail();
    await settle();
    // The error handler closes the source that reported before it compares it with the current
    // one, so a forgotten source is closed but schedules no retry.
    expect(source.closed).toBe(true);
    expect(ws.get).not.toHaveBeenCalled();
    expect(events.sources).toHaveLength(1);
  });

  it('never writes the session token to the log', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    const { events, listen, logIn, checks } = setUp();
    checks.push(throwError(() => new Error('HTTP_ERROR')));
    listen();
    logIn();
    events.latest().open();
    events.latest().fail();
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);
    events.latest().fail();
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);

    // Proves that the spies caught output; with an empty list the checks below would pass without
    // testing anything.
    expect(lines.length).toBeGreaterThan(3);
    const written = JSON.stringify(lines);
    expect(written).not.toContain(encodeURIComponent(TOKEN));
    expect(written).not.toContain('tok+en');
  });

  it('holds messages while paused and sends them a second after resuming, behind newer ones', async () => {
    const { channel, listen, received } = setUp();
    // Comes before the messages are emitted, because listen() empties the buffer.
    listen();
    channel.pause();
    channel.emit({ id: 1 });
    channel.emit({ id: 2 });
    channel.resume();
    channel.emit({ id: 3 });
    // resume() lifts the pause at once but sends the held messages from a timer, so message 3
    // overtakes 1 and 2.
    expect(received).toEqual([{ id: 3 }]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(received).toEqual([{ id: 3 }, { id: 1 }, { id: 2 }]);
  });
});
