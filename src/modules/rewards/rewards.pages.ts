/*
 * Lists the rewards pages for the page registry, each with a name, an address segment and a
 * loader, some with a CSS class. The loaders use dynamic imports, so reading this table does not
 * load the pages themselves.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const REWARDS_PAGES: readonly PageEntry[] = [
  {
    name: 'RedeemBonusCodePage',
    deepLink: 'redeem-bonus-code',
    cssClass: 'small-page',
    // Resolves to the class rather than the module, so the name after `m.` must match the page's
    // export exactly.
    load: () => import('./pages/redeem-bonus-code/redeem-bonus-code.page').then((m) => m.RedeemBonusCodePage),
  },
  {
    name: 'FreeSpinsPage',
    deepLink: 'free-spins',
    cssClass: 'small-page',
    load: () => import('./pages/free-spins/free-spins.page').then((m) => m.FreeSpinsPage),
  },
  {
    name: 'MyOffersPage',
    deepLink: 'offers',
    load: () => import('./pages/my-offers/my-offers.page').then((m) => m.MyOffersPage),
  },
  {
    name: 'DailyWheelPage',
    deepLink: 'daily-wheel',
    cssClass: 'daily-wheel-game',
    load: () => import('./pages/daily-wheel/daily-wheel.page').then((m) => m.DailyWheelPage),
  },
  {
    name: 'RewardCardPage',
    deepLink: 'reward-card',
    load: () => import('./pages/reward-card/reward-card.page').then((m) => m.RewardCardPage),
  },
  {
    name: 'PromotionsPage',
    deepLink: 'promotions',
    load: () => import('./pages/promotions/promotions.page').then((m) => m.PromotionsPage),
  },
];
