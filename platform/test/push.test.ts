import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SUBSCRIBE_PATH } from '../src/push/subscribe.js';
import type { RunningPlatform } from '../src/server.js';
import { control, seedSession, start } from './helpers.js';
import { SseReader } from './sse-reader.js';

describe('push channel', () => {
  let platform: RunningPlatform;
  let token: string;
  const aborts: AbortController[] = [];

  /** A subscription that is attached to the hub once this resolves. */
  const subscribe = async (sessionToken = token): Promise<{ reader: SseReader; abort: AbortController }> => {
    const abort = new AbortController();
    aborts.push(abort);
    const response = await fetch(`${platform.url}${SUBSCRIBE_PATH}?session_id=${sessionToken}`, {
      signal: abort.signal,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const reader = new SseReader(response);
    expect(await reader.next()).toEqual({ type: 'comment', data: 'connected' });
    return { reader, abort };
  };

  beforeAll(async () => {
    platform = await start({ heartbeatMs: 100 });
  });
  beforeEach(async () => {
    await control(platform, 'reset', {});
    token = (await seedSession(platform)).sessionToken;
  });
  afterEach(() => {
    for (const abort of aborts.splice(0)) abort.abort();
  });
  afterAll(() => platform.close());

  it('delivers a pushed notification to every stream of the session only', async () => {
    const first = await subscribe();
    const second = await subscribe();
    const other = await subscribe(
      (await seedSession(platform, 'marco.bellweather@example.com')).sessionToken,
    );
    const message = { id: 7, type: 'ALERT', title: 'Hello', text: 'Line one\nline two' };

    expect(await control(platform, 'push', { sessionToken: token, message })).toEqual({ delivered: 2 });
    for (const { reader } of [first, second]) {
      const event = await reader.nextEvent();
      expect(event?.type).toBe('instant_notification');
      expect(JSON.parse(event?.data ?? '')).toEqual(message);
    }
    const nothing = await Promise.race([
      other.reader.nextEvent(),
      new Promise((resolve) => setTimeout(resolve, 250, 'quiet')),
    ]);
    expect(nothing).toBe('quiet');
  });

  it('sends a close event, after which the token reaches no stream', async () => {
    const { reader } = await subscribe();
    expect(await control(platform, 'push/close', { sessionToken: token })).toEqual({ closed: 1 });
    expect((await reader.nextEvent())?.type).toBe('close');
    expect(await control(platform, 'push', { sessionToken: token, message: { type: 'ALERT' } })).toEqual({
      delivered: 0,
    });
  });

  it.each([
    ['a drop', (sessionToken: string) => control(platform, 'push/drop', { sessionToken })],
    ['a reset', () => control(platform, 'reset', {})],
  ])('ends the stream without an event on %s', async (_case, end) => {
    const { reader } = await subscribe();
    await end(token);
    expect(await reader.nextEvent()).toBeUndefined();
  });

  it('forgets a stream the client has left', async () => {
    const { abort } = await subscribe();
    abort.abort();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await control(platform, 'push', { sessionToken: token, message: {} })).toEqual({ delivered: 0 });
  });

  it('sends heartbeat comments', async () => {
    const { reader } = await subscribe();
    expect(await reader.next()).toEqual({ type: 'comment', data: 'heartbeat' });
  });

  it.each([['unknown-token'], ['']])('refuses the session id %j with 401 and CORS', async (sessionId) => {
    const response = await fetch(`${platform.url}${SUBSCRIBE_PATH}?session_id=${sessionId}`);
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toMatchObject({ result: 0, code: 'INVALID_SESSION_TOKEN' });
  });
});
