/*
 * Lists the game page for navigation by name, importing its code only when load is called.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const GAME_LAUNCHER_PAGES: readonly PageEntry[] = [
  {
    name: 'GamePage',
    load: () => import('./pages/game/game.page').then((m) => m.GamePage),
  },
];
