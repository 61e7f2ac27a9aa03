/*
 * Builds the JSON replies with their shared headers, and can swap the status of a finished one.
 */
import type { Envelope } from './envelope.js';

export const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' } as const;

export function envelopeResponse(envelope: Envelope, status = 200): Response {
  return new Response(JSON.stringify(envelope), {
    status,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...CORS_HEADERS,
    },
  });
}

/**
 * The new response takes over the body stream, so only the returned one should be read or sent.
 */
export function withStatus(response: Response, status: number): Response {
  return new Response(response.body, { status, headers: response.headers });
}
