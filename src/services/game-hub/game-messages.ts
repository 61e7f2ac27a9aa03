/** A window message a game (or the daily wheel) sends to the app. */
export interface GameMessage {
  name: string;
  /** The instance key the game got in its URL, in decimal. */
  windowID?: unknown;
  closeCode?: unknown;
}

/** The table requests: a game that is not focused asks the player to act. */
export const TABLE_REQUESTS: ReadonlySet<string> = new Set([
  'action_request',
  'bet_request',
  'insurance_request',
  'post_ante_request',
  'post_blind_request',
  'player_timeout',
]);

export const CLOSE_GAME = 'close_game';
export const CLIENT_LOGOUT = 'CLT_LOGOUT';

export function isGameMessage(data: unknown): data is GameMessage {
  return !!data && typeof data === 'object' && typeof (data as { name?: unknown }).name === 'string';
}

/** The instance key a message names: a whole number, as number or decimal text. */
export function keyOf(windowID: unknown): number | undefined {
  if (typeof windowID === 'number' && Number.isSafeInteger(windowID)) return windowID;
  if (typeof windowID === 'string' && /^\d{1,16}$/.test(windowID)) return Number(windowID);
  return undefined;
}
