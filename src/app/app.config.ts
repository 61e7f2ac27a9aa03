import { provideHttpClient, withInterceptors, withNoXsrfProtection } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { xsrfInterceptor } from '../services/core/xsrf.interceptor';
import { waitForConfiguration } from './config-initializer';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Ionic 9 and the idle detection rely on zone.js change detection.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ useSetInputAPI: true }),
    // Angular's own token handling skips cross-origin requests; ours targets the web services.
    provideHttpClient(withNoXsrfProtection(), withInterceptors([xsrfInterceptor])),
    // Creates ConfigProvider at once; nothing of the app exists before the configuration arrived.
    provideAppInitializer(waitForConfiguration),
  ],
};
