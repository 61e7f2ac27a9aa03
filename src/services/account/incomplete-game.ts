/** One game the player left unfinished, as the game service lists it; other fields are kept. */
export interface IncompleteGame {
  gameName?: string;
  /** When the saved game expires, as text; empty or absent when unknown. */
  expiryDate?: string | null;
  [field: string]: unknown;
}

/** The game service's own reply: no envelope; the list is absent or null when there are none. */
export interface IncompleteGamesReply {
  incompleteGameList?: IncompleteGame[] | null;
  [field: string]: unknown;
}

/** A played session of a game, as the transaction history names it. */
export interface GameSession {
  id: string | number;
  connectionTime: string;
}
