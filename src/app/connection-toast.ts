import type { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { log } from '../native/logger';
import { WarningToast } from './inactivity/warning-toast';

export const OFFLINE_TEXT = "You appear to be offline. We'll reconnect when the connection is back.";

/** The standing offline notice; its own chunk, since most runs never need it. */
export function connectionToast(injector: Injector): WarningToast {
  return new WarningToast(
    injector.get(ToastController),
    (what, error) => log.warn('connection-notice', what, error),
    {
      message: OFFLINE_TEXT,
      cssClass: 'connection-toast',
    },
  );
}
