import type { PageEntry } from '../../services/navigation/page-registry';

export const ACCOUNT_PAGES: readonly PageEntry[] = [
  {
    name: 'BalancePage',
    cssClass: 'small-page',
    load: () => import('./pages/balance/balance.page').then((m) => m.BalancePage),
  },
  {
    name: 'SavedGameStatePage',
    load: () => import('./pages/saved-game-state/saved-game-state.page').then((m) => m.SavedGameStatePage),
  },
];
