/*
 * Checks a casino launch and redirects the browser to the demo game, passing the game's name, its
 * id and the window id in the query.
 */
import type { PlatformContext } from '../context.js';
import { ServiceFailure } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { optionalSession, playRefusal } from './session-guard.js';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  // the launch address is opened as a page: hand over to the demo game on the game origin
  api.get('games/launch-casino', ({ fields }) => {
    const signedIn = optionalSession(ctx, fields);
    // Play restrictions apply only when a session was found; without one the launch goes on.
    const refusal = signedIn && playRefusal(signedIn);
    if (refusal) throw refusal;
    const id = fields.requiredId('game_launcher_id');
    const game = ctx.fixtures.get('lobby').games.find((entry) => entry.id === id);
    if (!game) throw new ServiceFailure('GAME_NOT_FOUND', `No such game: ${id}`);
    // The leading slash drops any path in gameUrl and keeps its origin.
    const target = new URL('/game/demo.html', ctx.origins.gameUrl);
    target.searchParams.set('gameName', game.game_name);
    target.searchParams.set('game_launcher_id', String(id));
    target.searchParams.set('windowID', fields.get('windowID') ?? '');
    // no-store keeps the redirect out of caches, so each launch is checked again.
    return new Response(null, {
      status: 302,
      headers: { Location: target.href, 'Cache-Control': 'no-store' },
    });
  });
}
