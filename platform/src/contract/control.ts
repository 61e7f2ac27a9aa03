import type { JsonObject, JsonValue } from '../json.js';

/** Where the control API is mounted on the main origin. */
export const CONTROL_PREFIX = '/__control';

/** Sent by the test clients; a web page cannot add it to a cross-origin request without asking first. */
export const CONTROL_HEADER = 'X-Platform-Control';

/** What every control request carries: the header, and a JSON body where there is one. */
export const CONTROL_HEADERS = { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' } as const;

/** `POST next`: how the next call(s) of one web-service path answer. */
export interface NextAnswerRequest {
  /** Relative to /api ("authentication/login"); a leading "/api/" is allowed. */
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
  /** How many calls it answers; 1 when left out. */
  times?: number;
}

/** `POST session`: a live session for a fixture player. */
export interface SeededSession {
  sessionToken: string;
  customerId: number;
  customer: JsonObject;
}

export interface Done {
  ok: true;
}

/** The answers of the push requests: how many streams of the session were reached. */
export interface Delivered {
  delivered: number;
}
export interface Closed {
  closed: number;
}
export interface Dropped {
  dropped: number;
}

export interface Ended {
  ended: boolean;
}

/** `POST log/redact`: what the log keeps for a secret field sent with a value. */
export interface Redacted {
  marker: string;
}

/** A refused control request (400, 403, 413, 415). */
export interface ControlError {
  error: string;
}
