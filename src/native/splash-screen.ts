import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The installed app's splash screen. Outside the installed app every call does nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreen {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const plugin = await import('@capacitor/splash-screen');
    await plugin.SplashScreen.hide();
  }
}
