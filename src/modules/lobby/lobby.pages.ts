/*
 * Pairs each name with a loader whose dynamic import runs only when the loader is called, so
 * listing an entry does not load its code. The names are plain strings, and nothing here checks
 * them against the classes the loaders return.
 */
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
  {
    name: 'HomePage',
    load: () => import('./pages/home/home.page').then((m) => m.HomePage),
  },
  {
    name: 'WebviewLobbyPage',
    load: () => import('./pages/webview/webview-lobby.page').then((m) => m.WebviewLobbyPage),
  },
  {
    // registered by name as well; the casino lobby's gallery shows it
    name: 'GalleryBanner',
    load: () =>
      import('../../components/gallery-banner/gallery-banner.component').then((m) => m.GalleryBanner),
  },
];
