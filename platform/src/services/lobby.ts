import type { PlatformContext } from '../context.js';
import { ok, ServiceFailure } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import type { LobbyGame } from '../store/fixture-types.js';
import { fillTemplate } from '../templating.js';
import { knownLobbies } from './server-config.js';
import { optionalSession } from './session-guard.js';

function requireLobby(ctx: PlatformContext, lobby: string | undefined): void {
  if (lobby === undefined || !knownLobbies(ctx).has(lobby))
    throw new ServiceFailure('LOBBY_NOT_FOUND', `No such lobby: ${lobby ?? ''}`);
}

/** The full records of a list of game ids, in list order. */
function gamesOf(ctx: PlatformContext, ids: readonly number[]): LobbyGame[] {
  const byId = new Map(ctx.fixtures.get('lobby').games.map((game) => [game.id, game]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Game lists by keyword name, each game as its full record. */
function gameLists(ctx: PlatformContext): Record<string, LobbyGame[]> {
  const { lists } = ctx.fixtures.get('lobby');
  return Object.fromEntries(Object.entries(lists).map(([keyword, ids]) => [keyword, gamesOf(ctx, ids)]));
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('lobby/:lobby/keywords', ({ params }) => {
    requireLobby(ctx, params['lobby']);
    // an "externalpageload" keyword names a page of the content site
    return ok(fillTemplate(ctx.fixtures.get('keywords'), { url: ctx.origins.url }));
  });

  api.get('lobby/:lobby/games', ({ params, fields }) => {
    requireLobby(ctx, params['lobby']);
    optionalSession(ctx, fields);
    return ok(gameLists(ctx));
  });

  // the client asks with the customer id alone, no session
  api.get('lobby/:lobby/recent', ({ params, fields }) => {
    requireLobby(ctx, params['lobby']);
    const customerId = fields.requiredId('customer_id');
    return ok({ 'recent-games': gamesOf(ctx, ctx.fixtures.get('lobby').recent[String(customerId)] ?? []) });
  });

  api.get('lobby/:lobby/banners', ({ params, fields }) => {
    requireLobby(ctx, params['lobby']);
    optionalSession(ctx, fields);
    return ok(ctx.fixtures.get('banners'));
  });
}
