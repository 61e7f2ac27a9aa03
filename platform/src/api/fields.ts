import { ServiceFailure, VALIDATION_ERROR } from './envelope.js';

export type FieldList = [name: string, value: string][];

export class MalformedInput extends Error {
  override name = 'MalformedInput';
}

/**
 * Decodes application/x-www-form-urlencoded text (query strings too): "+" is a space, "%2B" a plus.
 * URLSearchParams alone would pass bad escapes through as literal text; those are refused instead.
 */
export function decodeForm(text: string): FieldList {
  const body = text.startsWith('?') ? text.slice(1) : text;
  try {
    decodeURIComponent(body.replace(/\+/g, ' '));
  } catch {
    throw new MalformedInput('bad percent-encoding');
  }
  return [...new URLSearchParams(body)];
}

/** The fields of one web-service call, in the order they were sent. */
export class Fields {
  constructor(readonly list: FieldList) {}

  /** First value sent under the name. */
  get(name: string): string | undefined {
    return this.list.find(([key]) => key === name)?.[1];
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  required(name: string): string {
    const value = this.get(name);
    if (value === undefined || value === '')
      throw new ServiceFailure(VALIDATION_ERROR, `Missing required field: ${name}`);
    return value;
  }

  /** A whole number such as a customer or game id. */
  requiredId(name: string): number {
    const value = this.required(name);
    if (!/^\d{1,15}$/.test(value))
      throw new ServiceFailure(VALIDATION_ERROR, `Field ${name} must be a whole number`);
    return Number(value);
  }
}
