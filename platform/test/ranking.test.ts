import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { control, getEnvelope, seedSession, start } from './helpers.js';

describe('global statistics and achievements', () => {
  let platform: RunningPlatform;

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(() => control(platform, 'reset', {}));
  afterAll(() => platform.close());

  it("answer the player's own figures from the player record, which the account record leaves out", async () => {
    const { sessionToken, customerId, customer } = await seedSession(platform);
    const pair = `customer_id=${customerId}&session_token=${sessionToken}`;
    const stats = await getEnvelope(
      `${platform.url}/api/customer/get-global-stats?${pair}&check_over_limit=1`,
    );
    expect(stats.body.payload).toMatchObject({
      my_weekly_biggest_win: 48250,
      my_weekly_most_chips: 1830000,
      my_weekly_hands_spins: 9120,
    });
    const account = await getEnvelope(
      `${platform.url}/api/authentication/get-account?session_token=${sessionToken}`,
    );
    expect(account.body.payload).toMatchObject({ customer: { extCustId: 'TM-1001' } });
    expect(Object.keys((account.body.payload as { customer: object }).customer)).not.toContain('weeklyStats');
    expect(Object.keys(customer)).not.toContain('weeklyStats');
  });

  it('answer a live session with the six boards and the milestones', async () => {
    const { sessionToken, customerId } = await seedSession(platform);
    const pair = `customer_id=${customerId}&session_token=${sessionToken}`;
    const stats = await getEnvelope(`${platform.url}/api/customer/get-global-stats?${pair}`);
    expect(Object.keys(stats.body.payload as object)).toEqual(
      expect.arrayContaining(['my_weekly_hands_spins', 'weekly_hands_spins', 'world_record_biggest_win']),
    );
    const achievements = await getEnvelope(
      `${platform.url}/api/customer/achievements?${pair}&category=MILESTONES`,
    );
    expect(achievements.body.payload).toMatchObject({ earned_count: 2 });
    const refused = await getEnvelope(
      `${platform.url}/api/customer/get-global-stats?customer_id=1001&session_token=x`,
    );
    expect(refused.body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
