/*
 * Defines what each fixture must look like and derives the TypeScript types from the same checks,
 * so the two stay in step. FIXTURES ties a fixture's name to its file and check, and the store
 * runs that check both on loading and on replacing data. Players and the lobby have checks of
 * their own, because a list of field kinds cannot express their rules. A new fixture needs an
 * entry in FIXTURES and a read in the store's loadAll.
 */
import { isJsonObject, type JsonObject } from '../json.js';
import { FixtureError, listOf, shaped, type Check, type Shaped } from './fixture-checks.js';

const configEntry = shaped({ name: 'string', value: 'any' });

const playerShape = shaped({
  customerId: 'number',
  email: 'string',
  status: 'string',
  password: 'object',
  balances: 'object',
});

export type Player = ReturnType<typeof playerShape> & { password: { salt: string; hash: string } };

const player: Check<Player> = (value, where) => {
  const base = playerShape(value, where);
  const { salt, hash } = base.password;
  // The shape only proved that password is an object, so its two parts are tested here.
  if (typeof salt !== 'string' || typeof hash !== 'string') {
    throw new FixtureError(`${where}.password must hold a salt and a hash, never the password itself`);
  }
  // The password is rebuilt from salt and hash alone, which drops any other key it held; the
  // player's other fields are kept.
  return { ...base, password: { salt, hash } };
};

const productVertical = shaped({
  product_vertical_code: 'string',
  display_name: 'string',
  lobby_name: 'string',
  lobby_namePage: 'string',
});

const lobbyGame = shaped({ id: 'number', game_name: 'string', imagename: 'string', unlock_level: 'number' });

export type LobbyGame = ReturnType<typeof lobbyGame>;

/**
 * The lobby's games, the lists (by keyword name) that show them, and each customer's recent
 * games (by customer id), all as game ids.
 */
export type Lobby = { games: LobbyGame[]; lists: Record<string, number[]>; recent: Record<string, number[]> };

const lobby: Check<Lobby> = (value, where) => {
  const base = shaped({ games: 'list', lists: 'object' })(value, where);
  const games = listOf(lobbyGame)(base.games, `${where}.games`);
  // Collected before the lists are checked, so that each listed id can be matched against the
  // games.
  const ids = new Set(games.map((game) => game.id));
  const idLists = (record: unknown, field: string): Record<string, number[]> => {
    if (!isJsonObject(record)) throw new FixtureError(`${where}.${field} must be an object`);
    const lists: Record<string, number[]> = {};
    for (const [name, list] of Object.entries(record)) {
      // With games 1 and 2, the list [1, 3] is refused because of the 3, while an empty list
      // passes.
      if (!Array.isArray(list) || !list.every((id): id is number => typeof id === 'number' && ids.has(id))) {
        throw new FixtureError(`${where}.${field}.${name} must list ids of games in ${where}.games`);
      }
      lists[name] = list;
    }
    return lists;
  };
  // Read from the raw value because shaped would make the field compulsory; when absent it becomes
  // an empty record.
  const recent = isJsonObject(value) ? value['recent'] : undefined;
  // Only these three fields survive; anything else in the lobby data is left out.
  return {
    games,
    lists: idLists(base.lists, 'lists'),
    recent: recent === undefined ? {} : idLists(recent, 'recent'),
  };
};

const keyword = shaped({ name: 'string', action_type: 'string' });
const avatar = shaped({ id: 'number', urlSmall: 'string' });
/**
 * Accepts any object and leaves its fields unchecked, so code that reads them must test their
 * types itself.
 */
const anyRecord: Check<JsonObject> = (value, where) => {
  if (!isJsonObject(value)) throw new FixtureError(`${where} must be an object`);
  return value;
};

export type ConfigEntry = Shaped<{ name: 'string'; value: 'any' }>;
export type ProductVertical = ReturnType<typeof productVertical>;

/** Every fixture: its file under fixtures/ and the check its data must pass. */
export const FIXTURES = {
  config: { file: 'config.json', check: listOf(configEntry) },
  players: { file: 'players.json', check: listOf(player) },
  productVerticals: { file: 'product-verticals.json', check: listOf(productVertical) },
  lobby: { file: 'lobby.json', check: lobby },
  keywords: { file: 'keywords.json', check: listOf(keyword) },
  banners: { file: 'banners.json', check: listOf(anyRecord) },
  loyaltyTiers: { file: 'loyalty-tiers.json', check: listOf(anyRecord) },
  avatars: { file: 'avatars.json', check: listOf(avatar) },
  quests: { file: 'quests.json', check: listOf(anyRecord) },
  environments: { file: 'environments.json', check: anyRecord },
  bonusCodes: {
    file: 'bonus-codes.json',
    check: listOf(shaped({ bonus_code: 'string', description: 'string' })),
  },
} as const;

export type FixtureName = keyof typeof FIXTURES;
/**
 * Maps each name to what its check returns, so the type under "players" is Player[].
 */
export type FixtureData = { [K in FixtureName]: ReturnType<(typeof FIXTURES)[K]['check']> };

export function isFixtureName(name: unknown): name is FixtureName {
  // Object.hasOwn ignores inherited names, so "toString" or "constructor" does not pass as a
  // fixture.
  return typeof name === 'string' && Object.hasOwn(FIXTURES, name);
}
