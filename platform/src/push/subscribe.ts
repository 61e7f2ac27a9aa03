/*
 * Registers the route that opens a push stream. A request is recorded first, refused ones
 * included, and then its session is checked; a valid one gets a client attached to the hub under
 * its token. When that client finishes, its timer and hub entry are removed.
 */
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

import type { PlatformContext } from '../context.js';
import { fail, INVALID_SESSION } from '../api/envelope.js';
import { CORS_HEADERS, envelopeResponse } from '../api/reply.js';
import { SseClient } from './sse-client.js';

export const SUBSCRIBE_PATH = '/notificationapi/resources/player_notification/subscribe';

/** The push channel: one event stream per subscribe, reachable by its session token. */
export function mountPush(app: Hono, ctx: PlatformContext): void {
  app.get(SUBSCRIBE_PATH, (c) => {
    const token = c.req.query('session_id') ?? '';
    ctx.requests.add({
      kind: 'push',
      path: SUBSCRIBE_PATH.slice(1),
      method: 'GET',
      fields: [['session_id', token]],
    });
    // an error status makes the browser's EventSource report an error
    if (!ctx.sessions.get(token))
      return envelopeResponse(fail(INVALID_SESSION, 'The session is not valid'), 401);

    // Set before streamSSE builds the response, which takes its headers from the context.
    for (const [name, value] of Object.entries(CORS_HEADERS)) c.header(name, value);
    return streamSSE(c, async (stream) => {
      const client = new SseClient(stream, ctx.logger);
      ctx.push.attach(token, client);
      client.comment('connected');
      const heartbeat = setInterval(() => client.comment('heartbeat'), ctx.options.heartbeatMs);
      try {
        // streamSSE closes the stream once this callback returns, so waiting here is what keeps it
        // open.
        await client.finished;
      } finally {
        clearInterval(heartbeat);
        ctx.push.forget(client);
      }
    });
  });
}
