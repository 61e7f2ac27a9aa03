import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { control, getEnvelope, postForm, seedSession, start } from './helpers.js';

describe('account and reference services', () => {
  let platform: RunningPlatform;
  const api = (path: string): string => `${platform.url}/api/${path}`;
  const signedIn = async (email?: string): Promise<string> => {
    const { sessionToken, customerId } = await seedSession(platform, email);
    return `customer_id=${customerId}&session_token=${sessionToken}`;
  };

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(() => control(platform, 'reset', {}));
  afterAll(() => platform.close());

  it('lists countries after a prompt entry, states by country and the security questions', async () => {
    const countries = (await getEnvelope(api('configuration/get-all-countries'))).body.payload;
    expect(countries).toEqual([
      expect.objectContaining({ code: '' }),
      { code: 'USA', name: 'United States' },
      { code: 'CAN', name: 'Canada' },
    ]);
    const states = await getEnvelope(api('configuration/get-states-by-country?country=CAN'));
    expect(states.body.payload).toMatchObject({ ON: 'Ontario' });
    expect(
      (await getEnvelope(api('configuration/get-states-by-country?country=toString'))).body.payload,
    ).toEqual({});
    expect((await getEnvelope(api('configuration/get-states-by-country'))).body.code).toBe(
      'REQUEST_VALIDATION_ERROR',
    );
    const metadata = (await getEnvelope(api('configuration/get-form-metadata'))).body.payload as {
      security_questions: Record<string, string[]>;
    };
    expect(metadata.security_questions['1']?.length).toBeGreaterThan(0);
    expect(metadata.security_questions['2']?.length).toBeGreaterThan(0);
  });

  it.each([
    ['ava.lindqvist@example.com', 'deposit', '', null],
    ['ava.lindqvist@example.com', 'freespin', '', null],
    ['marco.bellweather@example.com', 'deposit', '', 'emailvalidation'],
    ['marco.bellweather@example.com', 'freespin', '&skip=emailvalidation', 'spincriteria'],
    ['marco.bellweather@example.com', 'deposit', '&skip=emailvalidation', null],
  ])('qualification of %s for %s%s names %s', async (email, context, skip, policy) => {
    const session = await signedIn(email);
    const { body } = await postForm(
      api('customer/qualification'),
      `${session}&context=${context}&skin_code=rirezaredo${skip}`,
    );
    expect(body.result).toBe(1);
    expect(body.payload).toEqual(policy ? { 'policy-name': policy } : null);
  });

  it('refuses a qualification without a live session', async () => {
    const { body } = await postForm(
      api('customer/qualification'),
      'customer_id=1001&session_token=made-up&context=deposit&skin_code=rirezaredo',
    );
    expect(body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it('keeps account changes for the session player, but never the security answers', async () => {
    const { sessionToken, customerId } = await seedSession(platform);
    const session = `customer_id=${customerId}&session_token=${sessionToken}`;
    const reply = await postForm(
      api('authentication/update-account'),
      `${session}&nickName=Ava%2B1&avatarId=5&city=Bangor&province=ON&confirmAuth=1&securityAnswer=Rex`,
    );
    expect(reply.body.result).toBe(1);
    const players = await control<Record<string, unknown>[]>(platform, 'fixture/players');
    const ava = players.find((player) => player['customerId'] === customerId);
    expect(ava).toMatchObject({ nickName: 'Ava+1', avatarId: 5, address: { city: 'Bangor', state: 'ON' } });
    expect(ava?.['customData']).toContainEqual({ key: 'CONFIRM_AUTH', value: '1' });
    expect(JSON.stringify(ava)).not.toContain('Rex');

    const bad = await postForm(api('authentication/update-account'), `${session}&avatarId=five`);
    expect(bad.body.code).toBe('REQUEST_VALIDATION_ERROR');
  });

  it('accepts terms and answers an empty waitlist for the session player only', async () => {
    const session = await signedIn();
    expect((await postForm(api('customer/accept-terms'), session)).body.result).toBe(1);
    const waitlist = await postForm(api('tournament/get-customer-waitlist'), session);
    expect(waitlist.body).toMatchObject({ result: 1, payload: null });
    const other = await postForm(
      api('customer/accept-terms'),
      session.replace(/customer_id=\d+/, 'customer_id=1002'),
    );
    expect(other.body.code).toBe('INVALID_SESSION_TOKEN');
  });
});
