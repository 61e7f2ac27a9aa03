import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { hashPassword, verifyPassword, type StoredPassword } from '../store/passwords.js';
import { requireSession } from './session-guard.js';

export const INVALID_TOKEN = 'INVALID_TOKEN';
export const CURRENT_PASS_FAIL = 'CURRENT_PASS_FAIL';
export const CURRENT_PASS_NO_MATCH = 'CURRENT_PASS_NO_MATCH';
export const SECURE_NO_MATCH = 'SECURE_NO_MATCH';

/** A secret a fixture player keeps like a password ("resetToken", "securityAnswer"). */
function secret(player: Player, name: string): StoredPassword | undefined {
  const value = player[name];
  if (!isJsonObject(value) || typeof value['salt'] !== 'string' || typeof value['hash'] !== 'string')
    return undefined;
  return { salt: value['salt'], hash: value['hash'] };
}

/** The player whose e-mailed reset token this is; each token serves one reset. */
async function tokenHolder(ctx: PlatformContext, token: string): Promise<Player | undefined> {
  for (const player of ctx.fixtures.get('players')) {
    const stored = secret(player, 'resetToken');
    if (stored && (await verifyPassword(token, stored))) return player;
  }
  return undefined;
}

/** Password reset from the e-mailed link, and the signed-in password change. */
export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.post('authentication/validate-token', async ({ fields }) => {
    const token = fields.required('token');
    const player = await tokenHolder(ctx, token);
    if (!player) return fail(INVALID_TOKEN, 'The token is not valid');
    return ok({
      security_questions: [player['securityQuestion'] ?? ''],
      customer_id: player.customerId,
      token,
    });
  });

  api.post('authentication/reset-password', async ({ fields }) => {
    const token = fields.get('token') ?? '';
    const newPassword = fields.required('newpassword');
    const player = token === '' ? undefined : await tokenHolder(ctx, token);
    if (!player) return fail(INVALID_TOKEN, 'The token is not valid');
    player.password = { ...(await hashPassword(newPassword)) };
    delete player['resetToken'];
    return ok();
  });

  api.post('authentication/change-password', async ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const current = fields.required('current');
    const next = fields.required('password');
    const answer = fields.required('q1');
    if (!(await verifyPassword(current, player.password)))
      return fail(CURRENT_PASS_FAIL, 'The current password is wrong');
    if (next === current) return fail(CURRENT_PASS_NO_MATCH, 'The new password is the current one');
    const stored = secret(player, 'securityAnswer');
    if (!stored || !(await verifyPassword(answer, stored)))
      return fail(SECURE_NO_MATCH, 'The security answer is wrong');
    player.password = { ...(await hashPassword(next)) };
    return ok();
  });
}
