import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * The app's one platform test, asked by name everywhere. Names follow the system's vocabulary:
 * "core" is the desktop browser and "cordova"/"capacitor" the installed app's native shell;
 * Ionic calls these "desktop" and "capacitor".
 */
@Injectable({ providedIn: 'root' })
export class PlatformTest {
  private readonly platform = inject(Platform);

  /** The platform names detected when the page loaded, in the system's vocabulary. */
  platforms(): string[] {
    const names = this.platform.platforms().map((name) => (name === 'desktop' ? 'core' : name));
    if (names.includes('capacitor')) names.push('cordova');
    return names;
  }

  is(name: string): boolean {
    return this.platforms().includes(name);
  }

  /** The installed phone app (the native shell). */
  isInstalledApp(): boolean {
    return this.is('capacitor');
  }

  ready(): Promise<string> {
    return this.platform.ready();
  }
}
