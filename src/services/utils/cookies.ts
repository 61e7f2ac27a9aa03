import { decodeValue } from './address-params';

export type CookieValue = string | number | boolean | null;

export interface CookieOptions {
  /** Days from now, or a date; replaced by the date written. */
  expires?: number | Date;
  path?: string;
  domain?: string;
}

const DAY_MS = 86_400_000;
const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|\[?[0-9a-f:]+\]?)$/i;

/** The decoded value of a cookie in document.cookie text, or undefined. */
export function cookieValue(cookies: string, name: string): string | undefined {
  for (const part of cookies.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    if (decodeValue(part.slice(0, at).trim()) === name) return decodeValue(part.slice(at + 1).trim());
  }
  return undefined;
}

/**
 * The domain to share cookies with the content site: the host without its first label
 * ("m.site.org" gives "site.org"). A two-label host ("site.org") and an IP address give
 * undefined: the cookie is then written without a domain, so it never lands on a public suffix
 * ("org") or a part of an address, which browsers would drop. A one-label host (localhost)
 * gives undefined too: browsers refuse a domain attribute without a dot.
 */
export function cookieDomain(hostname: string): string | undefined {
  if (IP_ADDRESS.test(hostname)) return undefined;
  const labels = hostname.split('.');
  // a one-label host (localhost) takes no domain attribute; two labels would be a public suffix
  if (labels.length <= 2) return undefined;
  return labels.slice(1).join('.');
}

/**
 * The document.cookie text that writes (or, for a null value, expires) a cookie. A numeric
 * `expires` counts days from `now`; the options record is changed in place to the date used.
 */
export function cookieText(
  name: string,
  value: CookieValue,
  options: CookieOptions,
  secure: boolean,
  now = Date.now(),
): string {
  if (value === null) options.expires = -1;
  if (typeof options.expires === 'number') options.expires = new Date(now + options.expires * DAY_MS);
  const text = value === null ? '' : String(value);
  return [
    `${encodeURIComponent(name)}=${encodeURIComponent(text)}`,
    options.expires ? `; expires=${options.expires.toUTCString()}` : '',
    options.path ? `; path=${options.path}` : '',
    options.domain ? `; domain=${options.domain}` : '',
    secure ? '; secure' : '',
  ].join('');
}
