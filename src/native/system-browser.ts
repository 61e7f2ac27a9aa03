import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { PlatformTest } from './platform-test';

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens addresses outside the app: the system browser in the installed app (the "_system"
 * target), a new window elsewhere. The opened page never gets a handle on the app's window, and
 * only http and https addresses open.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly platform = inject(PlatformTest);
  private readonly document = inject(DOCUMENT);

  /** False, opening nothing, for any other kind of address. */
  open(url: string): boolean {
    const view = this.document.defaultView;
    if (!view || !isWebAddress(url)) return false;
    view.open(url, this.platform.isInstalledApp() ? '_system' : '_blank', 'noopener');
    return true;
  }
}
