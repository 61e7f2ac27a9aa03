import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Puts text on the device's clipboard: the native plug-in in the installed app, the browser's elsewhere. */
@Injectable({
  providedIn: 'root',
  useFactory: (): Clipboard =>
    Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard(inject(DOCUMENT)),
})
export abstract class Clipboard {
  abstract write(text: string): Promise<void>;
}

class CapacitorClipboard extends Clipboard {
  async write(text: string): Promise<void> {
    const plugin = await import('@capacitor/clipboard');
    await plugin.Clipboard.write({ string: text });
  }
}

/**
 * The asynchronous clipboard where the page may use it; otherwise the copy command, which copies
 * the current selection (the caller has selected the text it copies).
 */
export class BrowserClipboard extends Clipboard {
  constructor(private readonly document: Document) {
    super();
  }

  async write(text: string): Promise<void> {
    const clipboard = this.document.defaultView?.navigator.clipboard;
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // refused (no permission or no focus): the copy command may still work
      }
    }
    if (!this.document.execCommand('copy')) throw new Error('the browser refused to copy');
  }
}
