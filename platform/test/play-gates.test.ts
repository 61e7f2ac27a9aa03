/*
 * Checks that buying chips and launching a game are refused until an account has passed its step
 * after login, and when a delayed purchase credits its chips. The first suite signs in through the
 * login endpoint, because a session seeded through the control API is not held back by the PIN
 * gate. It reduces each guarded request to an error code or null, so the same cases run over all
 * of them. The second suite uses seeded sessions and reads the PLAY balance while a purchase is
 * still waiting for its answer.
 */
import { describe, expect, it } from 'vitest';

import { AVA, FIXTURE_PASSWORDS } from './helpers.js';
import { form, useStandIn } from './stand-in.js';

/**
 * Taken from the clock so that the card in the purchase form does not expire as the years pass.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);

/**
 * Ties the addresses to the keys of the password table, so logIn can look a password up without a
 * fallback.
 */
type Email = keyof typeof FIXTURE_PASSWORDS;
/**
 * The id is held as a string because it goes into form fields; login and the control API both hand
 * it over as a number, which is converted on the way in.
 */
interface Signed {
  customerId: string;
  sessionToken: string;
}

const pair = (signed: Signed): Record<string, string> => ({
  customer_id: signed.customerId,
  session_token: signed.sessionToken,
});

/** A card purchase of the 10,000-chip offer, as the chip shop sends it. */
const cardPurchase = (signed: Signed): string =>
  form({
    campaign_code: 'CHIPS-10K',
    cc_expiry_month: '3',
    cc_expiry_year: NEXT_YEAR,
    security_code: '123',
    payment_type_code: 'VI',
    cc_number: '4111111111111111',
    first_name: 'A',
    last_name: 'B',
    ...pair(signed),
    clientapp: 'x',
  });

describe('buying and playing under the post-login gates', () => {
  const platform = useStandIn();

  // Each call opens a session of its own with its own gate state, which the tests on repeated
  // logins depend on.
  const logIn = async (email: Email): Promise<Signed> => {
    const { body } = await platform.post(
      'authentication/login',
      form({ username: email, password: FIXTURE_PASSWORDS[email], clientapp: 'x' }),
    );
    const payload = body.payload as { customerId: number; sessionToken: string };
    return { customerId: String(payload.customerId), sessionToken: payload.sessionToken };
  };
  /** The three requests the gates guard; each answers its envelope's code, null on success. */
  const attempts: Record<string, (signed: Signed) => Promise<string | null>> = {
    'a card purchase': async (signed) =>
      (await platform.post('product/purchase', cardPurchase(signed))).body.code,
    'a receipt purchase': async (signed) =>
      (
        await platform.post(
          'product/purchase-with-receipt',
          form({
            product_id: 'chips_10k',
            receipt_type: 'googleplay',
            jsonData: '{}',
            signature: 'c2ln',
            ...pair(signed),
            clientapp: 'x',
          }),
        )
      ).body.code,
    'a game launch': async (signed) => {
      // Without manual redirect handling, fetch would follow the redirect and the 302 that marks a
      // successful launch would not be seen.
      const response = await fetch(
        platform.api(`games/launch-casino?${form({ ...pair(signed), game_launcher_id: '3102' })}`),
        { redirect: 'manual' },
      );
      // A launch that goes through is a redirect and has no envelope to parse, so it is mapped to
      // null like the other successes. A refusal arrives as JSON with a code.
      if (response.status === 302) return null;
      return ((await response.json()) as { code: string }).code;
    },
  };

  /** What passes each gate, as the client would send it. */
  const passes: Record<string, (signed: Signed) => Promise<unknown>> = {
    pin: (signed) => platform.post('authentication/pin', form({ ...pair(signed), pin: '4826' })),
    deposit: (signed) => platform.post('cashier/deposit-limit-confirm', form(pair(signed))),
    terms: (signed) => platform.post('customer/accept-terms', form(pair(signed))),
  };

  // Each attempt runs the whole set of cases: three gates, two refused accounts and one free
  // account make six tests, so 18 for the three attempts.
  describe.each(Object.keys(attempts))('%s', (attempt) => {
    const send = (signed: Signed): Promise<string | null> => attempts[attempt]!(signed);

    // The PIN and terms gates share one general code, so the code alone does not say which gate is
    // closed. The second send does, because passing just the named gate is enough to open the
    // request.
    it.each<[Email, string, string]>([
      ['nadia.quell@example.com', 'pin', 'UNKNOWN_EXCEPTION'],
      ['oskar.brandt@example.com', 'deposit', 'hasExceededDepositLimit'],
      ['lena.marsh@example.com', 'terms', 'UNKNOWN_EXCEPTION'],
    ])('is refused to %s until the %s gate is passed (%s)', async (email, gate, code) => {
      const signed = await logIn(email);
      expect(await send(signed)).toBe(code);
      // The same session is used before and after, so passing the gate has to take effect without
      // a new login.
      await passes[gate]!(signed);
      expect(await send(signed)).toBeNull();
    });

    // These accounts can sign in, but their own state refuses the request, so there is no step to
    // pass and no second try.
    it.each<[Email, string]>([
      ['rowan.pryce@example.com', 'CUSTOMER_SELF_EXCLUDED_COOL_OFF'],
      ['june.okafor@example.com', 'CUSTOMER_WRONG_STATUS'],
    ])('is refused to %s with %s', async (email, code) => {
      expect(await send(await logIn(email))).toBe(code);
    });

    it('goes through for an active player without gates', async () => {
      // Shows that the requests themselves are well formed, so the refusals above come from the
      // accounts and not from a bad form.
      expect(await send(await logIn(AVA))).toBeNull();
    });
  });

  it('keeps a gate to the session of the login that opened it', async () => {
    const first = await logIn('nadia.quell@example.com');
    await passes['pin']!(first);
    // This login comes after the first session has passed its PIN. If the gate were kept per
    // account, the second session would be open as well.
    const second = await logIn('nadia.quell@example.com');
    expect(await attempts['a card purchase']!(first)).toBeNull();
    expect(await attempts['a card purchase']!(second)).toBe('UNKNOWN_EXCEPTION');
  });

  it('locks the PIN step of the account after five wrong PINs, over any number of logins', async () => {
    const pin = async (signed: Signed, value: string) =>
      (await platform.post('authentication/pin', form({ ...pair(signed), pin: value }))).body.code;
    const codes: (string | null)[] = [];
    // Three logins with two wrong PINs each give six codes. The first four say the PIN is wrong;
    // the fifth already answers with the lock, and so does the sixth. No session sees more than
    // two failures, so the count must belong to the account.
    for (let login = 0; login < 3; login += 1) {
      const signed = await logIn('nadia.quell@example.com');
      for (let attempt = 0; attempt < 2; attempt += 1) codes.push(await pin(signed, '1111'));
    }
    expect(codes).toEqual([
      ...Array<string>(4).fill('INVALID_PIN_NUMBER'),
      ...Array<string>(2).fill('FAILED_TOO_MANY_ATTEMPTS'),
    ]);
    const fresh = await logIn('nadia.quell@example.com');
    // Once the account is locked even the right PIN is refused, and the gate behind it stays shut
    // for purchases.
    expect(await pin(fresh, '4826')).toBe('FAILED_TOO_MANY_ATTEMPTS');
    expect(await attempts['a card purchase']!(fresh)).toBe('UNKNOWN_EXCEPTION');

    // another account is not touched, and a reset lifts the lock
    const ava = await logIn(AVA);
    expect(await pin(ava, '1111')).toBe('INVALID_PIN_NUMBER');
    await platform.control.reset();
    expect(await pin(await logIn('nadia.quell@example.com'), '4826')).toBeNull();
  });

  it('forgets wrong PINs once the right one is accepted', async () => {
    const signed = await logIn('nadia.quell@example.com');
    const pin = async (value: string) =>
      (await platform.post('authentication/pin', form({ ...pair(signed), pin: value }))).body.code;
    // Four failures are one short of the lock. If the right PIN did not clear the count, the wrong
    // one after it would be the fifth and would answer FAILED_TOO_MANY_ATTEMPTS.
    for (let attempt = 0; attempt < 4; attempt += 1) await pin('1111');
    expect(await pin('4826')).toBeNull();
    expect(await pin('1111')).toBe('INVALID_PIN_NUMBER');
  });

  it('lets a session seeded through the control API buy at once', async () => {
    // This is the account that an ordinary login leaves behind the PIN gate, so the way the
    // session was made is what lets the purchase through.
    const { customerId, sessionToken } = await platform.control.session('nadia.quell@example.com');
    expect(await attempts['a card purchase']!({ customerId: String(customerId), sessionToken })).toBeNull();
  });
});

