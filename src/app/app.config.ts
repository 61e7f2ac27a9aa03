import { provideHttpClient, withInterceptors, withNoXsrfProtection } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoginEntry } from '../services/auth/login-entry';
import { xsrfInterceptor } from '../services/core/xsrf.interceptor';
import { ActivePageLobby } from '../services/game-hub/hub-neighbours';
import { PopoverOpener } from '../services/navigation/popover-opener';
import { PAGE_ENTRIES } from '../services/navigation/page-registry';
import { POPOVER_ENTRIES } from '../services/navigation/popover-registry';
import { APP_PAGES, APP_POPOVERS } from './lazy-tables';
import { ActiveTabPage } from './tabs/active-tab-page';
import { startApp } from './app-wide-services';
import { popoverOpenerEntry } from './popover-opener-entry';
import { touchLoginEntry } from './touch-login-entry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Ionic 9 and the idle detection rely on zone.js change detection.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideIonicAngular({ useSetInputAPI: true }),
    // Angular's own token handling skips cross-origin requests; ours targets the web services.
    provideHttpClient(withNoXsrfProtection(), withInterceptors([xsrfInterceptor])),
    // Creates ConfigProvider at once; nothing of the app exists before the configuration arrived.
    provideAppInitializer(startApp),
    { provide: PAGE_ENTRIES, useValue: APP_PAGES },
    { provide: POPOVER_ENTRIES, useValue: APP_POPOVERS },
    // the sign-up pages' "Log In" tries the remembered fingerprint login, as the header's does
    { provide: LoginEntry, useFactory: touchLoginEntry },
    // the game hub asks which page the root page's selected tab shows
    { provide: ActivePageLobby, useExisting: ActiveTabPage },
    // pages, popovers and services open popovers by name through one opener
    { provide: PopoverOpener, useFactory: popoverOpenerEntry },
  ],
};
