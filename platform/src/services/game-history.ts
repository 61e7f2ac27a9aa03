import type { PlatformContext } from '../context.js';
import { CORS_HEADERS } from '../api/reply.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { requireSession } from './session-guard.js';

/** A player record may hold "incompleteGames": the list the game service reports as unfinished. */
const INCOMPLETE = 'incompleteGames';

/** The history services answer an empty page: the client reads none of them. */
const HISTORY_GETS = [
  'games/get-igt-games',
  'games/get-transfers',
  'games/casino-game-history',
  'games/send-casino-game-history',
  'games/igt-transactions',
  'games/casino-game-hands-history',
  'games/poker-games-history',
  'games/poker-hand-history',
];
const HISTORY_POSTS = [
  'games/send-transfers',
  'games/send-casino-game-hands-history',
  'games/send-poker-game-history',
  'games/send-poker-hand-history',
];

function rawJson(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...CORS_HEADERS,
    },
  });
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  // the game service answers its own JSON, without the web services' envelope
  api.get('gameservice/game_player/get_incomplete_games', ({ fields }) => {
    const session = ctx.sessions.get(fields.get('session_id'));
    const player = session && ctx.players.byId(session.customerId);
    if (!player) return rawJson({ result: 0, code: 'INVALID_SESSION_TOKEN' });
    const list = player[INCOMPLETE];
    return rawJson(Array.isArray(list) ? { incompleteGameList: list } : {});
  });

  for (const path of HISTORY_GETS)
    api.get(path, ({ fields }) => {
      requireSession(ctx, fields);
      return ok({ list: [], page: Number(fields.get('page') ?? 1) });
    });
  for (const path of HISTORY_POSTS)
    api.post(path, ({ fields }) => {
      requireSession(ctx, fields);
      return ok();
    });
}
