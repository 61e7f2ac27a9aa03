import type { PageEntry } from '../../services/navigation/page-registry';

export const SIGNUP_COMPLETION_PAGES: readonly PageEntry[] = [
  {
    // opens only through its address segment, never by name
    name: 'SignupResultPage',
    deepLink: 'signup-result',
    deepLinkOnly: true,
    load: () => import('./pages/signup-result/signup-result.page').then((m) => m.SignupResultPage),
  },
];
