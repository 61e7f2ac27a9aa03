import { Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { log } from '../native/logger';
import { ConnectionStatus } from '../services/core/connection-status';
import { AddressBar } from '../services/utils/address-bar';
import type { WarningToast } from './inactivity/warning-toast';

const SOURCE = 'connection-notice';
const IDLE_FALLBACK_MS = 2_000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, IDLE_FALLBACK_MS);
}

/**
 * Says once that the servers are out of reach, and takes the notice away when they answer again.
 * Created at start; the toast and its controller are a chunk of their own, fetched when the
 * browser is first idle, while the servers still answer.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice {
  private readonly injector = inject(Injector);
  private toast: Promise<WarningToast> | undefined;

  constructor() {
    const connection = inject(ConnectionStatus);
    const address = inject(AddressBar);
    connection.lostConnection
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.withToast((toast) => toast.show()));
    connection.restored.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.toast) this.withToast((toast) => toast.dismiss());
      // pages that failed to load while offline come only with a fresh start, which restores the session
      if (connection.pagesMissing) address.reload();
    });
    whenIdle(() => this.withToast(() => undefined));
  }

  private withToast(use: (toast: WarningToast) => void): void {
    const toast = (this.toast ??= import('./connection-toast').then((m) => m.connectionToast(this.injector)));
    toast.then(use).catch((error: unknown) => {
      // a chunk that could not be fetched is asked for again next time
      if (this.toast === toast) this.toast = undefined;
      log.warn(SOURCE, 'the offline notice', error);
    });
  }
}
