import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../json.js';
import { requireSession } from './session-guard.js';

export const QUEST_NOT_FOUND = 'COLLECTIBLE_GAME_NOT_FOUND';

/** A scalar field as text; anything else as the empty text. */
function text(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The player's quest sets of the quests fixture, each with its pieces. */
function setsOf(ctx: PlatformContext, customerId: number): JsonObject[] {
  return ctx.fixtures.get('quests').filter((set) => set['customerId'] === customerId);
}

/** A set as the sets list shows it: everything but the owner and the pieces. */
function summary(set: JsonObject): JsonObject {
  const { customerId: _owner, pieces: _pieces, ...rest } = set;
  return structuredClone(rest);
}

function piecesOf(set: JsonObject): JsonObject[] {
  const pieces = set['pieces'];
  return Array.isArray(pieces) ? pieces.filter(isJsonObject) : [];
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('customer/customer-collectible-games', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    return ok(setsOf(ctx, player.customerId).map(summary));
  });

  api.get('customer/collectible-game-pieces', ({ fields }) => {
    fields.requiredId('customer_id');
    const wanted = fields.required('customer_collectible_game_id');
    const { player } = requireSession(ctx, fields);
    const set = setsOf(ctx, player.customerId).find(
      (each) => text(each['customer_collectible_game_id']) === wanted,
    );
    if (!set) return fail(QUEST_NOT_FOUND, 'No such quest of this player');
    return ok({ customerPieces: structuredClone(piecesOf(set)) });
  });

  // the catalogue: one entry per game code of any player
  api.get('customer/collectible-games', ({ fields }) => {
    requireSession(ctx, fields);
    const codes = new Map<string, JsonObject>();
    for (const set of ctx.fixtures.get('quests')) {
      const code = text(set['game_code']);
      if (!codes.has(code))
        codes.set(code, { game_code: code, name: set['name'] ?? code, awardAmount: set['awardAmount'] ?? 0 });
    }
    return ok([...codes.values()]);
  });

  api.get('customer/collectible-game-history', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    return ok(
      setsOf(ctx, player.customerId)
        .filter((set) => set['status'] !== 'STARTED')
        .map(summary),
    );
  });

  const setStatus = (path: string, status: string): void => {
    api.post(path, ({ fields }) => {
      fields.requiredId('customer_id');
      const code = fields.required('game_code');
      const { player } = requireSession(ctx, fields);
      const set = setsOf(ctx, player.customerId).find((each) => each['game_code'] === code);
      if (!set) return fail(QUEST_NOT_FOUND, 'No such quest of this player');
      set['status'] = status;
      return ok(summary(set));
    });
  };
  setStatus('customer/collectible-game-start', 'STARTED');
  setStatus('customer/collectible-game-cancel', 'CANCELLED');
}
