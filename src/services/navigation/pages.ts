import type { PageEntry } from './page-registry';

/**
 * Every page that opens by name, loaded on first use. One line per page:
 *   { name: 'BalancePage', load: () => import('../../modules/account/pages/balance/balance.page').then((m) => m.BalancePage) },
 * with `cssClass` for a modal style class the table in page-registry.ts does not give and
 * `deepLink` where the page's deep-link name differs from its page name ('pinLoginPage').
 */
export const PAGES: readonly PageEntry[] = [
  {
    name: 'LoginPage',
    load: () => import('../../modules/authentication/pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    name: 'LogoutPage',
    load: () => import('../../modules/authentication/pages/logout/logout.page').then((m) => m.LogoutPage),
  },
  {
    name: 'PinLoginPage',
    deepLink: 'pinLoginPage',
    load: () =>
      import('../../modules/authentication/pages/login/pin-login/pin-login.page').then((m) => m.PinLoginPage),
  },
  {
    name: 'DepositThresholdPage',
    load: () =>
      import('../../modules/appInitQueue/pages/deposit-threshold/deposit-threshold.page').then(
        (m) => m.DepositThresholdPage,
      ),
  },
  {
    name: 'UpdateTocPage',
    load: () =>
      import('../../modules/appInitQueue/pages/update-toc/update-toc.page').then((m) => m.UpdateTocPage),
  },
  {
    name: 'ForgotPasswordPage',
    load: () =>
      import('../../modules/authentication/pages/forgot-password/forgot-password.page').then(
        (m) => m.ForgotPasswordPage,
      ),
  },
  {
    name: 'CasinoLobbyPage',
    load: () => import('../../modules/lobby/pages/casino/casino-lobby.page').then((m) => m.CasinoLobbyPage),
  },
  {
    name: 'GamesHomePage',
    load: () => import('../../modules/lobby/pages/games-home/games-home.page').then((m) => m.GamesHomePage),
  },
];
