/**
 * The loyalty status of "customer/loyalty-points": the payload as received, of which these
 * fields are read. A change makes a new status, so views that compare by identity see it.
 */
export interface LoyaltyStatus {
  /** The player's level: a tier's `tierOrder`. */
  current_loyalty_level?: number | string;
  /** Whole percent of the way from the start of the level to the start of the next one. */
  current_progress?: number | string;
  /** The award of the next level by currency code ("PLAY": play chips); may be absent. */
  next_level_award?: Record<string, number | string> | null;
}

/** One entry of "configuration/get-loyalty-tiers". */
export interface LoyaltyTier {
  tierOrder: number | string;
  /** The loyalty-points total at which the level begins. */
  pointsRequired: number | string;
  [field: string]: unknown;
}

/**
 * Whole percent from level `level` towards the next one for a points total, truncated toward
 * zero; 0 for a total that is not a number or tiers that start at the same points. Undefined
 * when the list has no tier for the level or for the next one.
 */
export function levelProgress(
  points: unknown,
  level: unknown,
  tiers: readonly LoyaltyTier[],
): number | undefined {
  const current = Number(level);
  const start = tiers.find((tier) => Number(tier.tierOrder) === current);
  const next = tiers.find((tier) => Number(tier.tierOrder) === current + 1);
  if (!start || !next) return undefined;
  const from = Number(start.pointsRequired);
  const to = Number(next.pointsRequired);
  const total = typeof points === 'string' && points.trim() === '' ? NaN : Number(points);
  if (to === from || !Number.isFinite(total)) return 0;
  // "|| 0" turns -0 (and NaN from unreadable tiers) into 0
  return Math.trunc(((total - from) / (to - from)) * 100) || 0;
}
