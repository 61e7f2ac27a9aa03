/*
 * Lists the sign-up pages by name and deep link, each with a function that loads its component on
 * demand.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const SIGNUP_PAGES: readonly PageEntry[] = [
  {
    name: 'SignupBasicPage',
    deepLink: 'signupbasic',
    // The import starts when load is called, and the promise gives the class itself, so its
    // exported name must match.
    load: () => import('./pages/signupbasic/signupbasic.page').then((m) => m.SignupBasicPage),
  },
  {
    name: 'SignupNetPage',
    deepLink: 'signup.net',
    load: () => import('./pages/signup-net/signup-net.page').then((m) => m.SignupNetPage),
  },
  {
    name: 'SignupPage',
    deepLink: 'signup',
    load: () => import('./pages/signup/signup.page').then((m) => m.SignupPage),
  },
  {
    name: 'SignupStepOnePage',
    deepLink: 'signup-step-one',
    load: () => import('./pages/signup-step-one/signup-step-one.page').then((m) => m.SignupStepOnePage),
  },
  {
    name: 'SignupStepTwoPage',
    deepLink: 'signup-step-two',
    load: () => import('./pages/signup-step-two/signup-step-two.page').then((m) => m.SignupStepTwoPage),
  },
];
