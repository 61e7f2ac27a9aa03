import type { MiddlewareHandler } from 'hono';

import { CONTROL_HEADER } from '../contract/control.js';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  try {
    return LOOPBACK.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

function refuse(error: string, status: 403 | 415): Response {
  return new Response(JSON.stringify({ error }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/**
 * The control API answers only the test code: a loopback Host (no page reached through another
 * name, as by DNS rebinding), the control header, and JSON bodies (no plain form post).
 */
export const controlGuard: MiddlewareHandler = async (c, next) => {
  if (!isLoopbackHost(c.req.header('host')))
    return refuse('the control API answers only on a loopback host', 403);
  if (c.req.header(CONTROL_HEADER) !== '1')
    return refuse(`the control API needs the header ${CONTROL_HEADER}: 1`, 403);
  const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
  if (c.req.method !== 'GET' && type !== 'application/json')
    return refuse('the control API takes only JSON bodies', 415);
  await next();
  return undefined;
};
