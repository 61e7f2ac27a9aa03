import { InjectionToken, inject } from '@angular/core';

import { MainProvider } from '../main/main.provider';

/** The game a visitor chose before logging in; every real launch forgets it. */
export interface WaitingGame {
  clearWaitingGameData(): void;
}

/** The main state service, which keeps the waiting game; tests give their own. */
export const WAITING_GAME = new InjectionToken<WaitingGame>('waiting game', {
  providedIn: 'root',
  factory: () => inject(MainProvider),
});

/** The lobby name parameter of the page active in the app's first active navigation stack. */
export type ActivePageLobby = () => string | undefined;

/**
 * Bound by the navigation once its stacks exist. Until then no page counts as the games tab, so
 * every embedded focus asks the root page to select the games tab.
 */
export const ACTIVE_PAGE_LOBBY = new InjectionToken<ActivePageLobby>('active page lobby', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** The lobby name parameter of the games tab page. */
export const GAMES_TAB_LOBBY = 'GAME_TABS';
