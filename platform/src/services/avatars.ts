/*
 * Sets a signed-in player's avatar and, when one is sent, the nickname. Every check comes before
 * the first write, so a refused request leaves the player record as it was.
 */
import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { requireSession } from './session-guard.js';

export const NICKNAME_ALREADY_EXISTS = 'NICKNAME_ALREADY_EXISTS';
export const INVALID_AVATAR = 'INVALID_AVATAR';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  // the player's avatar and, when sent, nickname; kept on the player until a reset
  api.post('customer/set-avatar', ({ fields }) => {
    fields.requiredId('customer_id');
    const avatarId = fields.requiredId('avatar_id');
    const { player } = requireSession(ctx, fields);
    if (!ctx.fixtures.get('avatars').some((avatar) => avatar.id === avatarId))
      return fail(INVALID_AVATAR, 'No such avatar');
    const nickname = fields.get('nickname');
    if (nickname !== undefined) {
      // The comparison ignores case and the outer spaces of the request: " Ace " is looked up as
      // "ace" and clashes with another player's "ACE". The player's own record is skipped, so
      // sending the current nickname again is accepted.
      const wanted = nickname.trim().toLowerCase();
      const taken = ctx.fixtures
        .get('players')
        .some(
          (other) =>
            other !== player &&
            typeof other['nickName'] === 'string' &&
            other['nickName'].toLowerCase() === wanted,
        );
      // An empty or blank nickname is never refused as taken, so several players may have one.
      if (taken && wanted !== '')
        return fail(NICKNAME_ALREADY_EXISTS, 'The nickname is taken', {
          errors: { nickname: ['Screen name is not available.'] },
        });
      player['nickName'] = nickname;
    }
    player['avatarId'] = avatarId;
    return ok();
  });
}
