import type { MiddlewareHandler } from 'hono';

import type { PlatformContext } from '../context.js';
import { configText } from '../services/server-config.js';
import { environmentBody } from '../static/app-files.js';
import {
  contentSecurityPolicy,
  originOf,
  PERMISSIONS_POLICY,
  REFERRER_POLICY,
  START_WITH_TOKEN_REFERRER_POLICY,
  TRACKER_KEYS,
  trackerSources,
  type PolicyHosts,
} from './content-security-policy.js';
import { inlineHashes } from './inline-hashes.js';

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The hosts of what the stand-in tells the app: its environment files and its server keys. */
export function policyHosts(ctx: PlatformContext): PolicyHosts {
  const environments = Object.keys(ctx.fixtures.get('environments')).map((name) =>
    environmentBody(ctx, name),
  );
  const fromEnvironments = (key: string): string[] =>
    environments.flatMap((body) => texts(body?.[key])).map(originOf);
  const fromConfig = (...keys: string[]): string[] => keys.map((key) => originOf(configText(ctx, key)));
  return {
    webServices: fromEnvironments('webservices_url'),
    frames: [...fromEnvironments('game_origins'), ...fromConfig('HTML5_BASEURL')],
    push: fromConfig('NOTIFICATION_BASEURL'),
    cdn: fromConfig('CDN_BASEURL'),
    contentSite: fromConfig('LOBBY_URL', 'WORDPRESS_URL'),
    trackers: trackerSources(
      TRACKER_KEYS.filter((key) => configText(ctx, key).trim() !== ''),
      ctx.options.tagManagerOrigin,
    ),
  };
}

function hasToken(url: string): boolean {
  return [...new URL(url).searchParams.keys()].some((name) => name.toLowerCase() === 'token');
}

function isHtml(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').startsWith('text/html');
}

/**
 * Headers a real host sends with the app: every answer of the main origin is never sniffed and
 * sends a short referrer; the app's own pages (not the content site's) carry the policy.
 */
export function securityHeaders(ctx: PlatformContext): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('Referrer-Policy', REFERRER_POLICY);
    if (!isHtml(c.res) || c.req.path.startsWith('/site/') || c.req.path.startsWith('/api/')) return;
    // a reset link's start: its token is in the address until the page's first script removes it
    if (hasToken(c.req.url)) headers.set('Referrer-Policy', START_WITH_TOKEN_REFERRER_POLICY);
    const html = await c.res.text();
    headers.set('Content-Security-Policy', contentSecurityPolicy(policyHosts(ctx), inlineHashes(html)));
    headers.set('Permissions-Policy', PERMISSIONS_POLICY);
    c.res = new Response(html, { status: c.res.status, headers });
  };
}
