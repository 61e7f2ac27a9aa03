import type { PageEntry } from '../../services/navigation/page-registry';

export const LOBBY_PAGES: readonly PageEntry[] = [
  {
    name: 'CasinoLobbyPage',
    load: () => import('./pages/casino/casino-lobby.page').then((m) => m.CasinoLobbyPage),
  },
  {
    name: 'GamesHomePage',
    load: () => import('./pages/games-home/games-home.page').then((m) => m.GamesHomePage),
  },
];
