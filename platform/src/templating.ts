import type { JsonValue } from './json.js';

const WHOLE = /^\{\{(\w+)\}\}$/;
const INNER = /\{\{(\w+)\}\}/g;

/**
 * Fills "{{name}}" placeholders in every string of a JSON value. A string that is only a
 * placeholder becomes the variable's value whatever its type; inside a longer string the
 * variable must be text. Unknown names stay as written.
 */
export function fillTemplate(value: JsonValue, vars: Readonly<Record<string, JsonValue>>): JsonValue {
  if (typeof value === 'string') {
    const whole = WHOLE.exec(value)?.[1];
    if (whole !== undefined && Object.hasOwn(vars, whole)) return structuredClone(vars[whole] ?? null);
    return value.replace(INNER, (placeholder, name: string) => {
      const replacement = Object.hasOwn(vars, name) ? vars[name] : undefined;
      return typeof replacement === 'string' ? replacement : placeholder;
    });
  }
  if (Array.isArray(value)) return value.map((item) => fillTemplate(item, vars));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fillTemplate(item, vars)]));
  }
  return value;
}
