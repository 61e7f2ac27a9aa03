import type { PageEntry } from './page-registry';

/**
 * Every page that opens by name, loaded on first use. One line per page:
 *   { name: 'BalancePage', load: () => import('../../modules/account/pages/balance/balance.page').then((m) => m.BalancePage) },
 * with `cssClass` for a modal style class the table in page-registry.ts does not give and
 * `deepLink` where the page's deep-link name differs from its page name ('pinLoginPage').
 */
export const PAGES: readonly PageEntry[] = [
  {
    name: 'CasinoLobbyPage',
    load: () => import('../../modules/lobby/pages/casino/casino-lobby.page').then((m) => m.CasinoLobbyPage),
  },
  {
    name: 'GamesHomePage',
    load: () => import('../../modules/lobby/pages/games-home/games-home.page').then((m) => m.GamesHomePage),
  },
];
