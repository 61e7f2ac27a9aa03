/*
 * Follows a change of login e-mail through customer/validation. A request with only an address
 * stores a code for it, and a second request with address and code makes the change. The cases
 * read that code and the resulting state from the player fixture, because the service's answer is
 * checked only for its result or error code.
 */
import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { form, useStandIn } from './stand-in.js';

const MARCO = 'marco.bellweather@example.com';

/**
 * The fields of a player record these cases read; emailValidation holds the address awaiting
 * confirmation together with its code.
 */
interface StoredPlayer {
  customerId: number;
  email: string;
  emailValidated?: boolean;
  emailValidation?: { email: string; code: string };
}

describe('customer/validation', () => {
  const platform = useStandIn();
  // Reads the fixture again on each call, so a comparison after a request sees the stored state of
  // that moment.
  const marco = async (): Promise<StoredPlayer> =>
    (await platform.control.fixtureData<StoredPlayer[]>('players')).find((p) => p.customerId === 1002)!;

  // Signs Marco in, sends the first request and returns post bound to the same session, so
  // follow-up requests need only their own fields.
  async function validate(fields: Record<string, string>) {
    const { sessionToken, customerId } = await platform.control.session(MARCO);
    const post = (more: Record<string, string>) =>
      platform.post(
        'customer/validation',
        form({ customer_id: String(customerId), session_token: sessionToken, ...more }),
      );
    return { post, first: await post(fields) };
  }

  it('changes the login e-mail only once the code sent to the new address is verified', async () => {
    const { post, first } = await validate({ email: 'marco.new@example.com' });
    expect(first.body.result).toBe(1);
    const sent = (await marco()).emailValidation!;
    expect(sent.email).toBe('marco.new@example.com');
    expect((await marco()).email).toBe(MARCO);
    // Signing in with the old address must still work while the change is pending, and the
    // customer handed out must not reveal the pending code.
    const customer = await platform.control.session(MARCO);
    expect(customer.customer).not.toHaveProperty('emailValidation');

    expect((await post({ email: 'marco.new@example.com', token: 'wrong' })).body.code).toBe(
      'STATUS_INVALID_VAL_CODE',
    );
    // The code is right but belongs to the new address, so sending it with another address finds
    // nothing.
    expect((await post({ email: MARCO, token: sent.code })).body.code).toBe('EMAIL_CODE_NOT_FOUND');
    expect((await marco()).email).toBe(MARCO);

    expect((await post({ email: 'marco.new@example.com', token: sent.code })).body.result).toBe(1);
    expect(await marco()).toMatchObject({ email: 'marco.new@example.com', emailValidated: true });
    // A code works once: after the successful change the same pair is no longer found.
    expect((await post({ email: 'marco.new@example.com', token: sent.code })).body.code).toBe(
      'EMAIL_CODE_NOT_FOUND',
    );
  });

  // In the second row a dot stands directly before the @, which an unquoted local part may not
  // have. In both rows no code may be stored.
  it.each([
    ['an address of another player', AVA, 'STATUS_EMAIL_IN_USE'],
    ['a malformed address', 'marco.@example.com', 'STATUS_INVALID_VAL_CODE'],
  ])('refuses to send a code to %s', async (_label, email, code) => {
    const { first } = await validate({ email });
    expect(first.body.code).toBe(code);
    expect((await marco()).emailValidation).toBeUndefined();
  });

  it('answers INVALID_SESSION_TOKEN without a session', async () => {
    const reply = await platform.post(
      'customer/validation',
      form({ customer_id: '1002', session_token: 'x', email: MARCO }),
    );
    expect(reply.body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
