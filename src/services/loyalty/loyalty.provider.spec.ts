/*
 * Runs the loyalty provider against a fake session and Angular's HTTP testing controller, so a
 * test decides when a customer appears and in what order answers arrive. A customer value from the
 * session triggers the status request, and the flushed payload comes out of getLoyalty() into the
 * `seen` list. The tests compare that list as a whole, so an emission too many fails them as
 * surely as a missing one. Progress updates also need the tier table, which is fetched separately
 * and has to be answered first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import type { LoyaltyStatus, LoyaltyTier } from './loyalty-status';
import { LoyaltyProvider } from './loyalty.provider';

/**
 * Level 2 runs from 100 to 300 points, so two points make one percent, and level 3 has no
 * successor. One `tierOrder` is text, so the lookup has to compare numbers and not raw values.
 */
const TIERS: LoyaltyTier[] = [
  { tierOrder: 1, pointsRequired: 0 },
  { tierOrder: '2', pointsRequired: 100 },
  { tierOrder: 3, pointsRequired: 300 },
];
/**
 * The whole address is matched, query included, so a request with another customer or token does
 * not count as this one.
 */
const POINTS_URL = `${TEST_WS}/customer/loyalty-points?customer_id=1001&session_token=token-1`;

function setup(): {
  loyalty: LoyaltyProvider;
  http: HttpTestingController;
  session: FakeSession;
  seen: (LoyaltyStatus | null)[];
} {
  const session = new FakeSession();
  TestBed.configureTestingModule({
    providers: sessionTestProviders(session, fakeConfig({ DEFAULT_CURRENCY: 'PLAY' })),
  });
  const loyalty = TestBed.inject(LoyaltyProvider);
  const seen: (LoyaltyStatus | null)[] = [];
  // Subscribed before any customer exists. Nothing is replayed before the first status, so `seen`
  // starts empty and its first entry is the first status set.
  loyalty.getLoyalty().subscribe((status) => seen.push(status));
  return { loyalty, http: TestBed.inject(HttpTestingController), session, seen };
}

/** Tiers loaded and the player on the given level with 40 per cent. */
function onLevel(level: number): ReturnType<typeof setup> {
  const context = setup();
  context.loyalty.setLoyaltyTiers();
  context.http.expectOne(`${TEST_WS}/configuration/get-loyalty-tiers`).flush({ result: 1, payload: TIERS });
  // The provider already listens to the session from its constructor, so emitting a customer is
  // enough to send the status request.
  context.session.emit({ customerId: 1001 });
  context.http.expectOne(POINTS_URL).flush({
    result: 1,
    payload: { current_loyalty_level: level, current_progress: 40, next_level_award: { PLAY: 500 } },
  });
  return context;
}

