import { encodeParams, type Params } from '../core/param-encoding';

/**
 * An address of the operator's HTML5 host: base + path + the query (pairs in order, absent ones
 * left out, values encoded as the web-service queries are) + "&v=" and the time in milliseconds.
 */
export function hostedAddress(base: string, path: string, query: Params, now = Date.now()): string {
  return `${base}${path}?${encodeParams(query)}&v=${now}`;
}

/** The origin of the configured host, or undefined when it is not an http(s) address. */
export function hostedOrigin(base: string): string | undefined {
  try {
    const url = new URL(base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
