import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { InAppBrowser } from './in-app-browser';
import { CapacitorInAppBrowser } from './in-app-browser-capacitor';
import { WindowInAppBrowser } from './in-app-browser-window';

/** The native in-app browser inside the installed app, a browser window elsewhere. */
export function provideInAppBrowser(): Provider {
  return {
    provide: InAppBrowser,
    useFactory: (): InAppBrowser =>
      Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new WindowInAppBrowser(),
  };
}
