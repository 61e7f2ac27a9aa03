import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { control, getEnvelope, postForm, seedSession, start } from './helpers.js';

describe('incomplete games and the game-history family', () => {
  let platform: RunningPlatform;
  const incomplete = async (token: string): Promise<unknown> => {
    const response = await fetch(
      `${platform.url}/api/gameservice/game_player/get_incomplete_games?session_id=${token}`,
    );
    expect(response.status).toBe(200);
    return response.json();
  };

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(() => control(platform, 'reset', {}));
  afterAll(() => platform.close());

  it("answers the player's list without an envelope, and nothing for a player without one", async () => {
    const ava = await seedSession(platform);
    expect(await incomplete(ava.sessionToken)).toEqual({
      incompleteGameList: [
        { gameName: 'Amber Orchard', expiryDate: '2027-01-15 23:59', gameLauncherId: 3101 },
        { gameName: 'Ember Falls', expiryDate: '', gameLauncherId: 3105 },
      ],
    });
    const marco = await seedSession(platform, 'marco.bellweather@example.com');
    expect(await incomplete(marco.sessionToken)).toEqual({});
    expect(await incomplete('no-such-token')).toMatchObject({ result: 0 });
  });

  it('answers the history requests of a live session only', async () => {
    const { sessionToken, customerId } = await seedSession(platform);
    const pair = `customer_id=${customerId}&session_token=${sessionToken}`;
    const history = await getEnvelope(`${platform.url}/api/games/casino-game-history?${pair}&page=2`);
    expect(history.body).toMatchObject({ result: 1, payload: { list: [], page: 2 } });
    const sent = await postForm(`${platform.url}/api/games/send-poker-hand-history`, pair + '&id=7');
    expect(sent.body.result).toBe(1);
    const refused = await getEnvelope(`${platform.url}/api/games/get-transfers?session_token=nope`);
    expect(refused.body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
