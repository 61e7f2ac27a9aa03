import type { JsonValue } from '../json.js';

/** A canned answer for the next call(s) of one web-service path. */
export interface NextAnswer {
  path: string;
  /** Answer with a failure envelope carrying this code. */
  code?: string;
  message?: string;
  /** Payload of the canned envelope; without a code the envelope is a success. */
  payload?: JsonValue;
  /** HTTP status of the reply, whichever envelope it carries. */
  status?: number;
  /** Waits this long before the call is handled: a slow service. */
  delayMs?: number;
  /** Handles the call at once and holds its answer this long: done, but answered late. */
  answerDelayMs?: number;
  times: number;
}

/** A wait of a canned answer that a reset cut short. */
export class WaitCancelled extends Error {
  override name = 'WaitCancelled';
}

export function normaliseServicePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}

/** Queued per path; each call uses the oldest answer until its times run out. */
export class Overrides {
  private queue: NextAnswer[] = [];
  private readonly waits = new Set<() => void>();

  /** Resolves after `ms`; rejects with WaitCancelled when the answers are cleared first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const cancel = (): void => {
        clearTimeout(timer);
        reject(new WaitCancelled('the canned answers were reset'));
      };
      const timer = setTimeout(() => {
        this.waits.delete(cancel);
        resolve();
      }, ms);
      this.waits.add(cancel);
    });
  }

  add(answer: NextAnswer): void {
    this.queue.push({ ...answer, path: normaliseServicePath(answer.path) });
  }

  take(path: string): NextAnswer | undefined {
    const index = this.queue.findIndex((answer) => answer.path === path);
    if (index < 0) return undefined;
    const answer = this.queue[index];
    if (!answer) return undefined;
    answer.times -= 1;
    if (answer.times <= 0) this.queue.splice(index, 1);
    return answer;
  }

  clear(): void {
    this.queue = [];
    for (const cancel of this.waits) cancel();
    this.waits.clear();
  }
}
