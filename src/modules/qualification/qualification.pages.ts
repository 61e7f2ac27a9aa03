/*
 * Maps the page names used in navigation calls to loaders that import a page's code only when
 * called.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

/**
 * The names must match the strings passed to navigation, such as 'EmailValidationPage' in
 * validateNow.
 */
export const QUALIFICATION_PAGES: readonly PageEntry[] = [
  {
    name: 'InvalidEmailPage',
    cssClass: 'small-page',
    load: () => import('./pages/invalid-email/invalid-email.page').then((m) => m.InvalidEmailPage),
  },
  {
    name: 'InvalidSpinPage',
    load: () => import('./pages/invalid-spin/invalid-spin.page').then((m) => m.InvalidSpinPage),
  },
  {
    name: 'EmailValidationPage',
    cssClass: 'small-page',
    load: () => import('./pages/email-validation/email-validation.page').then((m) => m.EmailValidationPage),
  },
];
