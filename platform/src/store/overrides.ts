import type { NextAnswerRequest } from '../contract/control.js';

/** A canned answer for the next call(s) of one web-service path, its count filled in. */
export interface NextAnswer extends NextAnswerRequest {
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
