import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What Ionic hands to listeners of its "ionBackButton" event. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * The phone's hardware back button. Ionic asks every listener of "ionBackButton" to register a
 * handler with a priority and runs the highest; a page that must not be left registers above
 * the navigation's own (100).
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly document = inject(DOCUMENT);

  /** Registers the action at that priority; the returned function unregisters it. */
  register(priority: number, action: () => void): () => void {
    const listener = (event: Event): void =>
      (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => action());
    this.document.addEventListener('ionBackButton', listener);
    return () => this.document.removeEventListener('ionBackButton', listener);
  }
}
