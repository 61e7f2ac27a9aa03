/** Query parameters by lower-cased name: one value as text, repeated names as a list. */
export type UrlParams = Record<string, string | string[]>;

/** Bracket indexes above this are appended instead, so "a[99999999]=x" cannot grow a huge list. */
export const MAX_PARAM_INDEX = 100;

const INDEXED = /\[(\d*)\]$/;

/**
 * The address the app was started with: the parent window's when the app is framed by its own
 * site, the app window's own otherwise. A parent of another origin refuses to be read.
 */
export function startAddress<T>(own: Window, read: (location: Location) => T): T {
  try {
    return read(own.parent.location);
  } catch {
    return read(own.location);
  }
}

/**
 * The start query that the start page took out of the address (a reset link's), "?" included;
 * undefined when it took none.
 */
export function keptStartQuery(own: Window): string | undefined {
  const kept = (own as Window & { startQuery?: unknown }).startQuery;
  return typeof kept === 'string' ? kept : undefined;
}

/**
 * The value of a hash parameter ("#a=1&b=2", without "#"): whole names only, the value runs to
 * the next "&" (it may hold "="), not decoded. Empty or missing gives null.
 */
export function hashParam(hash: string, name: string): string | null {
  for (const pair of hash.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== name) continue;
    const value = pair.slice(at + 1);
    return value === '' ? null : value;
  }
  return null;
}

/** A query value decoded; a bad escape keeps the raw text. */
export function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The parameters of a query ("a=1&b=2", without "?"). Names are lower-cased, values decoded
 * (a value may hold "="); a name without "=" gets "". A repeated name becomes a list; a name
 * with an index in brackets ("a[2]") puts its value at that place of the list. The map has no
 * prototype, so names such as "__proto__" or "constructor" are plain entries.
 */
export function parseUrlParams(query: string): UrlParams {
  const params = Object.create(null) as UrlParams;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawName = (at < 0 ? pair : pair.slice(0, at)).toLowerCase();
    const value = at < 0 ? '' : decodeValue(pair.slice(at + 1));
    const indexed = INDEXED.exec(rawName);
    const name = indexed ? rawName.slice(0, indexed.index) : rawName;
    if (name === '') continue;
    const current = params[name];
    if (current === undefined) {
      params[name] = value;
      continue;
    }
    const list = typeof current === 'string' ? [current] : current;
    const index = indexed && indexed[1] !== '' ? Number(indexed[1]) : NaN;
    if (index >= 0 && index <= MAX_PARAM_INDEX) list[index] = value;
    else list.push(value);
    params[name] = list;
  }
  return params;
}
