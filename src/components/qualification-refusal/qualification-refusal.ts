import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { Logger } from '../../native/logger';

const SOURCE = 'qualification';
export const REFUSAL_TOAST_MS = 8000;

/**
 * Tells the player why a qualified action did not go on when the answer names no notice page,
 * so the tap never ends in nothing. One toast at a time: a new one replaces the last.
 */
@Injectable({ providedIn: 'root' })
export class QualificationRefusal {
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(Logger);
  private shown: HTMLIonToastElement | undefined;

  show(message: string): void {
    this.logger.warn(SOURCE, 'not qualified, and no notice page for the answer');
    const previous = this.shown;
    this.shown = undefined;
    previous?.dismiss().catch(() => undefined);
    this.toasts
      .create({
        message,
        duration: REFUSAL_TOAST_MS,
        position: 'top',
        color: 'danger',
        cssClass: 'qualification-refusal',
        buttons: [{ text: 'OK', role: 'cancel' }],
      })
      .then(async (toast) => {
        this.shown = toast;
        await toast.present();
      })
      .catch((error: unknown) => this.logger.error(SOURCE, 'the refusal could not be shown', error));
  }
}
