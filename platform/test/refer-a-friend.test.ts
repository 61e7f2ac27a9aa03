/*
 * Tests the referral endpoints: reading a player's code and inviting friends by e-mail.
 * Invitations are remembered between calls, so the second one in the last test depends on the
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('raf/', () => {
  const platform = useStandIn();
  let pair: string;
  // The addresses must be encoded because a bare "+" in a form body is read as a space; "pat+1"
  // travels as "pat%2B1".
  const invite = (emails: string) =>
    platform.post(
      'raf/invite-friends',
      `${pair}&code=RAF1001&emails=${encodeURIComponent(emails)}&names=A,B`,
    );

  beforeEach(async () => {
    const session = await platform.control.session(AVA);
    pair = `customer_id=${session.customerId}&session_token=${session.sessionToken}`;
  });

  it("answers the player's code, and only with a session", async () => {
    expect((await platform.get(`raf/get-referrer-code?${pair}`)).body).toMatchObject({
      result: 1,
      payload: { code: 'RAF1001' },
    });
    expect((await platform.get('raf/get-referrer-code?session_token=nope')).body).toMatchObject({
      result: 0,
      code: 'INVALID_SESSION_TOKEN',
    });
  });

  it('sorts the addresses into sent, already sent and already registered', async () => {
    expect((await invite('pat+1@friends.test,marco.bellweather@example.com')).body.payload).toEqual({
      sent: ['pat+1@friends.test'],
      already_sent: [],
      already_registered: ['marco.bellweather@example.com'],
    });
    // The same address in capitals counts as already sent, so case is ignored in the comparison,
    // yet the answer repeats the address as typed.
    expect((await invite('PAT+1@friends.test')).body.payload).toEqual({
      sent: [],
      already_sent: ['PAT+1@friends.test'],
      already_registered: [],
    });
  });
});
