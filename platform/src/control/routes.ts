/*
 * Serves the endpoints with which tests steer and inspect the shared context: canned answers, the
 * request log, push streams, fixtures and sessions. A request passes the guard and the body limit,
 * then its handler parses the body, checks the inputs and calls one of the context's stores. Bad
 * input leaves a handler as a thrown BadControlInput, which nothing here catches. Whatever no
 * endpoint answers falls through to the not-found handlers.
 */
import type { Context, Hono } from 'hono';

import type { PlatformContext } from '../context.js';
import { fail } from '../api/envelope.js';
import { envelopeResponse } from '../api/reply.js';
import {
  CONTROL_PREFIX,
  type Closed,
  type Delivered,
  type Done,
  type Dropped,
  type Ended,
  type Redacted,
  type SeededSession,
} from '../contract/control.js';
import { controlBodyLimit } from '../middleware/body-limit.js';
import type { JsonValue } from '../json.js';
import { isFixtureName } from '../store/fixture-types.js';
import { customerRecord } from '../store/players.js';
import { controlGuard } from './guard.js';
import * as input from './inputs.js';

const PREFIX = CONTROL_PREFIX;
const DONE = { ok: true } satisfies Done;

async function jsonBody(c: Context): Promise<ReturnType<typeof input.asObject>> {
  const text = await c.req.text();
  let parsed: unknown;
  try {
    // An empty body counts as {}, so a required field is then reported as missing rather than the
    // body as invalid JSON.
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    throw new input.BadControlInput('the body is not JSON');
  }
  return input.asObject(parsed);
}

function json(value: JsonValue, status = 200): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function controlNotFound(c: Context): Response {
  return envelopeResponse(fail('NOT_FOUND', `No such web service: ${new URL(c.req.url).pathname}`), 404);
}

/**
 * The test-control API (only with PLATFORM_TEST_CONTROL=1). Without it every /__control path
 * answers like an unknown path.
 */
export function mountControl(app: Hono, ctx: PlatformContext): void {
  // The endpoints must be registered before the catch-alls below, because Hono runs matching
  // handlers in order and the catch-alls would answer first.
  if (ctx.options.testControl) mountEndpoints(app, ctx);
  app.all(PREFIX, controlNotFound);
  app.all(`${PREFIX}/*`, controlNotFound);
}

function mountEndpoints(app: Hono, ctx: PlatformContext): void {
  // Middleware runs in the order registered: the guard refuses a request before its body is looked
  // at, and both lines must stay above the endpoints they cover.
  app.use(PREFIX, controlGuard);
  app.use(`${PREFIX}/*`, controlGuard);
  app.use(`${PREFIX}/*`, controlBodyLimit);

  app.post(`${PREFIX}/reset`, () => {
    ctx.reset();
    return json(DONE);
  });

  // The input is checked in full before anything is added, so a refused request leaves the canned
  // answers as they were.
  app.post(`${PREFIX}/next`, async (c) => {
    ctx.overrides.add(input.nextAnswer(await jsonBody(c)));
    return json(DONE);
  });

  app.get(
    `${PREFIX}/log`,
    () =>
      new Response(JSON.stringify(ctx.requests.list()), { headers: { 'Content-Type': 'application/json' } }),
  );

  // the marker the log keeps for a secret field sent with this value
  app.post(`${PREFIX}/log/redact`, async (c) =>
    json({
      marker: ctx.requests.redactor.marker(input.text(await jsonBody(c), 'value')),
    } satisfies Redacted),
  );

  app.post(`${PREFIX}/log/clear`, () => {
    ctx.requests.clear();
    return json(DONE);
  });

  app.post(`${PREFIX}/push`, async (c) => {
    const body = await jsonBody(c);
    // Both arguments are checked before the push starts, so a bad message reaches no stream.
    return json({
      delivered: ctx.push.push(input.sessionToken(body), input.pushMessage(body)),
    } satisfies Delivered);
  });

  app.post(`${PREFIX}/push/close`, async (c) =>
    json({ closed: ctx.push.close(input.sessionToken(await jsonBody(c))) } satisfies Closed),
  );

  app.post(`${PREFIX}/push/drop`, async (c) =>
    json({ dropped: ctx.push.drop(input.sessionToken(await jsonBody(c))) } satisfies Dropped),
  );

  app.post(`${PREFIX}/fixture`, async (c) => {
    const body = await jsonBody(c);
    const name = input.fixtureName(body);
    // The check also narrows the string to a known fixture name, which the store's methods take.
    // The data itself is handed over unchecked here.
    if (!isFixtureName(name)) throw new input.BadControlInput(`no fixture named "${name}"`);
    ctx.fixtures.replace(name, body['data']);
    return json(DONE);
  });

  app.get(`${PREFIX}/fixture/:name`, (c) => {
    const name = c.req.param('name');
    if (!isFixtureName(name)) throw new input.BadControlInput(`no fixture named "${name}"`);
    return json(ctx.fixtures.get(name));
  });

  app.post(`${PREFIX}/session`, async (c) => {
    const email = input.email(await jsonBody(c));
    const player = ctx.players.byEmail(email);
    // An unknown e-mail is refused before a session is created. No password is asked for.
    if (!player) throw new input.BadControlInput(`no fixture player with e-mail ${email}`);
    const session = ctx.sessions.create(player.customerId);
    return json({
      sessionToken: session.token,
      customerId: player.customerId,
      customer: customerRecord(player),
    } satisfies SeededSession);
  });

  app.post(`${PREFIX}/session/end`, async (c) => {
    const token = input.sessionToken(await jsonBody(c));
    return json({ ended: ctx.sessions.end(token) } satisfies Ended);
  });
}
