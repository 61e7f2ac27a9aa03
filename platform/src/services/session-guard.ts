import type { PlatformContext } from '../context.js';
import { INVALID_SESSION, ServiceFailure } from '../api/envelope.js';
import type { Fields } from '../api/fields.js';
import type { Player } from '../store/fixture-types.js';
import type { Session } from '../store/sessions.js';

export interface SignedIn {
  session: Session;
  player: Player;
}

/**
 * The session named by "session_token" (and, when sent, owned by "customer_id"), with its player.
 * Anything else answers INVALID_SESSION_TOKEN, which ends the session in the client.
 */
export function requireSession(ctx: PlatformContext, fields: Fields): SignedIn {
  const session = ctx.sessions.get(fields.get('session_token'));
  const customerId = fields.get('customer_id');
  const player = session && ctx.players.byId(session.customerId);
  if (!session || !player || (customerId !== undefined && customerId !== String(session.customerId))) {
    throw new ServiceFailure(INVALID_SESSION, 'The session is not valid');
  }
  return { session, player };
}

/** Like requireSession, for services that also answer signed-out callers. */
export function optionalSession(ctx: PlatformContext, fields: Fields): SignedIn | undefined {
  const token = fields.get('session_token');
  return token === undefined || token === '' ? undefined : requireSession(ctx, fields);
}
