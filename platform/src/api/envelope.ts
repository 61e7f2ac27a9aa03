/*
 * Builds the reply envelope: `result` is 1 with null `code` and `message`, or 0 with both filled.
 * Code deeper down throws `ServiceFailure` with the same two values.
 */
import type { Envelope } from '../contract/envelope.js';
import type { JsonValue } from '../json.js';

export type { Envelope };

export function ok(payload: JsonValue = null): Envelope {
  return { result: 1, payload, code: null, message: null };
}

export function fail(code: string, message: string, payload: JsonValue = null): Envelope {
  return { result: 0, payload, code, message };
}

/** Thrown by a handler (or a field reader) to answer with a failure envelope. */
export class ServiceFailure extends Error {
  /**
   * `message` is no parameter property because `Error` already holds it.
   */
  constructor(
    readonly code: string,
    message: string,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

export const VALIDATION_ERROR = 'REQUEST_VALIDATION_ERROR';
export const INVALID_SESSION = 'INVALID_SESSION_TOKEN';
