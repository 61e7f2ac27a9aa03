import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, NgZone, inject, signal } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';

export const PROBE_INTERVAL_MS = 5_000;

/**
 * Whether the platform's servers can be reached. A request that fails for want of a connection
 * (no answer at all, a failed page chunk, the browser going offline) marks the connection lost;
 * from then on a light request to the web services is tried every few seconds (and at once when
 * the browser says it is online again) until anything answers, and `restored` then tells those
 * who waited.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionStatus {
  // taken when first needed: most of the app asks this service only to report a failure
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly back = new Subject<void>();
  private readonly gone = new Subject<void>();
  private probe: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;

  readonly offline = signal(false);
  /**
   * A page of the app could not be fetched while the servers were out of reach. The browser
   * keeps that failure for the rest of the document, so only a fresh start gets the page.
   */
  pagesMissing = false;
  readonly restored: Observable<void> = this.back.asObservable();
  /** Emits each time the servers go out of reach. */
  readonly lostConnection: Observable<void> = this.gone.asObservable();

  constructor() {
    const onOffline = (): void => this.zone.run(() => this.lost());
    const onOnline = (): void => this.zone.run(() => this.tryNow());
    window.addEventListener('offline', onOffline);
    window.addEventListener('online', onOnline);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      window.removeEventListener('offline', onOffline);
      window.removeEventListener('online', onOnline);
      this.stopProbing();
    });
  }

  /** A request got no answer: the servers are out of reach. */
  lost(): void {
    if (this.offline() || this.destroyed) return;
    this.offline.set(true);
    this.probe = setInterval(() => this.tryNow(), PROBE_INTERVAL_MS);
    this.gone.next();
  }

  /** A page of the app could not be fetched. */
  pageLost(): void {
    this.pagesMissing = true;
    this.lost();
  }

  /** Something answered: the servers are reachable again. */
  found(): void {
    if (!this.offline()) return;
    this.offline.set(false);
    this.stopProbing();
    this.back.next();
  }

  /** Sorts a failed request: no answer at all loses the connection, a server's refusal finds it. */
  heard(error: unknown): void {
    if (isNoConnection(error)) this.lost();
    else if (hasStatus(error)) this.found();
  }

  /** Asks the web services for anything; false (and the connection lost) when nothing answers. */
  check(): Promise<boolean> {
    if (this.destroyed) return Promise.resolve(false);
    const base = this.injector.get(ConfigProvider).getEnv()?.webservices_url;
    if (!base) return Promise.resolve(!this.offline());
    return new Promise((resolve) => {
      // any answer, even a refusal, shows the servers are there
      this.injector
        .get(HttpClient)
        .get(`${base}/`, { responseType: 'text', observe: 'response' })
        .subscribe({
          next: () => {
            this.found();
            resolve(true);
          },
          error: (error: unknown) => {
            this.heard(error);
            resolve(!isNoConnection(error));
          },
        });
    });
  }

  private tryNow(): void {
    if (this.offline() && !this.destroyed) void this.check();
  }

  private stopProbing(): void {
    if (this.probe !== undefined) clearInterval(this.probe);
    this.probe = undefined;
  }
}

function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'status' in error ? error.status : undefined;
}

/** A failure with no answer from the server (status 0), as HttpClient reports it. */
export function isNoConnection(error: unknown): boolean {
  return statusOf(error) === 0;
}

function hasStatus(error: unknown): boolean {
  const status = statusOf(error);
  return typeof status === 'number' && status > 0;
}

/** A page chunk that could not be fetched. */
export function isChunkFetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|Importing a module script failed/i.test(error.message)
  );
}
