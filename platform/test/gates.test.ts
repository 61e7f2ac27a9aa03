/*
 * Covers the services a player meets right after login, such as the PIN check, the confirmation of
 * a deposit limit and the acceptance of terms, plus the password-reset request. The post-login
 * services take a customer id with a session token, so the cases mix right and wrong pairs and
 * PINs; the reset request needs no session.
 */
import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

/** The e-mailed PIN of the fixture player whose login demands strong authentication. */
const NADIA = { email: 'nadia.quell@example.com', pin: '4826' };

describe('the services of the post-login gates and the password reset', () => {
  const platform = useStandIn();

  it('accepts the e-mailed PIN only, and never for a player who has none', async () => {
    const session = await platform.sessionFields(NADIA.email);
    expect((await platform.post('authentication/pin', `${session}&pin=${NADIA.pin}`)).body.result).toBe(1);
    const wrong = await platform.post('authentication/pin', `${session}&pin=1234`);
    expect(wrong.body).toMatchObject({ result: 0, code: 'INVALID_PIN_NUMBER' });
    // The PIN is valid for Nadia but sent in Ava's session, which shows that it is compared with
    // the signed-in player's own PIN.
    const ava = await platform.post(
      'authentication/pin',
      `${await platform.sessionFields(AVA)}&pin=${NADIA.pin}`,
    );
    expect(ava.body.code).toBe('INVALID_PIN_NUMBER');
  });

  it('never hands out the e-mailed PIN with the account', async () => {
    const { customer } = await platform.control.session(NADIA.email);
    expect(customer).not.toHaveProperty('emailedPin');
  });

  // Each path gets Nadia's live token with Ava's customer id; a token that is valid for someone
  // else must be refused like an unknown one.
  it.each([
    'authentication/pin',
    'customer/resend-pin',
    'cashier/deposit-limit-confirm',
    'customer/accept-terms',
  ])('%s needs the session of the customer it names', async (path) => {
    const { sessionToken } = await platform.control.session(NADIA.email);
    const other = await platform.control.session(AVA);
    const { body } = await platform.post(
      path,
      `customer_id=${other.customerId}&session_token=${sessionToken}&pin=1`,
    );
    expect(body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it.each(['customer/resend-pin', 'cashier/deposit-limit-confirm'])(
    '%s answers a signed-in player',
    async (path) => {
      expect((await platform.post(path, await platform.sessionFields(NADIA.email))).body.result).toBe(1);
    },
  );

  it('answers a password-reset request the same for a known and an unknown address', async () => {
    // Both addresses must give the same result and payload, so the answer does not tell whether an
    // account exists.
    for (const email of [AVA, 'nobody@example.com']) {
      const { body } = await platform.post('authentication/forgot-password', `email=${email}&clientapp=App`);
      expect(body).toMatchObject({ result: 1, payload: null });
    }
    // Only a missing address is refused, as that depends on the request and not on the stored
    // players.
    const { body } = await platform.post('authentication/forgot-password', `clientapp=App`);
    expect(body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
