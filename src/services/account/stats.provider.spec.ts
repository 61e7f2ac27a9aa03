/*
 * Follows the statistics from customer value to request to subscriber, with a fake session whose
 * customer and logout the tests trigger by hand. A customer value makes StatsProvider send a
 * request; the test answers it through the HTTP testing controller and looks at what subscribers
 * collected. Order matters throughout: what is emitted, flushed or cleared first decides the
 * expected records.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { StatsProvider, type PlayerStats } from './stats.provider';

const STATS_URL = `${TEST_WS}/customer/get-global-stats?customer_id=1001&session_token=token-1`;

/**
 * StatsProvider is created while no customer has been emitted yet, so no request is waiting when a
 * test begins.
 */
function setup(): { stats: StatsProvider; http: HttpTestingController; session: FakeSession } {
  const session = new FakeSession();
  TestBed.configureTestingModule({
    providers: sessionTestProviders(session, fakeConfig({ DEFAULT_CURRENCY: 'PLAY' })),
  });
  return { stats: TestBed.inject(StatsProvider), http: TestBed.inject(HttpTestingController), session };
}

/**
 * Collects every emission, null included, from the moment of subscribing; the array keeps growing
 * after it is returned.
 */
function received(stats: StatsProvider): (PlayerStats | null)[] {
  const seen: (PlayerStats | null)[] = [];
  stats.getStats().subscribe((record) => seen.push(record));
  return seen;
}

describe('StatsProvider', () => {
  it('asks at once for a customer already held, again at every customer, and the last reply wins', () => {
    const session = new FakeSession();
    // The customer is emitted before the provider exists, which is why setup() isn't used here.
    session.emit({ customerId: 1001 });
    TestBed.configureTestingModule({
      providers: sessionTestProviders(session, fakeConfig({ DEFAULT_CURRENCY: 'PLAY' })),
    });
    const stats = TestBed.inject(StatsProvider);
    const http = TestBed.inject(HttpTestingController);
    const first = http.expectOne(STATS_URL);
    const seen = received(stats);
    expect(seen).toEqual([]);

    session.emit({ customerId: 1001 });
    const second = http.expectOne(STATS_URL);
    // The newer request is answered first. The older one isn't cancelled by it, so its reply
    // arrives later and becomes the latest record: 20, then 10.
    second.flush({ result: 1, payload: { my_weekly_hands_spins: 20 } });
    first.flush({ result: 1, payload: { my_weekly_hands_spins: 10, weekly_hands_spins: [] } });
    expect(seen.map((record) => record?.my_weekly_hands_spins)).toEqual([20, 10]);
    expect(seen[1]?.weekly_hands_spins).toEqual([]);
    // Each reply replaces the whole record; nothing of an earlier one is merged in.
    expect(seen[1]).toEqual({ my_weekly_hands_spins: 10, weekly_hands_spins: [] });
    http.verify();
  });

  it('replays nothing of one player after a logout, not even an answer still under way', () => {
    const { stats, http, session } = setup();
    const seen = received(stats);
    session.emit({ customerId: 1001 });
    http.expectOne(STATS_URL).flush({ result: 1, payload: { my_weekly_most_chips: 500 } });
    stats.updateStats();
    // Left unanswered until after the logout, to stand for a reply that comes too late.
    const underWay = http.expectOne(STATS_URL);
    session.clear();
    underWay.flush({ result: 1, payload: { my_weekly_most_chips: 600 } });
    http.expectNone(() => true);
    // The 600 never shows up; the null is the logout's own emission.
    expect(seen.map((record) => record?.my_weekly_most_chips ?? null)).toEqual([500, null]);
    const late = received(stats);
    expect(late).toEqual([null]);

    // The token has to change before the customer is emitted, because that emission makes the
    // provider build its request at once.
    session.sessionToken = 'token-2';
    session.emit({ customerId: 1002 });
    http
      .expectOne(`${TEST_WS}/customer/get-global-stats?customer_id=1002&session_token=token-2`)
      .flush({ result: 1, payload: { my_weekly_most_chips: 7 } });
    expect(late.map((record) => record?.my_weekly_most_chips ?? null)).toEqual([null, 7]);
  });

  it('emits nothing for a failed reply or one without a payload, and asks nothing before a customer', () => {
    const { stats, http, session } = setup();
    const seen = received(stats);
    // Without a customer updateStats returns before it builds a request.
    stats.updateStats();
    http.expectNone(() => true);
    session.emit({ customerId: 1001 });
    http.expectOne(STATS_URL).flush({ result: 1, payload: null });
    stats.updateStats();
    http.expectOne(STATS_URL).flush({ result: 0, code: 'FAILED' });
    // Neither reply brings a payload to store, so the subscriber doesn't even get a null.
    expect(seen).toEqual([]);
  });

  it.each([
    [{ check_over_limit: 1 }, '&check_over_limit=1'],
    [{ check_over_limit: '1' }, '&check_over_limit=1'],
    [{ check_over_limit: 0 }, ''],
    [{ check_over_limit: '2' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('updateStats(%o) adds "%s"', (options, extra) => {
    const { stats, http, session } = setup();
    session.emit({ customerId: 1001 });
    // Takes the request caused by the customer value out of the open ones; otherwise the cases
    // without an extra would find two matches below.
    http.expectOne(STATS_URL);
    stats.updateStats(options);
    http.expectOne(STATS_URL + extra);
  });
});
