/*
 * Tests the statistics and achievements endpoints, and that the weekly figures stay out of the
 * account record. The first test opens its session through the control API because it also
 * inspects the customer record returned with it; the second needs no more than ready-made query
 * text.
 */
import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('global statistics and achievements', () => {
  const platform = useStandIn();

  it("answer the player's own figures from the player record, which the account record leaves out", async () => {
    const { sessionToken, customerId, customer } = await platform.control.session(AVA);
    const pair = `customer_id=${customerId}&session_token=${sessionToken}`;
    const stats = await platform.get(`customer/get-global-stats?${pair}&check_over_limit=1`);
    expect(stats.body.payload).toMatchObject({
      my_weekly_biggest_win: 48250,
      my_weekly_most_chips: 1830000,
      my_weekly_hands_spins: 9120,
    });
    const account = await platform.get(`authentication/get-account?session_token=${sessionToken}`);
    expect(account.body.payload).toMatchObject({ customer: { extCustId: 'TM-1001' } });
    // The key names are checked directly because toMatchObject ignores extra fields. The figures
    // must be absent both here and from the customer that the control API returns.
    expect(Object.keys((account.body.payload as { customer: object }).customer)).not.toContain('weeklyStats');
    expect(Object.keys(customer)).not.toContain('weeklyStats');
  });

  it('answer a live session with the six boards and the milestones', async () => {
    const pair = await platform.sessionFields();
    const stats = await platform.get(`customer/get-global-stats?${pair}`);
    // arrayContaining accepts further keys and any order, so adding a board does not break this
    // check.
    expect(Object.keys(stats.body.payload as object)).toEqual(
      expect.arrayContaining(['my_weekly_hands_spins', 'weekly_hands_spins', 'world_record_biggest_win']),
    );
    const achievements = await platform.get(`customer/achievements?${pair}&category=MILESTONES`);
    expect(achievements.body.payload).toMatchObject({ earned_count: 2 });
    // The customer id is a real one, so the refusal is due to the token.
    const refused = await platform.get('customer/get-global-stats?customer_id=1001&session_token=x');
    expect(refused.body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
