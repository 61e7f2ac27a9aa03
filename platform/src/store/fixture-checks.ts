/*
 * Builds the checks that turn parsed JSON into typed fixture data or throw a FixtureError. Each
 * check gets a value and the path that names it; shaped and listOf extend that path as they nest,
 * so a wrong e-mail in the third player reads "players[2].email must be of kind string".
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../json.js';

export class FixtureError extends Error {
  override name = 'FixtureError';
}

export type Check<T> = (value: unknown, where: string) => T;

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'list' | 'any';

type KindType<K extends Kind> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'object'
        ? JsonObject
        : K extends 'list'
          ? JsonValue[]
          : JsonValue;

/**
 * The JsonObject part keeps fields outside the shape readable, as plain JSON values.
 */
export type Shaped<S extends Record<string, Kind>> = JsonObject & { [P in keyof S]: KindType<S[P]> };

function hasKind(value: JsonValue | undefined, kind: Kind): boolean {
  switch (kind) {
    case 'object':
      return isJsonObject(value);
    case 'list':
      return Array.isArray(value);
    // Null passes here; only an absent field fails.
    case 'any':
      return value !== undefined;
    // The kinds left are spelled as typeof spells them, so null fails each of them.
    default:
      return typeof value === kind;
  }
}

/** An object that has at least the given fields with the given kinds; other fields pass as they are. */
export function shaped<S extends Record<string, Kind>>(shape: S): Check<Shaped<S>> {
  return (value, where) => {
    if (!isJsonObject(value)) throw new FixtureError(`${where} must be an object`);
    for (const [field, kind] of Object.entries(shape)) {
      if (!hasKind(value[field], kind)) throw new FixtureError(`${where}.${field} must be of kind ${kind}`);
    }
    // The same object is returned, not a copy, with its extra fields still on it.
    return value as Shaped<S>;
  };
}

export function listOf<T>(item: Check<T>): Check<T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) throw new FixtureError(`${where} must be a list`);
    return value.map((entry: unknown, index) => item(entry, `${where}[${index}]`));
  };
}