describe('slow and late purchase answers', () => {
  const platform = useStandIn();
  const playChips = async (session: Signed): Promise<number> => {
    const { body } = await platform.get(`customer/get-balance?${form(pair(session))}`);
    return (body.payload as Record<string, { total: number }>)['PLAY']!.total;
  };
  const purchase = (signed: Signed): Promise<{ status: number; body: { result: number } }> =>
    platform.post('product/purchase', cardPurchase(signed));

  const seeded = async (): Promise<Signed> => {
    const { customerId, sessionToken } = await platform.control.session(AVA);
    return { customerId: String(customerId), sessionToken };
  };

  it('with answerDelayMs credits the purchase at once and answers it later', async () => {
    const signed = await seeded();
    const before = await playChips(signed);
    // The delay has to be set before the purchase is sent, as it applies to the next call on that
    // path.
    await platform.control.next({ path: 'product/purchase', answerDelayMs: 400 });
    const started = Date.now();
    // Not awaited here, so that the balance can be read while the answer is still held back.
    const answer = purchase(signed);
    // 150 ms gives the purchase time to arrive but ends well before the 400 ms answer.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await playChips(signed)).toBe(before + 10_000);
    expect((await answer).body.result).toBe(1);
    // The bound is 390 and not 400 to leave a little room for timers and clock readings that
    // differ by some milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('with delayMs credits nothing until the slow answer is given', async () => {
    const signed = await seeded();
    const before = await playChips(signed);
    // Here the wait comes before the handling, so the balance read after 150 ms is still the old
    // one and the chips appear with the answer.
    await platform.control.next({ path: 'product/purchase', delayMs: 400 });
    const answer = purchase(signed);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await playChips(signed)).toBe(before);
    expect((await answer).body.result).toBe(1);
    expect(await playChips(signed)).toBe(before + 10_000);
  });

  it('ends a wait that a reset cuts short without handling the call', async () => {
    const signed = await seeded();
    // 600,000 ms is ten minutes, so an answer that arrives during the test must have been brought
    // on by the reset.
    await platform.control.next({ path: 'product/purchase', delayMs: 600_000 });
    const answer = purchase(signed);
    // Lets the purchase reach its wait before the reset is sent; a reset that came first would
    // have nothing to cut short.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await platform.control.reset();
    const { status, body } = await answer;
    expect(status).toBe(503);
    expect(body).toMatchObject({ result: 0, code: 'UNKNOWN_EXCEPTION' });
    // Read with a session seeded after the reset. Had the interrupted purchase still been carried
    // out after the reset, its 10,000 chips would make this 35,000.
    expect(await playChips(await seeded())).toBe(25_000);
  });
});
