import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject, type JsonObject } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { requireSession } from './session-guard.js';

export const BONUS_NOT_AVAILABLE = 'BONUS_NOT_AVAILABLE';

/** Seconds between two periodic bonuses, and before the first one of a run. */
export const PERIODIC_BONUS_INTERVAL_S = 4 * 3600;
/** Chips of a periodic bonus when the configuration names none. */
const DEFAULT_BONUS_CHIPS = 500;

/**
 * The moment (ms) each player's next bonus is due. Keyed by the fixture's player record, so a
 * reset (which copies the fixtures anew) forgets them.
 */
const dueTimes = new WeakMap<Player, number>();

function dueAt(player: Player, now: number): number {
  const kept = dueTimes.get(player);
  if (kept !== undefined) return kept;
  const due = now + PERIODIC_BONUS_INTERVAL_S * 1000;
  dueTimes.set(player, due);
  return due;
}

function secondsUntil(due: number, now: number): number {
  return Math.max(0, Math.ceil((due - now) / 1000));
}

function bonusChips(ctx: PlatformContext): number {
  const entry = ctx.fixtures.get('config').find((item) => item['name'] === 'FEATURE_MHB_NUMCHIPS');
  const chips = Number(entry?.['value']);
  return Number.isFinite(chips) && chips > 0 ? chips : DEFAULT_BONUS_CHIPS;
}

function addPlayChips(player: Player, chips: number): void {
  const play = player.balances['PLAY'];
  const entry: JsonObject = isJsonObject(play) ? play : {};
  for (const key of ['total', 'availableBalance']) entry[key] = (Number(entry[key]) || 0) + chips;
  player.balances['PLAY'] = entry;
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('bonus/next-periodic-bonus', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const now = Date.now();
    return ok({ seconds_remaining: secondsUntil(dueAt(player, now), now) });
  });

  // A bonus never asked for (or forced due by a canned wait) may be claimed at once.
  api.post('bonus/grant-periodic-bonus', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const now = Date.now();
    const kept = dueTimes.get(player);
    if (kept !== undefined && kept > now)
      return fail(BONUS_NOT_AVAILABLE, 'The next bonus is not due yet', {
        seconds_remaining: secondsUntil(kept, now),
      });
    addPlayChips(player, bonusChips(ctx));
    dueTimes.set(player, now + PERIODIC_BONUS_INTERVAL_S * 1000);
    return ok({ seconds_remaining: PERIODIC_BONUS_INTERVAL_S });
  });
}
