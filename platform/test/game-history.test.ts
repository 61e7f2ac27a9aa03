/*
 * Checks the list of incomplete games and the history services, which answer in different shapes.
 * The incomplete-games address returns a bare object and takes the token as session_id, so it has
 * its own fetch helper; the games services answer with an envelope and go through the platform
 * helpers.
 */
import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('incomplete games and the game-history family', () => {
  const platform = useStandIn();
  // Expects status 200 whatever the token, so an unknown session shows up only in the body.
  const incomplete = async (token: string): Promise<unknown> => {
    const response = await fetch(
      `${platform.url}/api/gameservice/game_player/get_incomplete_games?session_id=${token}`,
    );
    expect(response.status).toBe(200);
    return response.json();
  };

  it("answers the player's list without an envelope, and nothing for a player without one", async () => {
    const ava = await platform.control.session(AVA);
    expect(await incomplete(ava.sessionToken)).toEqual({
      incompleteGameList: [
        { gameName: 'Amber Orchard', expiryDate: '2027-01-15 23:59', gameLauncherId: 3101 },
        { gameName: 'Ember Falls', expiryDate: '', gameLauncherId: 3105 },
      ],
    });
    const marco = await platform.control.session('marco.bellweather@example.com');
    // A player without incomplete games gets an empty object, not an object with an empty list.
    expect(await incomplete(marco.sessionToken)).toEqual({});
    expect(await incomplete('no-such-token')).toMatchObject({ result: 0 });
  });

  it('answers the history requests of a live session only', async () => {
    const pair = await platform.sessionFields();
    const history = await platform.get(`games/casino-game-history?${pair}&page=2`);
    // The page comes back as the number 2, although the query carries it as text.
    expect(history.body).toMatchObject({ result: 1, payload: { list: [], page: 2 } });
    const sent = await platform.post('games/send-poker-hand-history', pair + '&id=7');
    expect(sent.body.result).toBe(1);
    const refused = await platform.get('games/get-transfers?session_token=nope');
    expect(refused.body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
