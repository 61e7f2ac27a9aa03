/** The percent a player is shown: a negative progress reads as 0. */
export function shownProgress(progress: unknown): number | undefined {
  if (progress === undefined || progress === null || progress === '') return undefined;
  const value = Number(progress);
  return Number.isFinite(value) ? Math.max(0, value) : undefined;
}
