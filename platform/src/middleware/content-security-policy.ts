import type { InlineHashes } from './inline-hashes.js';

/** What the trackers whose keys are set load, by directive. */
export interface TrackerSources {
  script: string[];
  connect: string[];
  img: string[];
  frame: string[];
}

/** The outside hosts the app talks to, as origins ("https://host:port"). */
export interface PolicyHosts {
  webServices: string[];
  /** Game pages and the hosted daily wheel, the only pages the app frames. */
  frames: string[];
  push: string[];
  cdn: string[];
  /** The operator's content site, whose style sheets and pictures the app shows. */
  contentSite: string[];
  trackers: TrackerSources;
}

/** The tag manager's own script host, allowed unless a setting names another or none. */
export const TAG_MANAGER_ORIGIN = 'https://www.googletagmanager.com';
export const ANALYTICS_ORIGIN = 'https://www.google-analytics.com';
/** Analytics loads the A/B tool's script from here for a "require" of its key. */
export const AB_TESTING_ORIGIN = 'https://www.googleoptimize.com';
/** The A/B tool's preview of a variant, framed into the page. */
export const AB_TESTING_PREVIEW_ORIGIN = 'https://optimize.google.com';

export const TRACKER_KEYS = ['FEATURE_GTM_KEY', 'FEATURE_GANALYTICS_KEY', 'FEATURE_GABTEST_KEY'] as const;
export type TrackerKey = (typeof TRACKER_KEYS)[number];

/**
 * What each tracker key adds to the policy once it is set: the tag manager's container, its
 * pings and its no-script frame; analytics' script and hits (image and beacon); the A/B tool's
 * script and its preview frame.
 */
export function trackerTable(tagManager = TAG_MANAGER_ORIGIN): Record<TrackerKey, TrackerSources> {
  const gtm = tagManager === '' ? [] : [tagManager];
  return {
    FEATURE_GTM_KEY: { script: gtm, connect: gtm, img: gtm, frame: gtm },
    FEATURE_GANALYTICS_KEY: {
      script: [ANALYTICS_ORIGIN],
      connect: [ANALYTICS_ORIGIN],
      img: [ANALYTICS_ORIGIN],
      frame: [],
    },
    FEATURE_GABTEST_KEY: {
      script: [AB_TESTING_ORIGIN],
      connect: [],
      img: [],
      frame: [AB_TESTING_PREVIEW_ORIGIN],
    },
  };
}

/** The sources of the trackers whose keys are set, in the table's order. */
export function trackerSources(keys: Iterable<TrackerKey>, tagManager = TAG_MANAGER_ORIGIN): TrackerSources {
  const table = trackerTable(tagManager);
  const set = new Set(keys);
  const rows = TRACKER_KEYS.filter((key) => set.has(key)).map((key) => table[key]);
  return {
    script: rows.flatMap((row) => row.script),
    connect: rows.flatMap((row) => row.connect),
    img: rows.flatMap((row) => row.img),
    frame: rows.flatMap((row) => row.frame),
  };
}

function list(...sources: (string | string[])[]): string {
  return [...new Set(sources.flat().filter((source) => source !== ''))].join(' ');
}

/**
 * The Content-Security-Policy of the app's page, one directive per entry. Ionic sets inline
 * styles at run time, so styles need 'unsafe-inline'; scripts come only from the app's origin,
 * the hashed inline code and the trackers whose keys are set.
 */
export function policyDirectives(hosts: PolicyHosts, inline: InlineHashes): string[] {
  const scripts =
    inline.handlers.length > 0 ? [...inline.scripts, "'unsafe-hashes'", ...inline.handlers] : inline.scripts;
  const { trackers } = hosts;
  return [
    "default-src 'self'",
    `script-src ${list("'self'", scripts, trackers.script)}`,
    `style-src ${list("'self'", "'unsafe-inline'", hosts.contentSite)}`,
    `img-src ${list("'self'", 'data:', 'blob:', hosts.cdn, hosts.contentSite, trackers.img)}`,
    `font-src ${list("'self'", 'data:', hosts.contentSite)}`,
    `connect-src ${list("'self'", hosts.webServices, hosts.push, hosts.cdn, trackers.connect)}`,
    // a launch address is on the web services, which redirect to the game origin
    `frame-src ${list(hosts.webServices, hosts.frames, trackers.frame)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ];
}

export function contentSecurityPolicy(hosts: PolicyHosts, inline: InlineHashes): string {
  return policyDirectives(hosts, inline).join('; ');
}

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
/** The app's page asked for with a "token" in its query (a reset link) sends no referrer at all. */
export const START_WITH_TOKEN_REFERRER_POLICY = 'no-referrer';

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
