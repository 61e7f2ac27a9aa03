import { Injectable, effect, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastController } from '@ionic/angular/toast-controller';

import { log } from '../native/logger';
import { ConnectionStatus } from '../services/core/connection-status';
import { AddressBar } from '../services/utils/address-bar';
import { WarningToast } from './inactivity/warning-toast';

const SOURCE = 'connection-notice';
export const OFFLINE_TEXT = "You appear to be offline. We'll reconnect when the connection is back.";

/**
 * Says once that the servers are out of reach, and takes the notice away when they answer again.
 * The root component creates it at start.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice {
  constructor() {
    const connection = inject(ConnectionStatus);
    const toast = new WarningToast(inject(ToastController), (what, error) => log.warn(SOURCE, what, error), {
      message: OFFLINE_TEXT,
      cssClass: 'connection-toast',
    });
    effect(() => (connection.offline() ? toast.show() : toast.dismiss()));
    // pages that failed to load while offline come only with a fresh start, which restores the session
    const address = inject(AddressBar);
    connection.restored.pipe(takeUntilDestroyed()).subscribe(() => {
      if (connection.pagesMissing) address.reload();
    });
  }
}
