import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { form, useStandIn } from './stand-in.js';

describe('sign-up services', () => {
  const platform = useStandIn();

  it('makes an incomplete account that logs in at once and reads back without its password', async () => {
    // The plus tests the encoding: `form` sends it as `%2B`, so it is not read as a space. The
    // nickname expected below is the part before the @.
    const email = 'new+player@example.com';
    const signup = await platform.post(
      'authentication/signup-basic',
      form({
        csrf: await platform.csrf(),
        clientapp: 'x',
        email,
        password: 'Abcdef1!',
        allow_promo_emails: 'false',
      }),
    );
    // 5001 is the id of the first account made after a reset, so a second sign-up placed before
    // this one would break the check.
    expect(signup.body).toMatchObject({ result: 1, payload: { customerId: 5001 } });

    const login = await platform.post(
      'authentication/login',
      form({ username: email, password: 'Abcdef1!', clientapp: 'x', csrf: await platform.csrf() }),
    );
    const { sessionToken, customerId } = login.body.payload as { sessionToken: string; customerId: number };
    expect(customerId).toBe(5001);
    const account = await platform.get(`authentication/get-account?session_token=${sessionToken}`);
    const customer = (account.body.payload as { customer: Record<string, unknown> }).customer;
    expect(customer).toMatchObject({ customerId: 5001, email, status: 'INCOMPLETE', nickName: 'new+player' });
    expect(customer).not.toHaveProperty('password');
  });

  // Each row spoils one field of a form that is otherwise valid, which ties the expected code to
  // that field.
  it.each([
    ['an address in use', { email: AVA }, 'EMAIL_ALREADY_EXISTS'],
    ['an address without a domain', { email: 'someone@' }, 'BAD_CONTENT'],
    ['a token that was never issued', { csrf: 'made-up' }, 'TOKEN_INVALID'],
  ])('refuses %s', async (_name, change, code) => {
    // `change` is spread last so that it overrides the valid value of the same name.
    const fields = {
      csrf: await platform.csrf(),
      clientapp: 'x',
      email: 'fresh@example.com',
      password: 'Abcdef1!',
      ...change,
    };
    const signup = await platform.post('authentication/signup-basic', form(fields));
    expect(signup.body).toMatchObject({ result: 0, code });
  });

  it('asks for a token on step one and forgets the accounts on reset', async () => {
    const fields = { clientapp: 'x', email: 'step@example.com', password: 'Abcdef1!' };
    expect((await platform.post('authentication/signup-step1', form(fields))).body.code).toBe(
      'TOKEN_INVALID',
    );
    const made = await platform.post(
      'authentication/signup-step1',
      form({ ...fields, csrf: await platform.csrf() }),
    );
    expect(made.body.result).toBe(1);
    // Without this reset the second sign-up would use an address that already has an account.
    await platform.control.reset();
    const again = await platform.post(
      'authentication/signup-step1',
      form({ ...fields, csrf: await platform.csrf() }),
    );
    expect(again.body.result).toBe(1);
  });

  it('lists offers with and without sign-up codes and checks referrer codes as typed', async () => {
    const offers = (await platform.get('rewards/get-signup-offers')).body.payload as {
      signupcode?: string;
    }[];
    // An offer without a code shows as null, so its place in the order is checked as well.
    expect(offers.map((offer) => offer.signupcode ?? null)).toEqual(['MATCH100', 'WELCOME100', null]);
    // The encoding keeps the leading space of the last code as `%20`, so the service gets to see
    // it.
    const check = async (code: string): Promise<number> =>
      (await platform.get(`authentication/validate-referrer-code?referrer_code=${encodeURIComponent(code)}`))
        .body.result;
    expect(await check('FRIEND2026')).toBe(1);
    expect(await check('friend2026')).toBe(0);
    expect(await check(' FRIEND2026')).toBe(0);
  });
});
