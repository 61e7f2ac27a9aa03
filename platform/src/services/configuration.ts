/*
 * Serves what the client reads for its set-up: server configuration, clock, loyalty tiers, avatars
 * and content pages. None of these services asks for a session.
 */
import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { readSitePage } from '../static/site-pages.js';
import { configText, serverConfig } from './server-config.js';

function serverTime(now: Date): { full: string; ts: number } {
  // toISOString is always in UTC, so 2026-12-01T10:00:00.000Z becomes "2026-12-01 10:00:00"; ts is
  // the same moment in whole seconds, rounded down.
  return { full: now.toISOString().replace('T', ' ').slice(0, 19), ts: Math.floor(now.getTime() / 1000) };
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('configuration/get-config-data', ({ fields }) => {
    fields.required('clientapp');
    return ok(serverConfig(ctx));
  });

  api.get('configuration/time', () => ok(serverTime(new Date())));

  api.get('configuration/get-loyalty-tiers', () => ok(ctx.fixtures.get('loyaltyTiers')));

  api.get('configuration/get-avatars', () => ok(ctx.fixtures.get('avatars')));

  // "page" is a full address on the content site; its HTML comes back as text
  api.get('configuration/get-page-content', async ({ fields }) => {
    const html = await readSitePage(
      ctx.options.staticDir,
      configText(ctx, 'WORDPRESS_URL'),
      fields.required('page'),
    );
    // Compared with undefined rather than tested for truth, so a page with empty text still counts
    // as found.
    return html === undefined ? fail('PAGE_NOT_FOUND', 'No such page on the content site') : ok(html);
  });
}
