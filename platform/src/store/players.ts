import { isJsonObject, type JsonObject } from '../json.js';
import type { FixtureStore } from './fixtures.js';
import type { Player } from './fixture-types.js';
import { verifyPassword, type StoredPassword } from './passwords.js';

/** A players-club card held by a fixture player ("playersCard"); its PIN is kept like a password. */
export interface PlayersCard {
  playerId: string;
  pin: StoredPassword;
}

export function playersCard(player: Player): PlayersCard | undefined {
  const card = player['playersCard'];
  if (!isJsonObject(card) || typeof card['playerId'] !== 'string' || !isJsonObject(card['pin']))
    return undefined;
  const { salt, hash } = card['pin'];
  if (typeof salt !== 'string' || typeof hash !== 'string') return undefined;
  return { playerId: card['playerId'], pin: { salt, hash } };
}

/** Read access to the players fixture. */
export class Players {
  constructor(private readonly fixtures: FixtureStore) {}

  byEmail(email: string): Player | undefined {
    const wanted = email.trim().toLowerCase();
    return this.fixtures.get('players').find((player) => player.email.toLowerCase() === wanted);
  }

  byId(customerId: number): Player | undefined {
    return this.fixtures.get('players').find((player) => player.customerId === customerId);
  }

  /** The player holding the players-club card, if any. */
  byCard(playerId: string): Player | undefined {
    return this.fixtures.get('players').find((player) => playersCard(player)?.playerId === playerId);
  }

  /** The player whose e-mail and password match, if any. */
  async authenticate(email: string, password: string): Promise<Player | undefined> {
    const player = this.byEmail(email);
    if (!player) return undefined;
    return (await verifyPassword(password, player.password)) ? player : undefined;
  }
}

/**
 * The account record as the web services hand it out: everything but the password, the balances,
 * the card's PIN, the e-mailed PIN, the security answer, the reset token, the test switches and
 * the weekly statistics (which "customer/get-global-stats" answers).
 */
export function customerRecord(player: Player): JsonObject {
  const {
    password: _password,
    balances: _balances,
    playersCard: _card,
    loginFlags: _flags,
    emailedPin: _pin,
    securityAnswer: _answer,
    resetToken: _reset,
    emailValidation: _validation,
    weeklyStats: _stats,
    ...customer
  } = player;
  return structuredClone(customer);
}
