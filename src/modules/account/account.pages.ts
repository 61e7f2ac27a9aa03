/*
 * Lists the account pages with their names, optional deep links and CSS classes, each with a
 * function that loads its code. Only a type is imported up front, so a page's module is fetched
 * when its load is called.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const ACCOUNT_PAGES: readonly PageEntry[] = [
  {
    name: 'ResetPasswordPage',
    deepLink: 'reset-password',
    // Resolves to the page class itself, not to the module that exports it.
    load: () =>
      import('./pages/information-security/reset-password/reset-password.page').then(
        (m) => m.ResetPasswordPage,
      ),
  },
  {
    name: 'ChangePasswordPage',
    deepLink: 'change-password',
    load: () =>
      import('./pages/information-security/change-password/change-password.page').then(
        (m) => m.ChangePasswordPage,
      ),
  },
  {
    name: 'BalancePage',
    cssClass: 'small-page',
    load: () => import('./pages/balance/balance.page').then((m) => m.BalancePage),
  },
  {
    name: 'SavedGameStatePage',
    load: () => import('./pages/saved-game-state/saved-game-state.page').then((m) => m.SavedGameStatePage),
  },
  {
    name: 'RankingPage',
    load: () => import('./pages/ranking/ranking.page').then((m) => m.RankingPage),
  },
  {
    name: 'ProfilePage',
    cssClass: 'profile-page',
    load: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage),
  },
];
