import type { FieldList } from '../api/fields.js';
import type { LoggedRequest } from '../contract/request-log.js';
import { Redactor } from './redaction.js';

export type { LoggedRequest, RequestKind } from '../contract/request-log.js';

/** Enough for the longest end-to-end test; a stand-in left running does not grow without end. */
export const REQUEST_LOG_BYTES = 8 * 1024 * 1024;
/** A longer field value is kept cut, with a note of how much was left out. */
export const LOGGED_VALUE_CHARS = 16 * 1024;
// what an entry costs beyond its texts: the JSON around it, time, kind
const ENTRY_OVERHEAD = 64;

function cut(value: string): string {
  if (value.length <= LOGGED_VALUE_CHARS) return value;
  return `${value.slice(0, LOGGED_VALUE_CHARS)}…[${value.length - LOGGED_VALUE_CHARS} more characters]`;
}

const bytes = (text: string): number => Buffer.byteLength(text, 'utf8');

/** About what the entry takes as JSON. */
function sizeOf(entry: LoggedRequest): number {
  let size = ENTRY_OVERHEAD + bytes(entry.path) + bytes(entry.method);
  for (const [name, value] of entry.fields) size += bytes(name) + bytes(value) + 8;
  return size;
}

/**
 * What the main origin was asked, in arrival order, for tests to read back. Secret fields are
 * kept only as markers (`Redactor`), long values are cut, and the whole log keeps at most
 * `budget` bytes, dropping the oldest entries; a budget of 0 keeps nothing (the stand-in
 * outside tests).
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private size = 0;
  readonly redactor = new Redactor();

  constructor(private readonly budget = REQUEST_LOG_BYTES) {}

  add(request: Omit<LoggedRequest, 'time'>): void {
    if (this.budget === 0) return;
    const fields: FieldList = request.fields.map(([name, value]) => [
      cut(name),
      cut(this.redactor.field(name, value)),
    ]);
    const entry: LoggedRequest = { ...request, path: cut(request.path), fields, time: Date.now() };
    const size = sizeOf(entry);
    this.entries.push({ entry, size });
    this.size += size;
    while (this.size > this.budget && this.entries.length > 0) {
      const oldest = this.entries.shift();
      this.size -= oldest?.size ?? 0;
    }
  }

  list(): readonly LoggedRequest[] {
    return this.entries.map(({ entry }) => entry);
  }

  /** Bytes the kept entries take, about as much as their JSON. */
  bytes(): number {
    return this.size;
  }

  clear(): void {
    this.entries = [];
    this.size = 0;
  }
}
