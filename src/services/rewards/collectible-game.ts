/** One quest set of the customer ("customer/customer-collectible-games"). */
export interface CollectibleGame {
  /** "STARTED" marks the active set (exact text). */
  status?: string;
  /** The set's prize; may come as text. */
  awardAmount?: number | string | null;
  /** The customer's set, the key of its pieces. */
  customer_collectible_game_id?: number | string | null;
  [field: string]: unknown;
}

/** One quest of a set ("customer/collectible-game-pieces"). */
export interface CollectiblePiece {
  /** Push messages name a piece by it; 12 and "12" are the same piece. */
  id?: number | string;
  description?: string;
  /** Set once awarded; only its presence counts. */
  awarded_on?: unknown;
  current_progress?: number | string | null;
  minRequirement?: number | string;
  [field: string]: unknown;
}

export interface CollectiblePiecesPayload {
  customerPieces?: CollectiblePiece[];
  [field: string]: unknown;
}
