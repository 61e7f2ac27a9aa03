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

/** What the main origin was asked, in arrival order, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: Omit<LoggedRequest, 'time'>): void {
    this.entries.push({ ...entry, time: Date.now() });
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
