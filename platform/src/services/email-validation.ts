import { randomInt } from 'node:crypto';

import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { requireSession } from './session-guard.js';

export const STATUS_INVALID_VAL_CODE = 'STATUS_INVALID_VAL_CODE';
export const STATUS_EMAIL_IN_USE = 'STATUS_EMAIL_IN_USE';
export const EMAIL_CODE_NOT_FOUND = 'EMAIL_CODE_NOT_FOUND';

const EMAIL = /^(?:[0-9a-zA-Z]+[-._+&])*[0-9a-zA-Z]+@(?:[-0-9a-zA-Z]+\.)+[a-zA-Z]{2,6}$/;

/** The code last "e-mailed" to a player, with the address it went to. */
interface PendingValidation {
  email: string;
  code: string;
}

function pending(player: Player): PendingValidation | undefined {
  const value = player['emailValidation'];
  if (!isJsonObject(value) || typeof value['email'] !== 'string' || typeof value['code'] !== 'string')
    return undefined;
  return { email: value['email'], code: value['code'] };
}

const same = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

function inUseByAnother(ctx: PlatformContext, player: Player, email: string): boolean {
  const holder = ctx.players.byEmail(email);
  return !!holder && holder.customerId !== player.customerId;
}

/**
 * E-mail validation: a send "e-mails" a new code to the address given; the code sent back with
 * that address validates it. A new address becomes the login e-mail only then, so a mistyped
 * address never locks the player out.
 */
export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.post('customer/validation', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const email = fields.required('email').trim();
    const token = fields.get('token');
    if (!EMAIL.test(email)) return fail(STATUS_INVALID_VAL_CODE, 'The e-mail address is not valid');
    if (inUseByAnother(ctx, player, email)) return fail(STATUS_EMAIL_IN_USE, 'The e-mail address is in use');

    if (token === undefined) {
      player['emailValidation'] = { email, code: String(randomInt(100000, 1000000)) };
      return ok();
    }
    const sent = pending(player);
    if (!sent || !same(sent.email, email))
      return fail(EMAIL_CODE_NOT_FOUND, 'No code was sent to this address');
    if (token.trim() !== sent.code) return fail(STATUS_INVALID_VAL_CODE, 'The validation code is wrong');
    // a user name that was the old address follows it
    const userName = player['userName'];
    if (typeof userName === 'string' && same(userName, player.email)) player['userName'] = email;
    player.email = email;
    player['emailValidated'] = true;
    delete player['emailValidation'];
    return ok();
  });
}
