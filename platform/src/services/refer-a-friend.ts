import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { requireSession } from './session-guard.js';

/** Addresses each player has invited; a reset replaces the players, which forgets them. */
const invitedBy = new WeakMap<Player, Set<string>>();

function referrerCode(player: Player): string {
  const code = player['referrerCode'];
  return typeof code === 'string' ? code : `RAF${player.customerId}`;
}

/** The lists arrive joined by ","; empty parts are dropped. */
function splitList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function bumpInviteCount(player: Player, by: number): void {
  const list = Array.isArray(player['customData']) ? player['customData'] : [];
  const current = list.find((entry) => isJsonObject(entry) && entry['key'] === 'invite_count');
  const count = isJsonObject(current) ? Number(current['value']) || 0 : 0;
  player['customData'] = [
    ...list.filter((entry) => !isJsonObject(entry) || entry['key'] !== 'invite_count'),
    { key: 'invite_count', value: String(count + by) },
  ];
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('raf/get-referrer-code', ({ fields }) => {
    const { player } = requireSession(ctx, fields);
    return ok({ code: referrerCode(player) });
  });

  // an address of a registered player is refused, one invited before is "already sent"
  api.post('raf/invite-friends', ({ fields }) => {
    const { player } = requireSession(ctx, fields);
    const invited = invitedBy.get(player) ?? new Set<string>();
    invitedBy.set(player, invited);
    const sent: string[] = [];
    const alreadySent: string[] = [];
    const alreadyRegistered: string[] = [];
    for (const email of splitList(fields.get('emails'))) {
      const key = email.toLowerCase();
      if (ctx.players.byEmail(email)) alreadyRegistered.push(email);
      else if (invited.has(key)) alreadySent.push(email);
      else {
        invited.add(key);
        sent.push(email);
      }
    }
    if (sent.length) bumpInviteCount(player, sent.length);
    return ok({ sent, already_sent: alreadySent, already_registered: alreadyRegistered });
  });
}
