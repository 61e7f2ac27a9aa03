/**
 * Where the player is: the lobby name parameter of the page active in the root page's selected
 * tab. The root page owns its tab set, so the app provides this. Until the tab set exists no page
 * counts as the games tab, so every embedded focus asks the root page to select the games tab.
 */
export abstract class ActivePageLobby {
  abstract lobbyName(): string | undefined;
}

/** The lobby name parameter of the games tab page. */
export const GAMES_TAB_LOBBY = 'GAME_TABS';
