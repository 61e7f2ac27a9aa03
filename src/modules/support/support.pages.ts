import type { PageEntry } from '../../services/navigation/page-registry';

declare const ngDevMode: unknown;

export const SUPPORT_PAGES: readonly PageEntry[] = [
  {
    name: 'AboutPage',
    deepLink: 'about',
    load: () => import('./pages/about/about.page').then((m) => m.AboutPage),
  },
  {
    name: 'AppUpdatePage',
    deepLink: 'app-update',
    load: () => import('./pages/app-update/app-update.page').then((m) => m.AppUpdatePage),
  },
  // Development builds only: a production build defines ngDevMode as false and drops the page
  // and its chunk altogether (the condition must stay written out here for that).
  ...(typeof ngDevMode === 'undefined' || ngDevMode
    ? [
        {
          name: 'EnvironmentSelectorPage',
          deepLink: 'environment-selector',
          load: () =>
            import('./pages/environment-selector/environment-selector.page').then(
              (m) => m.EnvironmentSelectorPage,
            ),
        },
      ]
    : []),
];
