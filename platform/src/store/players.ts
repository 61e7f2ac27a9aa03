import type { JsonObject } from '../json.js';
import type { FixtureStore } from './fixtures.js';
import type { Player } from './fixture-types.js';
import { verifyPassword } from './passwords.js';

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

  /** The player whose e-mail and password match, if any. */
  async authenticate(email: string, password: string): Promise<Player | undefined> {
    const player = this.byEmail(email);
    if (!player) return undefined;
    return (await verifyPassword(password, player.password)) ? player : undefined;
  }
}

/** The account record as the web services hand it out: everything but the password and the balances. */
export function customerRecord(player: Player): JsonObject {
  const { password: _password, balances: _balances, ...customer } = player;
  return structuredClone(customer);
}
