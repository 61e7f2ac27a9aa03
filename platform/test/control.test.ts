/*
 * Exercises the control API through which tests steer the server: canned answers, seeded sessions,
 * replaced fixtures and reset. Most tests set something through the control client and then make
 * an ordinary web-service call to see its effect. Requests meant to be refused are sent with plain
 * fetch, so the status itself can be checked. One group runs with the API switched off and expects
 * its paths to look unknown.
 */
import { describe, expect, it } from 'vitest';

import { CONTROL_HEADERS } from '../src/contract/control.js';
import { AVA } from './helpers.js';
import { getEnvelope, useStandIn } from './stand-in.js';

describe('control API switched off', () => {
  const platform = useStandIn({ testControl: false });

  it.each([
    ['POST', 'reset'],
    ['GET', 'log'],
    ['POST', 'session'],
  ])('answers %s /__control/%s like an unknown path', async (method, path) => {
    // A GET must not carry a body, or fetch itself would throw before sending anything.
    const response = await fetch(`${platform.url}/__control/${path}`, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ result: 0, code: 'NOT_FOUND' });
  });
});

describe('canned answers', () => {
  const platform = useStandIn();
  const csrf = (): string => `${platform.url}/api/external/generate-csrf-token`;

  it('answers with the given failure code and message, then normally again', async () => {
    // Without a count the canned answer serves one call, so the second request reaches the normal
    // handler again.
    await platform.control.next({
      path: 'external/generate-csrf-token',
      code: 'TOO_MANY',
      message: 'slow down',
    });
    expect(await getEnvelope(csrf())).toEqual({
      status: 200,
      body: { result: 0, payload: null, code: 'TOO_MANY', message: 'slow down' },
    });
    expect((await getEnvelope(csrf())).body.result).toBe(1);
  });

  it('sends the normal answer under a raw status', async () => {
    // The path is accepted with the /api/ prefix as well as without it. As no code is given, the
    // body stays the handler's own success and only the status changes.
    await platform.control.next({ path: '/api/external/generate-csrf-token', status: 500 });
    const { status, body } = await getEnvelope(csrf());
    expect(status).toBe(500);
    expect(body.result).toBe(1);
  });

  it('delays the normal answer', async () => {
    await platform.control.next({ path: 'external/generate-csrf-token', delayMs: 300 });
    const started = Date.now();
    const { body } = await getEnvelope(csrf());
    // Ten milliseconds of slack allow for timer and clock rounding, so that a correct delay does
    // not fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.result).toBe(1);
  });

  it('applies to as many calls as "times" says, queued in order', async () => {
    await platform.control.next({ path: 'external/generate-csrf-token', code: 'FIRST', times: 2 });
    await platform.control.next({ path: 'external/generate-csrf-token', code: 'SECOND' });
    const codes: (string | null)[] = [];
    // The first entry serves calls one and two, the second serves call three, and call four finds
    // the queue empty and gets the normal answer with a null code.
    for (let call = 0; call < 4; call += 1) codes.push((await getEnvelope(csrf())).body.code);
    expect(codes).toEqual(['FIRST', 'FIRST', 'SECOND', null]);
  });

  it('can answer a path that has no handler with a success payload', async () => {
    await platform.control.next({ path: 'rewards/not-built-yet', payload: { offers: [] } });
    expect(await platform.get('rewards/not-built-yet')).toEqual({
      status: 200,
      body: { result: 1, payload: { offers: [] }, code: null, message: null },
    });
    // Once the canned answer is used up, the path is unknown again.
    expect((await platform.get('rewards/not-built-yet')).status).toBe(404);
  });

  // In order: no path, a status that allows no body, a status below the HTTP range, a count that
  // would serve no call, and a negative delay.
  it.each([
    [{ code: 'X' }],
    [{ path: 'a', status: 204 }],
    [{ path: 'a', status: 99 }],
    [{ path: 'a', times: 0 }],
    [{ path: 'a', delayMs: -5 }],
  ])('refuses the bad request %j with 400', async (body) => {
    const response = await fetch(`${platform.url}/__control/next`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('reset and seeded sessions', () => {
  const platform = useStandIn();

  // A live session gives a null code, so null means success here.
  const checkSession = async (customerId: number, token: string): Promise<string | null> =>
    (await platform.get(`authentication/check-session?customer_id=${customerId}&session_token=${token}`)).body
      .code;

  it('seeds a live session and hands out the account without secrets', async () => {
    const seeded = await platform.control.session(AVA);
    expect(seeded.customerId).toBe(1001);
    expect(seeded.customer).toMatchObject({ customerId: 1001, email: AVA, status: 'ACTIVE' });
    // The password and the balances belong to the stored player but must not be handed out with
    // the session.
    expect(seeded.customer).not.toHaveProperty('password');
    expect(seeded.customer).not.toHaveProperty('balances');
    expect(await checkSession(seeded.customerId, seeded.sessionToken)).toBeNull();
  });

  it('refuses a session for an unknown player', async () => {
    // The control client would throw on this refusal, so the request is sent directly.
    const response = await fetch(`${platform.url}/__control/session`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: '{"email":"nobody@example.com"}',
    });
    expect(response.status).toBe(400);
  });

  it('clears sessions, canned answers, the log and fixture changes', async () => {
    // Each of these three steps leaves one kind of state behind, and the calls themselves use the
    // server before the reset.
    const seeded = await platform.control.session(AVA);
    await platform.control.next({ path: 'external/generate-csrf-token', code: 'STALE' });
    await platform.control.fixture('banners', []);
    await platform.control.reset();

    // The log is read first, because the web-service calls below would add entries to it.
    expect(await platform.control.log()).toEqual([]);
    expect(await checkSession(seeded.customerId, seeded.sessionToken)).toBe('INVALID_SESSION_TOKEN');
    expect((await platform.get('external/generate-csrf-token')).body.code).toBeNull();
    // The banners were emptied above, so finding some again proves that the original fixture is
    // back.
    expect(await platform.control.fixtureData<unknown[]>('banners')).not.toEqual([]);
  });

  it('refuses fixture data that does not fit, and unknown fixtures', async () => {
    // The first body names a known fixture and fails on its data; the second has acceptable
    // looking data and fails on its name.
    for (const body of [
      {
        name: 'players',
        data: [{ customerId: 1, email: 'a@b.c', status: 'ACTIVE', password: 'clear', balances: {} }],
      },
      { name: 'nope', data: [] },
    ]) {
      const response = await fetch(`${platform.url}/__control/fixture`, {
        method: 'POST',
        headers: CONTROL_HEADERS,
        body: JSON.stringify(body),
      });
      expect(response.status).toBe(400);
    }
  });

  it('ends a session on request', async () => {
    const seeded = await platform.control.session(AVA);
    // The token alone identifies the session to end. The check after it uses the same pair that
    // was valid until then.
    expect(await platform.control.endSession(seeded.sessionToken)).toEqual({
      ended: true,
    });
    expect(await checkSession(seeded.customerId, seeded.sessionToken)).toBe('INVALID_SESSION_TOKEN');
  });
});
