/*
 * Turns a request under /api/ into a JSON envelope or a handler's own response. The path is cut
 * out and the fields are read and logged before a canned answer is taken from the shared
 * overrides. A canned envelope replaces the handler; otherwise dispatch looks the path up in the
 * registry. Both kinds of reply then go through the same late delay and status change.
 */
import type { Hono } from 'hono';

import type { PlatformContext } from '../context.js';
import { WaitCancelled, type NextAnswer } from '../store/overrides.js';
import { fail, ok, ServiceFailure, VALIDATION_ERROR, type Envelope } from './envelope.js';
import { Fields, MalformedInput } from './fields.js';
import { readFields } from './read-fields.js';
import type { ServiceRegistry } from './registry.js';
import { CORS_HEADERS, envelopeResponse, withStatus } from './reply.js';

const PREFIX = '/api/';

/**
 * "/api/lobby/5" gives "lobby/5". Bad percent-encoding makes decodeURIComponent throw, which
 * becomes undefined and then a 404. Decoding comes before the registry splits on "/", so an
 * encoded slash counts as a separator.
 */
function servicePath(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url).pathname.slice(PREFIX.length));
  } catch {
    return undefined;
  }
}

/**
 * A code wins over a payload. Undefined means the answer sets only delays or a status, so the real
 * handler still runs.
 */
function canned(answer: NextAnswer): Envelope | undefined {
  if (answer.code !== undefined) {
    return fail(answer.code, answer.message ?? `Canned failure ${answer.code}`, answer.payload ?? null);
  }
  if (answer.payload !== undefined) return ok(answer.payload);
  return undefined;
}

async function dispatch(
  registry: ServiceRegistry,
  method: string,
  path: string,
  fields: Fields,
): Promise<Response> {
  const match = registry.match(method, path);
  if (match.kind === 'none') return envelopeResponse(fail('NOT_FOUND', `No such web service: ${path}`), 404);
  // The method test also narrows the string to the type a handler's call takes.
  if ((method !== 'GET' && method !== 'POST') || match.kind === 'wrong-method') {
    return envelopeResponse(fail('METHOD_NOT_ALLOWED', `${path} does not answer ${method}`), 405);
  }
  try {
    const reply = await match.handler({ method, path, fields, params: match.params });
    return reply instanceof Response ? reply : envelopeResponse(reply);
  } catch (error) {
    // A ServiceFailure keeps its own status; anything else goes on to the caller, which logs it
    // and answers 500.
    if (error instanceof ServiceFailure)
      return envelopeResponse(fail(error.code, error.message), error.status);
    throw error;
  }
}

/** All of /api/*: decoding, the request log, canned answers, then the registered handler. */
export function mountApi(app: Hono, ctx: PlatformContext, registry: ServiceRegistry): void {
  // Registered before the catch-all, so a preflight is neither logged nor uses up a canned answer.
  app.options('/api/*', () => {
    return new Response(null, {
      status: 204,
      headers: {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      },
    });
  });

  app.all('/api/*', async (c) => {
    const request = c.req.raw;
    const path = servicePath(request.url);
    if (path === undefined) return envelopeResponse(fail('NOT_FOUND', 'No such web service'), 404);

    let fields: Fields;
    try {
      fields = new Fields(await readFields(request));
    } catch (error) {
      // This return comes before the overrides are asked, so a malformed call leaves a canned
      // answer in place. The envelope goes out with status 200.
      if (!(error instanceof MalformedInput)) throw error;
      ctx.requests.add({ kind: 'api', path, method: request.method, fields: [] });
      return envelopeResponse(fail(VALIDATION_ERROR, `Malformed request: ${error.message}`));
    }
    ctx.requests.add({ kind: 'api', path, method: request.method, fields: fields.list });

    const answer = ctx.overrides.take(path);
    try {
      if (answer?.delayMs) await ctx.overrides.wait(answer.delayMs);
      const envelope = answer && canned(answer);
      const reply = envelope
        ? envelopeResponse(envelope)
        : await dispatch(registry, request.method, path, fields);
      // The handler has already run here, so a wait cancelled now gives a 503 although its work is
      // done; cancelled in the first wait, the handler never starts.
      if (answer?.answerDelayMs) await ctx.overrides.wait(answer.answerDelayMs);
      return answer?.status === undefined ? reply : withStatus(reply, answer.status);
    } catch (error) {
      if (error instanceof WaitCancelled)
        return envelopeResponse(fail('UNKNOWN_EXCEPTION', 'The stand-in was reset before it answered'), 503);
      ctx.logger.error(`web service ${path} failed`, error);
      return envelopeResponse(fail('UNKNOWN_EXCEPTION', 'The stand-in failed to answer this request'), 500);
    }
  });
}
