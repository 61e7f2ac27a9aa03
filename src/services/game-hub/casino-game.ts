import type { ConfigProvider } from '../config/config.provider';
import type { LobbyGame } from '../lobby/lobby-types';
import type { Customer } from '../session/customer';
import type { UserSessionProvider } from '../session/user-session.provider';
import { GameInstanceModel } from './game-instance-model';

export const CASINO_GAME = 'casino-game';

/** The services a launch URL is built from. */
export interface LaunchContext {
  config: Pick<ConfigProvider, 'getEnv' | 'getClientApp'>;
  session: Pick<UserSessionProvider, 'getSessionToken'>;
}

/**
 * A lobby game as the hub hosts it: every field of the record, the customer it is launched for
 * (none for a demo) and its launch URL, computed once.
 */
export class CasinoGame extends GameInstanceModel {
  id!: number;
  game_name!: string;
  [field: string]: unknown;

  readonly customer: Customer | null;
  readonly url: string;

  constructor(record: LobbyGame, customer: Customer | null, context: LaunchContext) {
    super();
    Object.assign(this, record);
    this.customer = customer;
    this.setIdentifier(record.id);
    this.setLabel(record.game_name);
    this.setInstanceCategoryType(CASINO_GAME);
    this.url = launchUrl(record, customer, context);
  }
}

/**
 * The launch address: the web-service base, "/games/launch-casino?" and a form-encoded query in
 * this order. The separate-window strategies append "&windowID=" and the instance key.
 */
export function launchUrl(
  record: LobbyGame,
  customer: Customer | null,
  { config, session }: LaunchContext,
): string {
  const query = new URLSearchParams([
    ['customer_id', customer ? String(customer.customerId) : ''],
    ['session_token', customer ? (session.getSessionToken() ?? '') : ''],
    ['game_launcher_id', String(record.id)],
    ['gameName', record.game_name],
    ['clientapp', config.getClientApp()],
  ]);
  return `${config.getEnv().webservices_url}/games/launch-casino?${query.toString()}`;
}

/** The launch URL of a separate-window instance. */
export function windowUrl(model: CasinoGame, key: number): string {
  return `${model.url}&windowID=${key}`;
}
