/*
 * Lists the authentication pages by name, each behind a dynamic import that picks the class from
 * its module.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

/**
 * Gates look up 'LogoutPage' by this exact string, both to preload it and to leave.
 */
export const AUTHENTICATION_PAGES: readonly PageEntry[] = [
  { name: 'LoginPage', load: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  { name: 'LogoutPage', load: () => import('./pages/logout/logout.page').then((m) => m.LogoutPage) },
  {
    name: 'PinLoginPage',
    deepLink: 'pinLoginPage',
    load: () => import('./pages/login/pin-login/pin-login.page').then((m) => m.PinLoginPage),
  },
  {
    name: 'ForgotPasswordPage',
    load: () => import('./pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
];
