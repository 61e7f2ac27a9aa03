import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The installed app's status bar. Outside the installed app every call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBar {
  /** Dark content on a light bar. */
  async styleDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const plugin = await import('@capacitor/status-bar');
    await plugin.StatusBar.setStyle({ style: plugin.Style.Light });
  }
}
