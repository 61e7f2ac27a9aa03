import type { LobbyGame } from '../../../../services/lobby/lobby-types';

/** The list the keyword bar chose, each time it chooses one. */
export interface LobbyFilterEvent {
  /** The list to draw; none when the games answer has no list for the keyword. */
  gamesInfo: LobbyGame[] | undefined;
  lastPlayed: {
    /** True only when `gamesInfo` is the player's last-played list. */
    isLastPlayed: boolean;
    /** The bar's current flag that last-played games exist. */
    LastPlayedGamesPresent: boolean | undefined;
  };
}