describe('LoyaltyProvider', () => {
  it('fetches on every customer value and the last answer wins', () => {
    const { loyalty, http, session, seen } = setup();
    expect(loyalty.getCustomerCurrentLoyaltyLevel()).toBe(0);
    session.emit({ customerId: 1001 });
    session.emit({ customerId: 1001 });
    // Both requests go to the same address, so expectOne() would fail here; match() hands back the
    // two in the order they were sent.
    const [first, second] = http.match(POINTS_URL);
    // The newer request is answered first, so the older answer arrives last and replaces level 3
    // with level 2.
    second.flush({ result: 1, payload: { current_loyalty_level: 3 } });
    first.flush({ result: 1, payload: { current_loyalty_level: '2' } });
    expect(loyalty.getCustomerCurrentLoyaltyLevel()).toBe(2);
    // the payload as received, no balance getters
    expect(seen.at(-1)).toEqual({ current_loyalty_level: '2' });
    http.verify();
  });

  it('replays nothing of one player after a logout, not even an answer still under way', () => {
    const { loyalty, http, session, seen } = setup();
    session.emit({ customerId: 1001 });
    http.expectOne(POINTS_URL).flush({ result: 1, payload: { current_loyalty_level: 5 } });
    // This refresh stays unanswered across the logout, to be flushed when its session is already
    // over.
    loyalty.updateLoyalty();
    const late = http.expectOne(POINTS_URL);

    session.clear();
    late.flush({ result: 1, payload: { current_loyalty_level: 6 } });
    // Level 6 is missing because thisSession() drops the late answer; the null comes from the
    // logout itself.
    expect(seen.map((status) => status?.current_loyalty_level ?? null)).toEqual([5, null]);
    expect(loyalty.getCustomerCurrentLoyaltyLevel()).toBe(0);
    const afterLogout: (LoyaltyStatus | null)[] = [];
    loyalty.getLoyalty().subscribe((status) => afterLogout.push(status));
    // A subscriber arriving after the logout gets null at once, not level 5 of the previous
    // player.
    expect(afterLogout).toEqual([null]);

    session.sessionToken = 'token-2';
    session.emit({ customerId: 1002 });
    http
      .expectOne(`${TEST_WS}/customer/loyalty-points?customer_id=1002&session_token=token-2`)
      .flush({ result: 1, payload: { current_loyalty_level: 1 } });
    // The subscription made between the two sessions lives on and receives the next player's
    // status.
    expect(afterLogout.map((status) => status?.current_loyalty_level ?? null)).toEqual([null, 1]);
    http.verify();
  });

  it('sends nothing before a customer, and keeps its status on a failed or empty answer', () => {
    const { loyalty, http, session, seen } = setup();
    loyalty.updateLoyalty();
    http.expectNone(() => true);
    session.emit({ customerId: 1001 });
    // A null payload passes as a successful answer but is not stored, so no empty status is
    // emitted.
    http.expectOne(POINTS_URL).flush({ result: 1, payload: null });
    loyalty.updateLoyalty();
    http.expectOne(POINTS_URL).flush({ result: 0, code: 'FAILED' });
    expect(seen).toEqual([]);
  });

  // Level 2 spans 100 to 300: 150 gives 50 / 200, so 25, and 299 gives 99.5, cut to 99. 99 points
  // give -0.5, which truncates to -0 and must come out as plain 0, since toBe() tells the two
  // apart.
  it.each([
    [150, 25],
    [299, 99],
    [99, 0],
    [90, -5],
    ['120', 10],
    ['not a number', 0],
  ])('on level 2, %s points give %s per cent', (points, progress) => {
    const { loyalty, seen } = onLevel(2);
    const held = seen[0];
    loyalty.setLLTYProgress(points);
    expect(seen).toHaveLength(2);
    // a new record, so views that compare by identity see the change; the old one stays as it was
    expect(seen[1]).not.toBe(held);
    expect(seen[1]?.current_progress).toBe(progress);
    expect(seen[1]?.current_loyalty_level).toBe(2);
    expect(held?.current_progress).toBe(40);
  });

  // 300 points on level 2 make exactly 100 percent, which is left for the server to turn into a
  // new level. On level 3 there is no tier 4, so levelProgress() returns undefined.
  it.each([
    ['level 2 reaching the next level', 2, 300],
    ['the top level', 3, 1000],
  ])('changes nothing on %s', (_case, level, points) => {
    const { loyalty, seen } = onLevel(level);
    loyalty.setLLTYProgress(points);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.current_progress).toBe(40);
  });

  it('changes nothing without a tier table', () => {
    const { loyalty, http, session, seen } = setup();
    loyalty.setLoyaltyTiers();
    // The failed answer leaves the tier table unset, so the later call returns before it
    // calculates anything.
    http.expectOne(`${TEST_WS}/configuration/get-loyalty-tiers`).flush({ result: 0, code: 'FAILED' });
    session.emit({ customerId: 1001 });
    http
      .expectOne(POINTS_URL)
      .flush({ result: 1, payload: { current_loyalty_level: 2, current_progress: 40 } });
    loyalty.setLLTYProgress(150);
    expect(seen).toHaveLength(1);
  });
});
