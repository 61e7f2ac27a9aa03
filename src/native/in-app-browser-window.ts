/*
 * Opens pages as ordinary browser windows behind the same interface as the native in-app browser.
 * Nothing here listens for the window's end; a timer polls it, and close ends the page directly.
 * Both ways meet in finish, and PageExit makes sure that the handlers run once.
 */
import type { InAppBrowserApi, InAppBrowserOptions, InAppBrowserPage } from './in-app-browser-types';
import { PageExit } from './page-exit';

export const WINDOW_WATCH_MS = 500;

/** The browser stand-in for the in-app browser: a new window, watched until it closes. */
export class WindowInAppBrowser implements InAppBrowserApi {
  open(url: string, _options: InAppBrowserOptions): InAppBrowserPage {
    return new WindowPage(window.open(url, '_blank'));
  }
}

class WindowPage implements InAppBrowserPage {
  private readonly exit = new PageExit();
  private readonly watch: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly win: Window | null) {
    if (!win) {
      // a blocked pop-up: the page is over before it began
      queueMicrotask(() => this.exit.fire());
      return;
    }
    // A window closed by the user is noticed at the next tick, so the exit can come up to 500 ms
    // late.
    this.watch = setInterval(() => {
      if (win.closed) this.finish();
    }, WINDOW_WATCH_MS);
  }

  get closed(): boolean {
    return this.exit.happened;
  }

  onExit(handler: () => void): void {
    this.exit.on(handler);
  }

  /**
   * Resolves with undefined whatever the expression, so callers must treat that as "not known",
   * not as an answer.
   */
  evaluate(_expression: string): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  focus(): void {
    this.win?.focus();
  }

  close(): void {
    this.win?.close();
    this.finish();
  }

  /**
   * May run twice, for instance on a second close: clearing an ended or undefined timer does
   * nothing, and PageExit ignores the repeat.
   */
  private finish(): void {
    clearInterval(this.watch);
    this.exit.fire();
  }
}
