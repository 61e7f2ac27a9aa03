/*
 * Tests the push channel from the subscriber's side while the control API pushes messages and
 * closes, drops or resets streams. The subscribe helper reads the greeting before it returns, so a
 * push sent right after it finds the stream and later reads start behind the greeting. Each
 * connection's controller goes into the shared aborts list, from which afterEach ends the
 * connections even when a test has failed halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SUBSCRIBE_PATH } from '../src/push/subscribe.js';
import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';
import { SseReader } from './sse-reader.js';

describe('push channel', () => {
  // A short interval lets the heartbeat test receive one quickly; it also means that comments turn
  // up in the middle of other tests.
  const platform = useStandIn({ heartbeatMs: 100 });
  let token: string;
  const aborts: AbortController[] = [];

  /** A subscription that is attached to the hub once this resolves. */
  const subscribe = async (sessionToken = token): Promise<{ reader: SseReader; abort: AbortController }> => {
    const abort = new AbortController();
    // Registered before the request is made, so the cleanup also covers a subscription that fails
    // one of the checks below.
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

  beforeEach(async () => {
    token = (await platform.control.session(AVA)).sessionToken;
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the controllers over, so the next test starts with
    // none. Aborting one that a test has already aborted does no harm.
    for (const abort of aborts.splice(0)) abort.abort();
  });

  it('delivers a pushed notification to every stream of the session only', async () => {
    const first = await subscribe();
    const second = await subscribe();
    const other = await subscribe(
      (await platform.control.session('marco.bellweather@example.com')).sessionToken,
    );
    // The line break in the text must come back intact, although a raw newline would end a data
    // line in the event-stream format.
    const message = { id: 7, type: 'ALERT', title: 'Hello', text: 'Line one\nline two' };

    // The count covers the two streams opened with this token and leaves out the third, which
    // belongs to another session.
    expect(await platform.control.push(token, message)).toEqual({ delivered: 2 });
    for (const { reader } of [first, second]) {
      const event = await reader.nextEvent();
      expect(event?.type).toBe('instant_notification');
      expect(JSON.parse(event?.data ?? '')).toEqual(message);
    }
    // Silence cannot be awaited, so the read races a timer that resolves to "quiet" after 250 ms.
    // Heartbeats arrive every 100 ms in that time, so nextEvent has to pass over comments where
    // next would return them.
    const nothing = await Promise.race([
      other.reader.nextEvent(),
      new Promise((resolve) => setTimeout(resolve, 250, 'quiet')),
    ]);
    expect(nothing).toBe('quiet');
  });

  it('sends a close event, after which the token reaches no stream', async () => {
    const { reader } = await subscribe();
    expect(await platform.control.closeStream(token)).toEqual({ closed: 1 });
    expect((await reader.nextEvent())?.type).toBe('close');
    expect(await platform.control.push(token, { type: 'ALERT' })).toEqual({
      delivered: 0,
    });
  });

  // Unlike a close, these end the connection without a parting event, so the reader reports
  // undefined. The reset is handed the token too and ignores it.
  it.each([
    ['a drop', (sessionToken: string) => platform.control.dropStream(sessionToken)],
    ['a reset', () => platform.control.reset()],
  ])('ends the stream without an event on %s', async (_case, end) => {
    const { reader } = await subscribe();
    await end(token);
    expect(await reader.nextEvent()).toBeUndefined();
  });

  it('forgets a stream the client has left', async () => {
    const { abort } = await subscribe();
    abort.abort();
    // The server learns of the disconnect a little later than the client, so the push waits before
    // it counts the streams.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await platform.control.push(token, {})).toEqual({ delivered: 0 });
  });

  it('sends heartbeat comments', async () => {
    const { reader } = await subscribe();
    expect(await reader.next()).toEqual({ type: 'comment', data: 'heartbeat' });
  });

  // The refusal needs the CORS header as well; without it a page from another origin could not
  // read the status or the body.
  it.each([['unknown-token'], ['']])('refuses the session id %j with 401 and CORS', async (sessionId) => {
    const response = await fetch(`${platform.url}${SUBSCRIBE_PATH}?session_id=${sessionId}`);
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toMatchObject({ result: 0, code: 'INVALID_SESSION_TOKEN' });
  });
});
