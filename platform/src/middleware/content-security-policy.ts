import type { InlineHashes } from './inline-hashes.js';

/** The outside hosts the app talks to, as origins ("https://host:port"). */
export interface PolicyHosts {
  webServices: string[];
  /** Game pages and the hosted daily wheel, the only pages the app frames. */
  frames: string[];
  push: string[];
  cdn: string[];
  /** The operator's content site, whose style sheets and pictures the app shows. */
  contentSite: string[];
  /** The tag manager's script host, when the app may load its container. */
  tagManager: string[];
}

/** The tag manager's own script host, allowed unless a setting names another or none. */
export const TAG_MANAGER_ORIGIN = 'https://www.googletagmanager.com';

function list(...sources: (string | string[])[]): string {
  return [...new Set(sources.flat().filter((source) => source !== ''))].join(' ');
}

/**
 * The Content-Security-Policy of the app's page. Ionic sets inline styles at run time, so styles
 * need 'unsafe-inline'; scripts come only from the app's origin, the hashed inline code and the
 * tag manager's host.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, inline: InlineHashes): string {
  const scripts =
    inline.handlers.length > 0 ? [...inline.scripts, "'unsafe-hashes'", ...inline.handlers] : inline.scripts;
  return [
    "default-src 'self'",
    `script-src ${list("'self'", scripts, hosts.tagManager)}`,
    `style-src ${list("'self'", "'unsafe-inline'", hosts.contentSite)}`,
    `img-src ${list("'self'", 'data:', 'blob:', hosts.cdn, hosts.contentSite)}`,
    `font-src ${list("'self'", 'data:', hosts.contentSite)}`,
    `connect-src ${list("'self'", hosts.webServices, hosts.push, hosts.cdn)}`,
    // a launch address is on the web services, which redirect to the game origin
    `frame-src ${list(hosts.webServices, hosts.frames)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(self), payment=(), usb=()';

/** The origin of an address, or nothing for an empty or malformed one. */
export function originOf(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}
