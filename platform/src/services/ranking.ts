import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import type { JsonObject } from '../json.js';
import { requireSession } from './session-guard.js';

const board = (figures: [string, number, number][]): JsonObject[] =>
  figures.map(([nickName, customerId, awardValue], index) => ({
    rank: index + 1,
    nickName,
    customerId,
    awardValue,
  }));

/** The same boards for everyone; the player's own figures come from the player's `weeklyStats` (0 without). */
const BOARDS: JsonObject = {
  weekly_hands_spins: board([
    ['SpinQueen', 2001, 18452],
    ['AvaLuck', 1001, 9120],
    ['LuckyMarco', 1002, 4410],
  ]),
  weekly_most_chips: board([
    ['HighRoller', 2002, 2500000],
    ['SpinQueen', 2001, 1830000],
  ]),
  weekly_biggest_win: board([['HighRoller', 2002, 750000]]),
  world_record_hands_spins: board([['OldTimer', 2003, 1204332]]),
  world_record_most_chips: board([['OldTimer', 2003, 98000000]]),
  world_record_biggest_win: board([['JackpotJo', 2004, 12500000]]),
};

const MILESTONES: JsonObject[] = [
  { name: 'First Spin', action: 'Play your first game', filename: 'high-roller.svg', earned: 1 },
  { name: 'High Five', action: 'Reach level 5', filename: 'high-roller.svg', earned: 1 },
  { name: 'Collector', action: 'Complete a quest set', filename: 'high-roller.svg', earned: 0 },
];

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('customer/get-global-stats', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const own = (player['weeklyStats'] ?? {}) as JsonObject;
    return ok({
      my_weekly_biggest_win: 0,
      my_weekly_most_chips: 0,
      my_weekly_hands_spins: 0,
      ...own,
      ...BOARDS,
    });
  });

  api.get('customer/achievements', ({ fields }) => {
    fields.requiredId('customer_id');
    requireSession(ctx, fields);
    fields.required('category');
    const achievements = MILESTONES;
    const earned = achievements.filter((entry) => entry['earned'] !== 0).length;
    return ok({ achievements, earned_count: earned });
  });
}
