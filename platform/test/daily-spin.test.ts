import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { control, postForm, seedSession, start } from './helpers.js';

describe('customer/daily-spin', () => {
  let platform: RunningPlatform;
  const spin = (fields: string) => postForm(`${platform.url}/api/customer/daily-spin`, fields);

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(() => control(platform, 'reset', {}));
  afterAll(() => platform.close());

  it('answers "no spin" with status 200 until the player fixture holds one', async () => {
    const { sessionToken, customerId } = await seedSession(platform);
    const fields = `customer_id=${customerId}&session_token=${sessionToken}`;
    const none = await spin(fields);
    expect(none.status).toBe(200);
    expect(none.body).toMatchObject({ result: 0, payload: null, code: 'NO_DAILY_SPIN' });

    const players = await control<Record<string, unknown>[]>(platform, 'fixture/players');
    const dailySpin = { winningOptions: [100, 250, 500], winningIndex: 1 };
    await control(platform, 'fixture', {
      name: 'players',
      data: players.map((player) =>
        player['customerId'] === customerId ? { ...player, dailySpin } : player,
      ),
    });
    expect((await spin(fields)).body).toMatchObject({ result: 1, payload: dailySpin });
  });

  it('answers only the player of the session', async () => {
    const { sessionToken } = await seedSession(platform);
    expect((await spin(`customer_id=1002&session_token=${sessionToken}`)).body.code).toBe(
      'INVALID_SESSION_TOKEN',
    );
    expect((await spin(`session_token=${sessionToken}`)).body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
