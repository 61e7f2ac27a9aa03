import type { ParamValue } from '../core/param-encoding';
import { cookieValue } from '../utils/cookies';

export const GEO_OVERRIDE_COOKIE = 'geoOverride';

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
