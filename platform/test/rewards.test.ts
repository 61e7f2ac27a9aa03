import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { control, getEnvelope, seedSession, start } from './helpers.js';

describe('rewards/redeem-bonus', () => {
  let platform: RunningPlatform;
  const redeem = (query: string) => getEnvelope(`${platform.url}/api/rewards/redeem-bonus?${query}`);

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(() => control(platform, 'reset', {}));
  afterAll(() => platform.close());

  it('accepts a known code exactly as typed and refuses any other', async () => {
    const { sessionToken, customerId } = await seedSession(platform);
    const player = `customer_id=${customerId}&session_token=${sessionToken}`;
    expect((await redeem(`${player}&bonus_code=GOOD%2B1`)).body).toMatchObject({
      result: 1,
      payload: { bonus_code: 'GOOD+1' },
    });
    for (const typed of ['GOOD+1 ', 'good%2B1', 'GOOD 1', 'NOPE']) {
      expect((await redeem(`${player}&bonus_code=${typed}`)).body).toMatchObject({
        result: 0,
        code: 'WRONG_BONUS_CODE',
      });
    }
  });

  it('answers only a live session of the player', async () => {
    const { sessionToken } = await seedSession(platform);
    expect(
      (await redeem(`customer_id=1002&session_token=${sessionToken}&bonus_code=GOOD%2B1`)).body.code,
    ).toBe('INVALID_SESSION_TOKEN');
    expect((await redeem(`session_token=${sessionToken}&bonus_code=GOOD%2B1`)).body.code).toBe(
      'REQUEST_VALIDATION_ERROR',
    );
  });
});
