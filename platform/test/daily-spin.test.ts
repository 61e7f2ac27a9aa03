import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('customer/daily-spin', () => {
  const platform = useStandIn();
  const spin = (fields: string) => platform.post('customer/daily-spin', fields);

  it('answers "no spin" with status 200 until the player fixture holds one', async () => {
    const { sessionToken, customerId } = await platform.control.session(AVA);
    const fields = `customer_id=${customerId}&session_token=${sessionToken}`;
    const none = await spin(fields);
    expect(none.status).toBe(200);
    expect(none.body).toMatchObject({ result: 0, payload: null, code: 'NO_DAILY_SPIN' });

    const players = await platform.control.fixtureData<Record<string, unknown>[]>('players');
    const dailySpin = { winningOptions: [100, 250, 500], winningIndex: 1 };
    // The whole player list goes back, with one record extended and the others passed on as they
    // were read.
    await platform.control.fixture(
      'players',
      players.map((player) => (player['customerId'] === customerId ? { ...player, dailySpin } : player)),
    );
    expect((await spin(fields)).body).toMatchObject({ result: 1, payload: dailySpin });
  });

  it('answers only the player of the session', async () => {
    const { sessionToken } = await platform.control.session(AVA);
    expect((await spin(`customer_id=1002&session_token=${sessionToken}`)).body.code).toBe(
      'INVALID_SESSION_TOKEN',
    );
    // A missing customer_id counts as an invalid request, which has a different code from an id
    // that does not match the token.
    expect((await spin(`session_token=${sessionToken}`)).body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
