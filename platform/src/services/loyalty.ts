import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject, type JsonObject } from '../json.js';
import { requireSession } from './session-guard.js';

interface Tier {
  tierOrder: number;
  pointsRequired: number;
}

/** Chips granted on reaching a level: a stand-in rule, 1,000 per level number. */
const AWARD_PER_LEVEL = 1000;

function tiersOf(list: readonly JsonObject[]): Tier[] {
  return list
    .map((tier) => ({ tierOrder: Number(tier['tierOrder']), pointsRequired: Number(tier['pointsRequired']) }))
    .filter((tier) => Number.isFinite(tier.tierOrder) && Number.isFinite(tier.pointsRequired))
    .sort((a, b) => a.pointsRequired - b.pointsRequired);
}

/** Level, whole percent towards the next level and the next level's award, from a points total. */
export function loyaltyStatus(points: number, tierList: readonly JsonObject[]): JsonObject {
  const tiers = tiersOf(tierList);
  const index = tiers.findLastIndex((tier) => tier.pointsRequired <= points);
  const current = tiers[index];
  const next = tiers[index + 1];
  const status: JsonObject = {
    current_loyalty_level: current?.tierOrder ?? 0,
    loyalty_points: points,
    current_progress: 0,
  };
  if (current && next) {
    status['current_progress'] = Math.trunc(
      ((points - current.pointsRequired) / (next.pointsRequired - current.pointsRequired)) * 100,
    );
    status['next_level_award'] = { PLAY: next.tierOrder * AWARD_PER_LEVEL };
  }
  return status;
}

function loyaltyPoints(balances: JsonObject): number {
  const entry = balances['LLTY'];
  return isJsonObject(entry) ? Number(entry['total'] ?? 0) || 0 : 0;
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('customer/loyalty-points', ({ fields }) => {
    const { player } = requireSession(ctx, fields);
    return ok(loyaltyStatus(loyaltyPoints(player.balances), ctx.fixtures.get('loyaltyTiers')));
  });
}
