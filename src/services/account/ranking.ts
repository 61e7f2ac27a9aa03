/** One achievement; `earned` 0 (number or text) is a locked one. */
export interface Achievement {
  name: string;
  action?: string;
  filename?: string;
  earned?: number | string;
  [field: string]: unknown;
}

/** The payload of "customer/achievements". */
export interface AchievementList {
  achievements?: Achievement[] | '' | null;
  earned_count?: number | string;
}

/** One row of a leaderboard. */
export interface LeaderboardEntry {
  rank: number | string;
  nickName: string;
  awardValue: number | string;
  customerId: number | string;
}

/** The payload of "customer/get-global-stats": the player's own figures and six boards. */
export interface GlobalStats {
  my_weekly_biggest_win?: number;
  my_weekly_most_chips?: number;
  my_weekly_hands_spins?: number;
  weekly_biggest_win?: LeaderboardEntry[];
  weekly_hands_spins?: LeaderboardEntry[];
  weekly_most_chips?: LeaderboardEntry[];
  world_record_biggest_win?: LeaderboardEntry[];
  world_record_most_chips?: LeaderboardEntry[];
  world_record_hands_spins?: LeaderboardEntry[];
  [field: string]: unknown;
}

export const isLocked = (achievement: Achievement): boolean => String(achievement.earned) === '0';
