import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorInAppBrowser } from './in-app-browser-capacitor';
import type { InAppBrowserApi, InAppBrowserOptions, InAppBrowserPage } from './in-app-browser-types';
import { WindowInAppBrowser } from './in-app-browser-window';

export type { InAppBrowserOptions, InAppBrowserPage } from './in-app-browser-types';

/**
 * The in-app browser of the installed app. Outside the native shell a browser window stands in,
 * whose page (served from another origin) cannot be read.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): InAppBrowser =>
    Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new WindowInAppBrowser(),
})
export abstract class InAppBrowser implements InAppBrowserApi {
  abstract open(url: string, options: InAppBrowserOptions): InAppBrowserPage;
}
