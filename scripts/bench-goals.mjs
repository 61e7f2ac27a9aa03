// The bench's goals, and the conference app's figures from the one side-by-side measurement
// (Lighthouse 12, mobile defaults, median of three, production build behind brotli). Those are
// fixed reference figures: the bench neither fetches nor builds that app.

export const VISITOR_GOALS = {
  score: { atLeast: 98 },
  fcp: { atMost: 1_200 },
  lcp: { atMost: 1_200 },
  tbt: { atMost: 150 },
  cls: { atMost: 0 },
  firstLoadKiB: { atMost: 200 },
};

export const CONFERENCE_APP = {
  score: 72,
  fcp: 3_820,
  lcp: 4_420,
  tbt: 195,
  cls: 0,
  firstLoadKiB: 438,
};

export const RETURNING_GOALS = {
  score: { atLeast: 90 },
};

/** The visitor's first tile picture, the start-up benchmark's own goal. */
export const VISITOR_FIRST_TILE_MS = { atMost: 1_500 };

export function meets(value, goal) {
  if (goal.atLeast !== undefined) return value >= goal.atLeast;
  return value <= goal.atMost;
}

const goalText = (goal, unit) =>
  goal.atLeast !== undefined ? `at least ${goal.atLeast}${unit}` : `at most ${goal.atMost}${unit}`;

/** One figure, its goal and verdict, and the conference app's figure where there is one. */
export function figureLine(label, value, { goal, unit = '', digits = 0, conference } = {}) {
  const shown = value === undefined ? 'n/a' : `${value.toFixed(digits)}${unit}`;
  const parts = [`  ${label.padEnd(28)} ${shown.padStart(11)}`];
  if (goal) {
    const verdict = value === undefined ? '' : meets(value, goal) ? 'met' : 'MISSED';
    parts.push(`goal ${goalText(goal, unit)}`.padEnd(24) + verdict.padEnd(7));
  }
  if (conference !== undefined) parts.push(`conference app ${conference.toFixed(digits)}${unit}`);
  return parts.join('  ');
}
