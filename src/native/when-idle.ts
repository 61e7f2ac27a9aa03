/**
 * Runs `work` once the browser is idle, at the latest after `timeoutMs`; where the browser cannot
 * tell (no idle callbacks), in a task of its own. For work that should not lengthen the start's
 * long tasks. zone.js leaves idle callbacks alone: work that changes a view re-enters the zone.
 */
export function whenIdle(
  work: () => void,
  timeoutMs = 1_000,
  scope: Window | undefined = globalThis.window,
): void {
  if (typeof scope?.requestIdleCallback === 'function')
    scope.requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work);
}
