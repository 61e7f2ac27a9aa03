import { EventBus } from '../../../../services/core/event-bus';
import type { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import type { LobbyGame } from '../../../../services/lobby/lobby-types';
import type { LobbyState } from '../../../../services/lobby/lobby-state';
import type { NavigationHelper } from '../../../../services/navigation/navigation-helper';

export const FIRST_GAME_DELAY_MS = 600;

export interface FirstGameNeighbours {
  bus: EventBus;
  navigation: Pick<NavigationHelper, 'isOnLobby'>;
  lobbyState: Pick<LobbyState, 'currentActiveTab'>;
  gameHub: Pick<GameHubController, 'launchCasinoGame'>;
}

/**
 * Launches the first-time game a moment after the return to the lobby, unless the player has
 * logged out, opened another page or chosen another tab in the meantime.
 */
export function launchFirstGameSoon(game: LobbyGame, neighbours: FirstGameNeighbours): void {
  const { bus, navigation, lobbyState, gameHub } = neighbours;
  const tab = lobbyState.currentActiveTab();
  let loggedOut = false;
  const onLogout = (): void => {
    loggedOut = true;
  };
  const stop = bus.subscribe('event:authentication:logout', onLogout);
  setTimeout(() => {
    stop();
    if (loggedOut || !navigation.isOnLobby() || lobbyState.currentActiveTab() !== tab) return;
    gameHub.launchCasinoGame(game);
  }, FIRST_GAME_DELAY_MS);
}
