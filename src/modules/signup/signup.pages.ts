import type { PageEntry } from '../../services/navigation/page-registry';

export const SIGNUP_PAGES: readonly PageEntry[] = [
  {
    name: 'SignupBasicPage',
    deepLink: 'signupbasic',
    load: () => import('./pages/signupbasic/signupbasic.page').then((m) => m.SignupBasicPage),
  },
];
