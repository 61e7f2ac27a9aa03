export type ParamValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[] | object;
export type Params = Record<string, ParamValue>;

// Characters written back after URI-component encoding. "+" is deliberately not among them:
// every standard form decoder reads a raw "+" as a blank.
const KEPT = /%(40|3A|24|2C|3B|3D|3F|2F)/gi;
const KEPT_CHARS: Record<string, string> = {
  '40': '@',
  '3A': ':',
  '24': '$',
  '2C': ',',
  '3B': ';',
  '3D': '=',
  '3F': '?',
  '2F': '/',
};

export function encodePart(text: string): string {
  return encodeURIComponent(text).replace(KEPT, (_, hex: string) => KEPT_CHARS[hex.toUpperCase()]);
}

function textOf(value: Exclude<ParamValue, null | undefined>): string {
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "name=value&…" in the record's order; absent and null values are left out. */
export function encodeParams(params: Params | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodePart(name)}=${encodePart(textOf(value))}`);
  }
  return pairs.join('&');
}

/** The path with the encoded parameters appended after "?" or, when it has a query already, "&". */
export function withQuery(url: string, params: Params | null | undefined): string {
  const query = encodeParams(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
