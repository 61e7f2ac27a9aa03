type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';

type Line = readonly [Level, readonly unknown[]];

interface IdleDeadline {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

export interface ConsoleWriter {
  write(level: Level, parts: readonly unknown[]): void;
  /** Writes every held line now. */
  flush(): void;
}

// a line waits at most this long for an idle moment
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Writes log lines to the console, at once or (`deferred`) in the browser's idle time. Console
 * writes are costly at start-up, most of all with developer tools attached, and they would
 * lengthen the start's long tasks. Held lines keep their order and their redacted values; an
 * error writes everything held, then itself, at once, and so does the page going away.
 */
export function consoleWriter(deferred: boolean, scope: Window | undefined = globalThis.window): ConsoleWriter {
  const held: Line[] = [];
  let scheduled = false;
  const out = (line: Line): void => console[line[0]](...line[1]);
  const flush = (): void => {
    scheduled = false;
    for (const line of held.splice(0)) out(line);
  };
  const drain = (deadline: IdleDeadline): void => {
    scheduled = false;
    // at least one line each time, and all of them once the wait has timed out
    do {
      const line = held.shift();
      if (line) out(line);
    } while (held.length > 0 && (deadline.didTimeout || deadline.timeRemaining() > 1));
    if (held.length > 0) schedule();
  };
  const idle = scope?.requestIdleCallback?.bind(scope);
  // zone.js leaves requestIdleCallback alone, so a flush starts no change detection
  const schedule = (): void => {
    if (scheduled || !idle) return;
    scheduled = true;
    idle(drain, { timeout: IDLE_TIMEOUT_MS });
  };
  const canDefer = deferred && idle !== undefined;
  if (canDefer) scope?.addEventListener('pagehide', flush);
  return {
    write(level, parts) {
      if (!canDefer || level === 'error') {
        flush();
        out([level, parts]);
        return;
      }
      held.push([level, parts]);
      schedule();
    },
    flush,
  };
}
