import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import {
  AVA,
  control,
  getEnvelope,
  seedSession,
  start,
  type LoggedRequest,
  CONTROL_HEADERS,
} from './helpers.js';

describe('control API switched off', () => {
  let platform: RunningPlatform;
  beforeAll(async () => {
    platform = await start({ testControl: false });
  });
  afterAll(() => platform.close());

  it.each([
    ['POST', 'reset'],
    ['GET', 'log'],
    ['POST', 'session'],
  ])('answers %s /__control/%s like an unknown path', async (method, path) => {
    const response = await fetch(`${platform.url}/__control/${path}`, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ result: 0, code: 'NOT_FOUND' });
  });
});

describe('canned answers', () => {
  let platform: RunningPlatform;
  const csrf = (): string => `${platform.url}/api/external/generate-csrf-token`;

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(() => control(platform, 'reset', {}));
  afterAll(() => platform.close());

  it('answers with the given failure code and message, then normally again', async () => {
    await control(platform, 'next', {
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
    await control(platform, 'next', { path: '/api/external/generate-csrf-token', status: 500 });
    const { status, body } = await getEnvelope(csrf());
    expect(status).toBe(500);
    expect(body.result).toBe(1);
  });

  it('delays the normal answer', async () => {
    await control(platform, 'next', { path: 'external/generate-csrf-token', delayMs: 300 });
    const started = Date.now();
    const { body } = await getEnvelope(csrf());
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.result).toBe(1);
  });

  it('applies to as many calls as "times" says, queued in order', async () => {
    await control(platform, 'next', { path: 'external/generate-csrf-token', code: 'FIRST', times: 2 });
    await control(platform, 'next', { path: 'external/generate-csrf-token', code: 'SECOND' });
    const codes: (string | null)[] = [];
    for (let call = 0; call < 4; call += 1) codes.push((await getEnvelope(csrf())).body.code);
    expect(codes).toEqual(['FIRST', 'FIRST', 'SECOND', null]);
  });

  it('can answer a path that has no handler with a success payload', async () => {
    await control(platform, 'next', { path: 'rewards/not-built-yet', payload: { offers: [] } });
    expect(await getEnvelope(`${platform.url}/api/rewards/not-built-yet`)).toEqual({
      status: 200,
      body: { result: 1, payload: { offers: [] }, code: null, message: null },
    });
    expect((await getEnvelope(`${platform.url}/api/rewards/not-built-yet`)).status).toBe(404);
  });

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
  let platform: RunningPlatform;
  beforeAll(async () => {
    platform = await start();
  });
  afterAll(() => platform.close());

  const checkSession = async (customerId: number, token: string): Promise<string | null> =>
    (
      await getEnvelope(
        `${platform.url}/api/authentication/check-session?customer_id=${customerId}&session_token=${token}`,
      )
    ).body.code;

  it('seeds a live session and hands out the account without secrets', async () => {
    const seeded = await seedSession(platform);
    expect(seeded.customerId).toBe(1001);
    expect(seeded.customer).toMatchObject({ customerId: 1001, email: AVA, status: 'ACTIVE' });
    expect(seeded.customer).not.toHaveProperty('password');
    expect(seeded.customer).not.toHaveProperty('balances');
    expect(await checkSession(seeded.customerId, seeded.sessionToken)).toBeNull();
  });

  it('refuses a session for an unknown player', async () => {
    const response = await fetch(`${platform.url}/__control/session`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: '{"email":"nobody@example.com"}',
    });
    expect(response.status).toBe(400);
  });

  it('clears sessions, canned answers, the log and fixture changes', async () => {
    const seeded = await seedSession(platform);
    await control(platform, 'next', { path: 'external/generate-csrf-token', code: 'STALE' });
    await control(platform, 'fixture', { name: 'banners', data: [] });
    await control(platform, 'reset', {});

    expect(await control<LoggedRequest[]>(platform, 'log')).toEqual([]);
    expect(await checkSession(seeded.customerId, seeded.sessionToken)).toBe('INVALID_SESSION_TOKEN');
    expect((await getEnvelope(`${platform.url}/api/external/generate-csrf-token`)).body.code).toBeNull();
    expect(await control<unknown[]>(platform, 'fixture/banners')).not.toEqual([]);
  });

  it('refuses fixture data that does not fit, and unknown fixtures', async () => {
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
    const seeded = await seedSession(platform);
    expect(await control(platform, 'session/end', { sessionToken: seeded.sessionToken })).toEqual({
      ended: true,
    });
    expect(await checkSession(seeded.customerId, seeded.sessionToken)).toBe('INVALID_SESSION_TOKEN');
  });
});
