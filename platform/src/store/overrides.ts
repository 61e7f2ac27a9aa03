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
  delayMs?: number;
  times: number;
}

export function normaliseServicePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}

/** Queued per path; each call uses the oldest answer until its times run out. */
export class Overrides {
  private queue: NextAnswer[] = [];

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
  }
}
