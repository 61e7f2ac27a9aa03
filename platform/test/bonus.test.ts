/*
 * Checks how the wait for a periodic bonus and the claiming of it depend on each other. Both calls
 * send the same session fields, which are rebuilt before each test, so a test may overwrite them.
 * The chip balance is read separately to prove that a grant really pays.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PERIODIC_BONUS_INTERVAL_S } from '../src/services/bonus.js';
import { useStandIn } from './stand-in.js';

describe('periodic bonus', () => {
  const platform = useStandIn();
  let fields: string;

  const next = () => platform.get(`bonus/next-periodic-bonus?${fields}`);
  const grant = () => platform.post('bonus/grant-periodic-bonus', fields);
  const playTotal = async () =>
    (await platform.get(`customer/get-balance?${fields}`)).body.payload as {
      PLAY: { total: number };
    };

  beforeEach(async () => {
    fields = await platform.sessionFields();
  });

  it('grants a bonus never asked for, adds the configured chips and restarts the wait', async () => {
    const before = (await playTotal()).PLAY.total;
    expect((await grant()).body).toMatchObject({
      result: 1,
      payload: { seconds_remaining: PERIODIC_BONUS_INTERVAL_S },
    });
    expect((await playTotal()).PLAY.total).toBe(before + 500);
    const wait = (await next()).body.payload as { seconds_remaining: number };
    // The wait already runs when it is asked for, so up to five seconds may have passed since the
    // grant.
    expect(wait.seconds_remaining).toBeGreaterThan(PERIODIC_BONUS_INTERVAL_S - 5);
  });

  it('refuses a claim while the asked-for wait runs', async () => {
    const wait = (await next()).body.payload as { seconds_remaining: number };
    // The first question gets the full interval, and the claim right after it is refused.
    expect(wait.seconds_remaining).toBe(PERIODIC_BONUS_INTERVAL_S);
    expect((await grant()).body).toMatchObject({ result: 0, code: 'BONUS_NOT_AVAILABLE' });
  });

  it('answers only a live session of the named player', async () => {
    // Keeps the second field, the session token, and puts another customer id before it, so the
    // token is live but belongs to someone else.
    fields = 'customer_id=1002&' + fields.split('&')[1];
    expect((await next()).body.code).toBe('INVALID_SESSION_TOKEN');
    expect((await grant()).body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
