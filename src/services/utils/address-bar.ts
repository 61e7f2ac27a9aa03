import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The browser's address: leaving the app for another page. */
@Injectable({ providedIn: 'root' })
export class AddressBar {
  private readonly document = inject(DOCUMENT);

  /** Replaces the app with the page at `url`, without a history entry of its own. */
  replace(url: string): void {
    this.document.defaultView?.location.replace(url);
  }

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}
