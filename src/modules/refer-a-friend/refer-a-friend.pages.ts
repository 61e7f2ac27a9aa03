/*
 * Lists the two referral screens, both with a deep link; each page's module is imported only when
 * its load is called.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const REFER_A_FRIEND_PAGES: readonly PageEntry[] = [
  {
    name: 'RafOverviewPage',
    deepLink: 'raf-overview',
    load: () => import('./pages/raf-overview/raf-overview.page').then((m) => m.RafOverviewPage),
  },
  {
    name: 'RafInviteEmailPage',
    deepLink: 'raf-invite-email',
    load: () => import('./pages/raf-invite-email/raf-invite-email.page').then((m) => m.RafInviteEmailPage),
  },
];
