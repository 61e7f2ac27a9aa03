/*
 * Registers the chip shop page, imported on demand, with its CSS class and deep link.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const CASHIER_PAGES: readonly PageEntry[] = [
  {
    name: 'BuyChipsPage',
    load: () => import('./pages/buy-chips/buy-chips.page').then((m) => m.BuyChipsPage),
    cssClass: 'buy-chips-page',
    deepLink: 'buy-chips',
  },
];
