/*
 * Asks the bonus-code service over HTTP with a query string built from a fixture player's session
 * and a typed code, then reads the envelope that comes back.
 */
import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('rewards/redeem-bonus', () => {
  const platform = useStandIn();
  const redeem = (query: string) => platform.get(`rewards/redeem-bonus?${query}`);

  it('accepts a known code exactly as typed and refuses any other', async () => {
    const player = await platform.sessionFields();
    expect((await redeem(`${player}&bonus_code=GOOD%2B1`)).body).toMatchObject({
      result: 1,
      payload: { bonus_code: 'GOOD+1' },
    });
    // In a query `%2B` carries a plus and a bare `+` reads as a space, so the first entry reaches
    // the service without its plus.
    for (const typed of ['GOOD+1 ', 'good%2B1', 'GOOD 1', 'NOPE']) {
      expect((await redeem(`${player}&bonus_code=${typed}`)).body).toMatchObject({
        result: 0,
        code: 'WRONG_BONUS_CODE',
      });
    }
  });

  it('answers only a live session of the player', async () => {
    const { sessionToken } = await platform.control.session(AVA);
    // The token is live, but it was issued to AVA and not to customer 1002.
    expect(
      (await redeem(`customer_id=1002&session_token=${sessionToken}&bonus_code=GOOD%2B1`)).body.code,
    ).toBe('INVALID_SESSION_TOKEN');
    expect((await redeem(`session_token=${sessionToken}&bonus_code=GOOD%2B1`)).body.code).toBe(
      'REQUEST_VALIDATION_ERROR',
    );
  });
});
