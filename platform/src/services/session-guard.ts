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

/** Why this player may not buy chips or start a game now; undefined when nothing stands in the way. */
export function playRefusal({ session, player }: SignedIn): ServiceFailure | undefined {
  const status = String(player.status ?? '');
  if (status === 'SELF_EXCLUDED_COOL_OFF')
    return new ServiceFailure('CUSTOMER_SELF_EXCLUDED_COOL_OFF', 'You have suspended yourself from play.');
  if (status.toLowerCase() === 'incomplete')
    return new ServiceFailure('CUSTOMER_WRONG_STATUS', 'The account must be completed before playing');
  // the deposit notice has a code of its own, which sends the client back to the notice
  if (session.openGates.has('deposit'))
    return new ServiceFailure(
      'hasExceededDepositLimit',
      'The deposit-threshold notice has not been accepted',
    );
  if (session.openGates.has('pin'))
    return new ServiceFailure('UNKNOWN_EXCEPTION', 'The login has not passed strong authentication');
  if (session.openGates.has('terms'))
    return new ServiceFailure('UNKNOWN_EXCEPTION', 'The updated terms have not been accepted');
  return undefined;
}

/** Like requireSession, for buying and playing: a live session of a player who may play now. */
export function requirePlayable(ctx: PlatformContext, fields: Fields): SignedIn {
  const signedIn = requireSession(ctx, fields);
  const refusal = playRefusal(signedIn);
  if (refusal) throw refusal;
  return signedIn;
}
