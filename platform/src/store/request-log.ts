import type { FieldList } from '../api/fields.js';

/** "api" for web services; the rest name the other trees of the main origin. */
export type RequestKind = 'api' | 'environment' | 'push' | 'cdn' | 'site' | 'asset';

export interface LoggedRequest {
  kind: RequestKind;
  /** For "api" relative to /api ("authentication/login"), otherwise relative to the origin. */
  path: string;
  method: string;
  fields: FieldList;
  /** Milliseconds since the epoch. */
  time: number;
}

/** Enough for the longest end-to-end test; a stand-in left running does not grow without end. */
export const REQUEST_LOG_LIMIT = 5_000;

/**
 * What the main origin was asked, in arrival order, for tests to read back. It keeps at most
 * `limit` entries, dropping the oldest; a limit of 0 keeps nothing (the stand-in outside tests).
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: Omit<LoggedRequest, 'time'>): void {
    if (this.limit === 0) return;
    this.entries.push({ ...entry, time: Date.now() });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
