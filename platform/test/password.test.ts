/*
 * Drives password reset by token and password change by session through the authentication
 * endpoints. Both flows end by signing in through the shared login helper, so success is shown by
 * which password works and not just by the answer to the request. Refusals are told apart by their
 * error codes.
 */
import { describe, expect, it } from 'vitest';

import { AVA, FIXTURE_PASSWORDS } from './helpers.js';
import { form, useStandIn } from './stand-in.js';

/** The reset token of Marco's e-mailed link, as the link's query carries it once decoded. */
export const RESET_TOKEN = 'rt-%41+9/x=';
/**
 * The account behind the reset token: the token check answers customer 1002, and the login after
 * the reset uses this address.
 */
const MARCO = 'marco.bellweather@example.com';
/**
 * Sent as q1 with a password change; any case that is not about the answer itself uses this
 * accepted value.
 */
const AVA_ANSWER = 'Whiskers';

describe('password services', () => {
  const platform = useStandIn();
  const login = (username: string, password: string) =>
    platform.post('authentication/login', form({ username, password, clientapp: 'x' }));

  it('checks a reset token, resets the password once, and refuses the token afterwards', async () => {
    // Checking a token does not spend it, since the reset that follows still accepts it. The reset
    // does, after which the same check fails.
    const check = await platform.post('authentication/validate-token', form({ token: RESET_TOKEN }));
    expect(check.body).toMatchObject({ result: 1, payload: { customer_id: 1002, token: RESET_TOKEN } });
    const reset = await platform.post(
      'authentication/reset-password',
      form({ token: RESET_TOKEN, newpassword: 'Fresh+Start9' }),
    );
    expect(reset.body.result).toBe(1);
    expect((await login(MARCO, 'Fresh+Start9')).body.result).toBe(1);
    const again = await platform.post('authentication/validate-token', form({ token: RESET_TOKEN }));
    expect(again.body.code).toBe('INVALID_TOKEN');
  });

  // The first row is what a second decoding makes of the token: "%41" turns into "A", giving
  // "rt-A+9/x=". The token must therefore be compared after exactly one decoding.
  it.each([
    ['a token decoded twice', 'rt-A+9/x='],
    ['no token', ''],
  ])('refuses %s', async (_case, token) => {
    const reset = await platform.post(
      'authentication/reset-password',
      form({ token, newpassword: 'Fresh+Start9' }),
    );
    expect(reset.body.code).toBe('INVALID_TOKEN');
  });

  // Each row breaks one condition and keeps the others valid, so the code shows which check
  // refused the change.
  it.each([
    ['a wrong current password', 'Wrong+Pass1', 'New+Pass9word', AVA_ANSWER, 'CURRENT_PASS_FAIL'],
    [
      'the current password again',
      FIXTURE_PASSWORDS[AVA],
      FIXTURE_PASSWORDS[AVA],
      AVA_ANSWER,
      'CURRENT_PASS_NO_MATCH',
    ],
    ['a wrong answer', FIXTURE_PASSWORDS[AVA], 'New+Pass9word', 'Rex', 'SECURE_NO_MATCH'],
  ])('refuses a change with %s', async (_case, current, password, q1, code) => {
    const { sessionToken, customerId } = await platform.control.session(AVA);
    const reply = await platform.post(
      'authentication/change-password',
      form({ customer_id: String(customerId), session_token: sessionToken, current, password, q1 }),
    );
    expect(reply.body.code).toBe(code);
  });

  it('changes the password of the signed-in player', async () => {
    const { sessionToken, customerId } = await platform.control.session(AVA);
    const reply = await platform.post(
      'authentication/change-password',
      form({
        customer_id: String(customerId),
        session_token: sessionToken,
        current: FIXTURE_PASSWORDS[AVA],
        password: 'New+Pass9word',
        q1: AVA_ANSWER,
      }),
    );
    expect(reply.body.result).toBe(1);
    // Both logins are needed: the first shows that the new password works, the second that the old
    // one has stopped working.
    expect((await login(AVA, 'New+Pass9word')).body.result).toBe(1);
    expect((await login(AVA, FIXTURE_PASSWORDS[AVA])).body.result).toBe(0);
  });
});
