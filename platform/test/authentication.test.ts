/*
 * Covers login by password and by players-club card, the session that follows, logout, and the
 * loyalty status. A login or the control side yields a session token, and later requests carry it
 * to show that the session works, is bound to its player, or has ended. Where a case needs other
 * data, the players fixture is rewritten through the control side before logging in. The last case
 * calls loyaltyStatus directly with its own tiers.
 */
import { describe, expect, it } from 'vitest';

import { loyaltyStatus } from '../src/services/loyalty.js';
import { AVA, FIXTURE_PASSWORDS, FIXTURE_CARDS } from './helpers.js';
import { form, useStandIn } from './stand-in.js';

describe('authentication services', () => {
  const platform = useStandIn();

  it('logs a fixture player in with a fresh session that the other services accept', async () => {
    const login = await platform.post(
      'authentication/login',
      form({ username: AVA, password: FIXTURE_PASSWORDS[AVA], clientapp: 'x', csrf: await platform.csrf() }),
    );
    expect(login.body.result).toBe(1);
    const payload = login.body.payload as { sessionToken: string; customerId: number };
    expect(payload).toMatchObject({ customerId: 1001, lastIPAddress: '127.0.0.1' });
    // Session tokens are 24 random bytes in base64url: 24 × 8 / 6 gives exactly 32 characters,
    // with no padding.
    expect(payload.sessionToken).toMatch(/^[A-Za-z0-9_-]{32}$/);

    const account = await platform.get(`authentication/get-account?session_token=${payload.sessionToken}`);
    const customer = (account.body.payload as { customer: Record<string, unknown> }).customer;
    expect(customer).toMatchObject({ customerId: 1001, firstName: 'Ava' });
    // The fixture keeps the password as salt and hash, and customerRecord strips it, so not even
    // the digest should reach a client. Balances are left out of the record as well.
    expect(customer).not.toHaveProperty('password');
    expect(customer).not.toHaveProperty('balances');
  });

  it.each([
    ['an unknown e-mail', { username: 'nobody@example.com', password: 'x' }, 'LOGIN_WRONG_USERNAME'],
    ['a wrong password', { username: AVA, password: 'Lucky Seven7' }, 'LOGIN_WRONG_PASSWORD'],
  ])('refuses %s', async (_case, credentials, code) => {
    const { body } = await platform.post('authentication/login', form({ ...credentials, clientapp: 'x' }));
    expect(body).toMatchObject({ result: 0, code });
  });

  // The credentials are right in all three logins, so the one refusal can come only from the token
  // having been used before.
  it('accepts each cross-site token once, and a login without one', async () => {
    const token = await platform.csrf();
    const fields = { username: AVA, password: FIXTURE_PASSWORDS[AVA], clientapp: 'x' };
    expect((await platform.post('authentication/login', form({ ...fields, csrf: token }))).body.result).toBe(
      1,
    );
    const again = await platform.post('authentication/login', form({ ...fields, csrf: token }));
    expect(again.body.code).toBe('INVALID_CSRF_TOKEN');
    expect((await platform.post('authentication/login', form(fields))).body.result).toBe(1);
  });

  it('sends the gate flags a fixture player carries', async () => {
    const players = await platform.control.fixtureData<Record<string, unknown>[]>('players');
    // The edited list is written back whole before the login. The first entry has to be Ava, or
    // the flags would not show up in her login reply.
    players[0]!['loginFlags'] = { strongAuthenticationRequired: true, hasNotUpdatedToc: false };
    await platform.control.fixture('players', players);
    const { body } = await platform.post(
      'authentication/login',
      form({ username: AVA, password: FIXTURE_PASSWORDS[AVA], clientapp: 'x' }),
    );
    // The false flag is checked too: it must be sent as false, because a missing property would
    // not match.
    expect(body.payload).toMatchObject({ strongAuthenticationRequired: true, hasNotUpdatedToc: false });
  });

  it.each([
    ['nadia.quell@example.com', { strongAuthenticationRequired: true }],
    ['oskar.brandt@example.com', { hasExceededDepositLimit: true }],
    ['lena.marsh@example.com', { hasNotUpdatedToc: true }],
  ] as const)(
    'logs %s in with the gate flag %j, which the account record does not show',
    async (email, flags) => {
      const { body } = await platform.post(
        'authentication/login',
        form({ username: email, password: FIXTURE_PASSWORDS[email], clientapp: 'x' }),
      );
      expect(body.payload).toMatchObject(flags);
      const { sessionToken } = body.payload as { sessionToken: string };
      const account = await platform.get(`authentication/get-account?session_token=${sessionToken}`);
      const customer = (account.body.payload as { customer: Record<string, unknown> }).customer;
      // Flags belong to the login reply alone. customerRecord removes them, along with the card,
      // which holds the salt and hash of its PIN.
      expect(customer).not.toHaveProperty('loginFlags');
      expect(customer).not.toHaveProperty('playersCard');
    },
  );

  describe('players-club card', () => {
    // One service does two jobs here: with a session_token it links the card to that account, and
    // without one it logs the card's holder in. The helper returns just the envelope.
    const connect = async (fields: Record<string, string>) =>
      (await platform.post('authentication/external-system-connect', form({ clientapp: 'x', ...fields })))
        .body;

    it('logs the holder of a card in; a player without a previous login is the one it just signed up', async () => {
      const ava = await connect({
        csrf: await platform.csrf(),
        player_id: '700100',
        pin: FIXTURE_CARDS.ava.pin,
      });
      expect(ava.payload).toMatchObject({ customerId: 1001 });
      expect((ava.payload as { sessionToken: string }).sessionToken).toMatch(/^[A-Za-z0-9_-]{32}$/);
      // No csrf field is sent this time, so a card login is accepted without a token, as a
      // password login is.
      const june = await connect({ player_id: '700300', pin: FIXTURE_CARDS.june.pin });
      const { sessionToken } = june.payload as { sessionToken: string };
      const account = await platform.get(`authentication/get-account?session_token=${sessionToken}`);
      const customer = (account.body.payload as { customer: Record<string, unknown> }).customer;
      expect(customer).toMatchObject({ customerId: 1003 });
      // The absence must survive the login itself: if this login stamped a time before answering,
      // a player who has just signed up would look like a returning one.
      expect(customer).not.toHaveProperty('lastLoginTime');
    });

    it.each([
      ['a wrong PIN', { player_id: '700100', pin: '0000' }, 'LOGIN_WRONG_PASSWORD'],
      ['an unknown card', { player_id: '799999', pin: '1234' }, 'LOGIN_WRONG_USERNAME'],
      ['a spent token', { player_id: '700100', pin: '2468', csrf: 'nope' }, 'INVALID_CSRF_TOKEN'],
    ])('refuses %s', async (_case, fields, code) => {
      expect(await connect(fields)).toMatchObject({ result: 0, code });
    });

    it('links a new card to the signed-in account, and refuses a card another account holds', async () => {
      const { sessionToken } = await platform.control.session('marco.bellweather@example.com');
      // Card 700100 is Ava's, as the login case above shows. The refusal comes even though Marco's
      // session is live and he names the card's number and PIN.
      expect(await connect({ session_token: sessionToken, player_id: '700100', pin: '2468' })).toMatchObject({
        code: 'ALREADY_HAS_ACCOUNT',
      });
      expect((await connect({ session_token: sessionToken, player_id: '700200', pin: '9753' })).result).toBe(
        1,
      );
      // The link shows up under external_associations, since the account record does not include
      // playersCard itself.
      const account = await platform.get(`authentication/get-account?session_token=${sessionToken}`);
      expect((account.body.payload as { customer: Record<string, unknown> }).customer).toMatchObject({
        external_associations: [{ external_id: '700200' }],
      });
      // Logging in with the card and no session proves that the PIN was kept with the link and
      // that the card now leads to Marco's account, 1002.
      const login = await connect({ player_id: '700200', pin: '9753' });
      expect(login.payload).toMatchObject({ customerId: 1002 });
    });
  });

  it('ends the session at logout, and answers a stale token without a failure', async () => {
    const { sessionToken, customerId } = await platform.control.session(AVA);
    const logout = await platform.post(
      'authentication/logout',
      form({ session_token: sessionToken, reason: 'X' }),
    );
    expect(logout.body.result).toBe(1);
    // Asking again with the old token shows that the session is really gone, which the logout
    // reply alone would not prove.
    const check = await platform.get(
      `authentication/check-session?customer_id=${customerId}&session_token=${sessionToken}`,
    );
    expect(check.body.code).toBe('INVALID_SESSION_TOKEN');
    // The token is already dead at this point, yet the result is 1, so a client may repeat a
    // logout without handling an error.
    expect(
      (await platform.post('authentication/logout', form({ session_token: sessionToken }))).body.result,
    ).toBe(1);
  });

  it('answers the loyalty status of the session player from the loyalty-points balance', async () => {
    const { sessionToken, customerId } = await platform.control.session(AVA);
    // Progress is measured from the current tier's threshold to the next one, not from zero: (1200
    // − 1000) / (2500 − 1000) is 13.3 percent, answered as 13.
    const { body } = await platform.get(
      `customer/loyalty-points?customer_id=${customerId}&session_token=${sessionToken}`,
    );
    // 1,200 points: Gold (level 3) starts at 1,000, Platinum at 2,500
    expect(body.payload).toEqual({
      current_loyalty_level: 3,
      loyalty_points: 1200,
      current_progress: 13,
      next_level_award: { PLAY: 4000 },
    });
    // The token is live but belongs to 1001, so asking for another customer's points is refused as
    // an invalid session.
    const foreign = await platform.get(
      `customer/loyalty-points?customer_id=1002&session_token=${sessionToken}`,
    );
    expect(foreign.body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it('gives the top tier no progress and no next award', () => {
    const tiers = [
      { tierOrder: 1, pointsRequired: 0 },
      { tierOrder: 2, pointsRequired: 100 },
    ];
    // 50 of the 100 points between the two tiers gives 50 percent.
    expect(loyaltyStatus(50, tiers)).toMatchObject({ current_loyalty_level: 1, current_progress: 50 });
    // 500 is past the last threshold, so there is no further distance to measure and progress is
    // 0. toEqual also fails if a next_level_award with a value is present, which toMatchObject
    // would let through.
    expect(loyaltyStatus(500, tiers)).toEqual({
      current_loyalty_level: 2,
      loyalty_points: 500,
      current_progress: 0,
    });
  });
});
