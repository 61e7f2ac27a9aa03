import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorInAppBrowser } from './in-app-browser-capacitor';
import { WindowInAppBrowser } from './in-app-browser-window';

export interface InAppBrowserOptions {
  /** The page's address in the toolbar. */
  showAddress: boolean;
  /** The device's back button leaves the page. */
  hardwareBack: boolean;
  /** Back and forward buttons in the toolbar (otherwise only a close button). */
  navigationButtons: boolean;
}

/** A page opened in the in-app browser. */
export interface InAppBrowserPage {
  /** True once the page has been left. */
  readonly closed: boolean;
  /** Runs once the page is left: closed by the player or by `close()`, or when it could not open. */
  onExit(handler: () => void): void;
  /** Runs a script expression in the page; its JSON value, or undefined when none came back. */
  evaluate(expression: string): Promise<unknown>;
  /** Brings the page to the front. */
  focus(): void;
  close(): void;
}

/**
 * The in-app browser of the installed app. Outside the native shell a browser window stands in,
 * whose page (served from another origin) cannot be read.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): InAppBrowser =>
    Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new WindowInAppBrowser(),
})
export abstract class InAppBrowser {
  abstract open(url: string, options: InAppBrowserOptions): InAppBrowserPage;
}
