import type { PlatformContext } from '../context.js';
import { ok, ServiceFailure } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import type { LobbyGame } from '../store/fixture-types.js';
import { knownLobbies } from './server-config.js';
import { optionalSession } from './session-guard.js';

function requireLobby(ctx: PlatformContext, lobby: string | undefined): void {
  if (lobby === undefined || !knownLobbies(ctx).has(lobby))
    throw new ServiceFailure('LOBBY_NOT_FOUND', `No such lobby: ${lobby ?? ''}`);
}

/** Game lists by keyword name, each game as its full record. */
function gameLists(ctx: PlatformContext): Record<string, LobbyGame[]> {
  const { games, lists } = ctx.fixtures.get('lobby');
  const byId = new Map(games.map((game) => [game.id, game]));
  return Object.fromEntries(
    Object.entries(lists).map(([keyword, ids]) => [keyword, ids.flatMap((id) => byId.get(id) ?? [])]),
  );
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('lobby/:lobby/keywords', ({ params }) => {
    requireLobby(ctx, params['lobby']);
    return ok(ctx.fixtures.get('keywords'));
  });

  api.get('lobby/:lobby/games', ({ params, fields }) => {
    requireLobby(ctx, params['lobby']);
    optionalSession(ctx, fields);
    return ok(gameLists(ctx));
  });

  api.get('lobby/:lobby/banners', ({ params, fields }) => {
    requireLobby(ctx, params['lobby']);
    optionalSession(ctx, fields);
    return ok(ctx.fixtures.get('banners'));
  });
}
