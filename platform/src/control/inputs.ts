/*
 * Checks the JSON bodies of control requests and turns them into typed values. asObject comes
 * first, since the other readers index into the object it returns. Each reader throws
 * BadControlInput with a message naming the field, so a caller gets either a usable value or an
 * exception.
 */
import { isJsonObject, isJsonValue, type JsonObject } from '../json.js';
import type { NextAnswer } from '../store/overrides.js';

export class BadControlInput extends Error {
  override name = 'BadControlInput';
}

export function text(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '')
    throw new BadControlInput(`"${name}" must be a non-empty string`);
  return value;
}

/**
 * Only a missing field is optional: an empty string or null still throws.
 */
function optionalText(body: JsonObject, name: string): string | undefined {
  return body[name] === undefined ? undefined : text(body, name);
}

/**
 * Both bounds are allowed. For "times" with 1 to 1000000, 1 passes, while 0, 1.5 and "3" throw.
 */
function optionalInteger(body: JsonObject, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadControlInput(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function asObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new BadControlInput('the body must be a JSON object');
  return body;
}

// long enough for a client to give up on a request that never answers
const MAX_DELAY_MS = 600_000;

// statuses whose replies may not carry a body
const BODYLESS = new Set([204, 205, 304]);

export function nextAnswer(body: JsonObject): NextAnswer {
  // The Response constructor rejects a status outside 200 to 599, and also a body with a bodyless
  // status, so both are refused here rather than when the canned reply is built.
  const status = optionalInteger(body, 'status', 200, 599);
  if (status !== undefined && BODYLESS.has(status))
    throw new BadControlInput(`"status" ${status} cannot carry an envelope`);
  const payload = body['payload'];
  // The path is passed on as sent, including any leading "/api/". Without "times" the answer
  // serves one call.
  const answer: NextAnswer = {
    path: text(body, 'path'),
    code: optionalText(body, 'code'),
    message: optionalText(body, 'message'),
    payload: payload === undefined || isJsonValue(payload) ? payload : undefined,
    status,
    delayMs: optionalInteger(body, 'delayMs', 0, MAX_DELAY_MS),
    answerDelayMs: optionalInteger(body, 'answerDelayMs', 0, MAX_DELAY_MS),
    times: optionalInteger(body, 'times', 1, 1_000_000) ?? 1,
  };
  return answer;
}

export function sessionToken(body: JsonObject): string {
  return text(body, 'sessionToken');
}

export function pushMessage(body: JsonObject): JsonObject {
  const message = body['message'];
  if (!isJsonObject(message)) throw new BadControlInput('"message" must be a JSON object');
  return message;
}

export function email(body: JsonObject): string {
  return text(body, 'email');
}

export function fixtureName(body: JsonObject): string {
  return text(body, 'name');
}
