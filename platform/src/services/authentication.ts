import type { PlatformContext } from '../context.js';
import { fail, INVALID_SESSION, ok, type Envelope } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject, type JsonObject } from '../json.js';
import type { Fields } from '../api/fields.js';
import type { Player } from '../store/fixture-types.js';
import { hashPassword, verifyPassword, type StoredPassword } from '../store/passwords.js';
import { customerRecord, playersCard } from '../store/players.js';
import type { LoginGate } from '../store/sessions.js';
import { requireSession } from './session-guard.js';

export const WRONG_USERNAME = 'LOGIN_WRONG_USERNAME';
export const WRONG_PASSWORD = 'LOGIN_WRONG_PASSWORD';
export const INVALID_CSRF = 'INVALID_CSRF_TOKEN';
export const CARD_TAKEN = 'ALREADY_HAS_ACCOUNT';
export const WRONG_PIN = 'INVALID_PIN_NUMBER';
export const TOO_MANY_ATTEMPTS = 'FAILED_TOO_MANY_ATTEMPTS';
/** Wrong PINs one account may send; after them no session of it can pass the PIN step. */
export const MAX_WRONG_PINS = 5;

/** The gates a login reply's flags open; each stays open until its service is answered. */
const GATE_FLAGS: readonly [string, LoginGate][] = [
  ['strongAuthenticationRequired', 'pin'],
  ['hasExceededDepositLimit', 'deposit'],
  ['hasNotUpdatedToc', 'terms'],
];

function openGates(player: Player): LoginGate[] {
  const flags = isJsonObject(player['loginFlags']) ? player['loginFlags'] : {};
  return GATE_FLAGS.filter(([flag]) => flags[flag] === true).map(([, gate]) => gate);
}

/** The strong-authentication PIN "e-mailed" to a fixture player ("emailedPin", kept like a password). */
function emailedPin(player: Player): StoredPassword | undefined {
  const pin = player['emailedPin'];
  if (!isJsonObject(pin) || typeof pin['salt'] !== 'string' || typeof pin['hash'] !== 'string')
    return undefined;
  return { salt: pin['salt'], hash: pin['hash'] };
}

/**
 * The login reply. A fixture player may carry "loginFlags" (the post-login gate flags, sent as
 * they stand), "lastIPAddress" and "lastLogoutReason"; tests set them through the fixture control.
 */
function loginPayload(player: Player, sessionToken: string): JsonObject {
  const flags = isJsonObject(player['loginFlags']) ? player['loginFlags'] : {};
  return {
    sessionToken,
    customerId: player.customerId,
    lastIPAddress: player['lastIPAddress'] ?? '127.0.0.1',
    lastLogoutReason: player['lastLogoutReason'] ?? null,
    ...flags,
  };
}

/** A cross-site token that is sent must be live; callers that send none are let through. */
function csrfRefused(ctx: PlatformContext, fields: Fields): boolean {
  return fields.has('csrf') && !ctx.csrf.consume(fields.get('csrf'));
}

/**
 * The players-club card. Without a session a card login: the holder of the card logs in (a player
 * without a previous login is one the card has just signed up). With one the card is linked to
 * the signed-in account; a card held by another account is refused.
 */
async function externalSystemConnect(ctx: PlatformContext, fields: Fields): Promise<Envelope> {
  fields.required('clientapp');
  if (csrfRefused(ctx, fields)) return fail(INVALID_CSRF, 'The form has expired, please try again');
  const playerId = fields.required('player_id');
  const pin = fields.required('pin');
  const holder = ctx.players.byCard(playerId);
  const card = holder && playersCard(holder);
  if (card && !(await verifyPassword(pin, card.pin))) return fail(WRONG_PASSWORD, 'Wrong PIN');

  if (fields.get('session_token')) {
    const { player } = requireSession(ctx, fields);
    if (holder && holder !== player) return fail(CARD_TAKEN, 'The card belongs to another account');
    if (!holder) player['playersCard'] = { playerId, pin: { ...(await hashPassword(pin)) } };
    player['external_associations'] = [{ external_system: 'PLAYERS_CLUB', external_id: playerId }];
    return ok();
  }
  if (!holder) return fail(WRONG_USERNAME, 'Unknown players card');
  return ok(loginPayload(holder, ctx.sessions.create(holder.customerId).token));
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('authentication/check-session', ({ fields }) => {
    const customerId = Number(fields.get('customer_id'));
    const session = ctx.sessions.find(fields.get('session_token'), customerId);
    return session
      ? ok({ customerId: session.customerId })
      : fail(INVALID_SESSION, 'The session is not valid');
  });

  api.post('authentication/login', async ({ fields }) => {
    const username = fields.required('username');
    const password = fields.required('password');
    fields.required('clientapp');
    // the remembered login and the login after a sign-up send no token
    if (csrfRefused(ctx, fields)) return fail(INVALID_CSRF, 'The form has expired, please try again');
    if (!ctx.players.byEmail(username)) return fail(WRONG_USERNAME, 'Unknown username');
    const player = await ctx.players.authenticate(username, password);
    if (!player) return fail(WRONG_PASSWORD, 'Wrong password');
    const session = ctx.sessions.create(player.customerId, openGates(player));
    return ok(loginPayload(player, session.token));
  });

  api.post('authentication/external-system-connect', ({ fields }) => externalSystemConnect(ctx, fields));

  // the second step of a login that demands strong authentication
  api.post('authentication/pin', async ({ fields }) => {
    fields.requiredId('customer_id');
    const { session, player } = requireSession(ctx, fields);
    const pin = fields.required('pin');
    const { customerId } = player;
    if (ctx.sessions.wrongPinsOf(customerId) >= MAX_WRONG_PINS)
      return fail(TOO_MANY_ATTEMPTS, 'Too many wrong PINs');
    const stored = emailedPin(player);
    if (stored && (await verifyPassword(pin, stored))) {
      ctx.sessions.clearWrongPins(customerId);
      session.openGates.delete('pin');
      return ok();
    }
    return ctx.sessions.addWrongPin(customerId) >= MAX_WRONG_PINS
      ? fail(TOO_MANY_ATTEMPTS, 'Too many wrong PINs')
      : fail(WRONG_PIN, 'PIN does not match');
  });

  // the same answer whether or not the address belongs to an account
  api.post('authentication/forgot-password', ({ fields }) => {
    fields.required('email');
    fields.required('clientapp');
    return ok();
  });

  api.get('authentication/get-account', ({ fields }) => {
    const { player } = requireSession(ctx, fields);
    return ok({ customer: customerRecord(player) });
  });

  // The client has ended its session before it asks; an unknown or empty token is answered the
  // same way, so a logout never leads to another forced logout.
  api.post('authentication/logout', ({ fields }) => {
    const token = fields.get('session_token');
    if (token) {
      ctx.sessions.end(token);
      ctx.push.drop(token);
    }
    return ok();
  });
}
