import type { ParamValue } from '../core/param-encoding';

export const GEO_OVERRIDE_COOKIE = 'geoOverride';

/** The decoded value of a cookie in a `document.cookie` text, or undefined. */
export function cookieValue(cookies: string, name: string): string | undefined {
  for (const part of cookies.split(';')) {
    const separator = part.indexOf('=');
    if (separator < 0 || part.slice(0, separator).trim() !== name) continue;
    const raw = part.slice(separator + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

/**
 * The `ip` of the JSON object held by the "geoOverride" cookie, or undefined when the cookie is
 * absent, empty, not JSON or has no `ip`.
 */
export function geoOverrideIp(cookies: string): ParamValue {
  const value = cookieValue(cookies, GEO_OVERRIDE_COOKIE);
  if (!value) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed === null || typeof parsed !== 'object') return undefined;
    return (parsed as { ip?: ParamValue }).ip;
  } catch {
    return undefined;
  }
}
