/*
 * Lists the gate pages by name, each behind a dynamic import, so a page's code loads when its
 * loader runs.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const APP_INIT_QUEUE_PAGES: readonly PageEntry[] = [
  {
    name: 'DepositThresholdPage',
    load: () =>
      import('./pages/deposit-threshold/deposit-threshold.page').then((m) => m.DepositThresholdPage),
  },
  {
    name: 'UpdateTocPage',
    load: () => import('./pages/update-toc/update-toc.page').then((m) => m.UpdateTocPage),
  },
];
