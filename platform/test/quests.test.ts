/*
 * Tests the collectible game endpoints: listing a player's sets, reading the pieces of one set,
 * starting and cancelling by game code, and the history. Session fields are fetched before each
 * test into pair, which the request helpers read at call time; the last test rewrites it to ask
 * for another customer.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { useStandIn } from './stand-in.js';

describe('collectible games', () => {
  const platform = useStandIn();
  let pair: string;
  // The extra text is appended straight after the session fields, so it has to begin with "&".
  const get = (path: string, extra = '') => platform.get(`customer/${path}?${pair}${extra}`);

  beforeEach(async () => {
    pair = await platform.sessionFields();
  });

  it("lists the player's sets without their pieces, and the pieces of one set", async () => {
    const sets = (await get('customer-collectible-games')).body;
    expect(sets.result).toBe(1);
    // The list must hold exactly these two sets in this order, while fields that are not named
    // here are let through.
    expect(sets.payload).toEqual([
      expect.objectContaining({ customer_collectible_game_id: 701, status: 'STARTED', awardAmount: 2500 }),
      expect.objectContaining({ customer_collectible_game_id: 652, status: 'COMPLETED' }),
    ]);
    // The partial match above would not notice an extra field, so the serialised text is searched,
    // which finds the word at any depth.
    expect(JSON.stringify(sets.payload)).not.toContain('pieces');

    const pieces = (await get('collectible-game-pieces', '&customer_collectible_game_id=701')).body
      .payload as {
      customerPieces: { id: number; current_progress: unknown }[];
    };
    // Progress is compared by type as well as value: two pieces carry strings and the third a
    // number, so turning them all into one type would fail.
    expect(pieces.customerPieces.map((piece) => [piece.id, piece.current_progress])).toEqual([
      [9101, '48'],
      [9102, '0'],
      [9103, 5],
    ]);
    expect((await get('collectible-game-pieces', '&customer_collectible_game_id=999')).body.code).toBe(
      'COLLECTIBLE_GAME_NOT_FOUND',
    );
  });

  it('starts and cancels a set by its game code; the history holds the sets not started', async () => {
    const post = (path: string, code: string) =>
      platform.post(`customer/${path}`, `${pair}&game_code=${code}`);
    // The steps build on each other: the set is cancelled, the history is counted in that state,
    // and the same code is then started, which shows that cancelling is not final.
    expect((await post('collectible-game-cancel', 'WINTER_TRAIL')).body).toMatchObject({
      result: 1,
      payload: { status: 'CANCELLED' },
    });
    expect(((await get('collectible-game-history')).body.payload as unknown[]).length).toBe(2);
    expect((await post('collectible-game-start', 'WINTER_TRAIL')).body).toMatchObject({
      payload: { status: 'STARTED' },
    });
    expect((await post('collectible-game-start', 'NONE')).body.code).toBe('COLLECTIBLE_GAME_NOT_FOUND');
  });

  it("answers another player's id as an invalid session", async () => {
    // Swaps the id but keeps the token by taking the second field of pair, so it relies on the
    // customer id coming first and the token second.
    pair = 'customer_id=1002&' + pair.split('&')[1];
    expect((await get('customer-collectible-games')).body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
