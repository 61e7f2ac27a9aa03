import type { UrlParams } from '../services/utils/address-params';

/** The cookie the operator's content site reads the landing's affiliate parameters from. */
export const AFFILIATE_COOKIE = 'vesk-affiliate';

/**
 * The only landing parameters the cookie carries; anything else in the address stays out. The
 * Cake network's request and offer ids ("reqid", "oid") are read back by its tracker.
 */
export const AFFILIATE_PARAMS = ['affiliate', 'campaign', 'click_id', 'reqid', 'oid'] as const;

/**
 * The cookie's JSON text for a landing address's parameters (names already lower-cased), or
 * undefined when they name no affiliate: a "click_id", or a "campaign" with an "affiliate".
 */
export function affiliateCookieValue(params: UrlParams): string | undefined {
  const named =
    params['click_id'] !== undefined ||
    (params['campaign'] !== undefined && params['affiliate'] !== undefined);
  if (!named) return undefined;
  const kept: Record<string, string | string[]> = {};
  for (const name of AFFILIATE_PARAMS) {
    const value = params[name];
    if (value !== undefined) kept[name] = value;
  }
  return JSON.stringify(kept);
}
