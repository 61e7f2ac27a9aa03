import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The browser page being left: a reload, a step back out of the app, the tab or window closed.
 * Handlers run on "pagehide", the last event a leaving page reliably gets (switching to another
 * app or tab does not fire it). An ordinary request dies with the page, so what must still reach
 * a server goes with `beacon`. A page kept in the back-forward cache can come back: `onReturn`.
 */
@Injectable({ providedIn: 'root' })
export class PageLeave {
  private readonly window = inject(DOCUMENT).defaultView;

  /** Runs the handler each time the page is left; the returned function stops it. */
  onLeave(handler: () => void): () => void {
    return this.listen('pagehide', handler);
  }

  /** Runs the handler when a left page is shown again from the back-forward cache. */
  onReturn(handler: () => void): () => void {
    return this.listen('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) handler();
    });
  }

  /**
   * Posts a form-encoded body that outlives the page (`sendBeacon`, else `fetch` with keepalive).
   * False when the browser can queue neither.
   */
  beacon(url: string, formBody: string): boolean {
    const window = this.window;
    if (!window) return false;
    const type = 'application/x-www-form-urlencoded';
    try {
      if (window.navigator.sendBeacon?.(url, new Blob([formBody], { type }))) return true;
    } catch {
      // a refused beacon (too large, bad address) falls back to fetch
    }
    if (typeof window.fetch !== 'function') return false;
    window
      .fetch(url, { method: 'POST', body: formBody, headers: { 'Content-Type': type }, keepalive: true })
      .catch(() => undefined);
    return true;
  }

  private listen(type: 'pagehide' | 'pageshow', handler: (event: Event) => void): () => void {
    const window = this.window;
    if (!window) return () => undefined;
    window.addEventListener(type, handler);
    return () => window.removeEventListener(type, handler);
  }
}
