import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('account and reference services', () => {
  const platform = useStandIn();

  it('lists countries after a prompt entry, states by country and the security questions', async () => {
    const countries = (await platform.get('configuration/get-all-countries')).body.payload;
    expect(countries).toEqual([
      expect.objectContaining({ code: '' }),
      { code: 'USA', name: 'United States' },
      { code: 'CAN', name: 'Canada' },
    ]);
    const states = await platform.get('configuration/get-states-by-country?country=CAN');
    expect(states.body.payload).toMatchObject({ ON: 'Ontario' });
    // toString is a name that plain objects inherit, so a lookup that does not check for own keys
    // would find a function here instead of giving an empty set of states.
    expect((await platform.get('configuration/get-states-by-country?country=toString')).body.payload).toEqual(
      {},
    );
    expect((await platform.get('configuration/get-states-by-country')).body.code).toBe(
      'REQUEST_VALIDATION_ERROR',
    );
    const metadata = (await platform.get('configuration/get-form-metadata')).body.payload as {
      security_questions: Record<string, string[]>;
    };
    // A missing question group yields undefined, which toBeGreaterThan rejects, so the optional
    // chaining cannot hide an absent group.
    expect(metadata.security_questions['1']?.length).toBeGreaterThan(0);
    expect(metadata.security_questions['2']?.length).toBeGreaterThan(0);
  });

  // The columns are e-mail, context, extra form text and expected policy. Marco's rows show the
  // order: emailvalidation is named first, and once it is skipped a freespin still meets
  // spincriteria while a deposit gets a null payload.
  it.each([
    ['ava.lindqvist@example.com', 'deposit', '', null],
    ['ava.lindqvist@example.com', 'freespin', '', null],
    ['marco.bellweather@example.com', 'deposit', '', 'emailvalidation'],
    ['marco.bellweather@example.com', 'freespin', '&skip=emailvalidation', 'spincriteria'],
    ['marco.bellweather@example.com', 'deposit', '&skip=emailvalidation', null],
  ])('qualification of %s for %s%s names %s', async (email, context, skip, policy) => {
    const session = await platform.sessionFields(email);
    const { body } = await platform.post(
      'customer/qualification',
      `${session}&context=${context}&skin_code=rirezaredo${skip}`,
    );
    expect(body.result).toBe(1);
    expect(body.payload).toEqual(policy ? { 'policy-name': policy } : null);
  });

  it('refuses a qualification without a live session', async () => {
    const { body } = await platform.post(
      'customer/qualification',
      'customer_id=1001&session_token=made-up&context=deposit&skin_code=rirezaredo',
    );
    expect(body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it('keeps account changes for the session player, but never the security answers', async () => {
    const { sessionToken, customerId } = await platform.control.session(AVA);
    const session = `customer_id=${customerId}&session_token=${sessionToken}`;
    // %2B decodes to a plus sign, so the stored nickname must be Ava+1. The avatar id arrives as
    // text and is kept as the number 5, province lands in address.state, and confirmAuth becomes
    // an entry in customData.
    const reply = await platform.post(
      'authentication/update-account',
      `${session}&nickName=Ava%2B1&avatarId=5&city=Bangor&province=ON&confirmAuth=1&securityAnswer=Rex`,
    );
    expect(reply.body.result).toBe(1);
    const players = await platform.control.fixtureData<Record<string, unknown>[]>('players');
    const ava = players.find((player) => player['customerId'] === customerId);
    expect(ava).toMatchObject({ nickName: 'Ava+1', avatarId: 5, address: { city: 'Bangor', state: 'ON' } });
    expect(ava?.['customData']).toContainEqual({ key: 'CONFIRM_AUTH', value: '1' });
    // Searching the serialized record catches the answer under whatever key it might have been
    // stored, nested ones included.
    expect(JSON.stringify(ava)).not.toContain('Rex');

    const bad = await platform.post('authentication/update-account', `${session}&avatarId=five`);
    expect(bad.body.code).toBe('REQUEST_VALIDATION_ERROR');
  });

  it('accepts terms and answers an empty waitlist for the session player only', async () => {
    const session = await platform.sessionFields();
    expect((await platform.post('customer/accept-terms', session)).body.result).toBe(1);
    const waitlist = await platform.post('tournament/get-customer-waitlist', session);
    expect(waitlist.body).toMatchObject({ result: 1, payload: null });
    // Just the customer id changes while the token stays live, so the refusal comes from the two
    // not belonging together.
    const other = await platform.post(
      'customer/accept-terms',
      session.replace(/customer_id=\d+/, 'customer_id=1002'),
    );
    expect(other.body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
