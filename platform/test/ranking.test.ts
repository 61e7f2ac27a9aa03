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
