import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** What the device checks read from the browser, at the moment of asking. */
export interface DeviceView {
  userAgent: string;
  coarsePointer: boolean;
  width: number;
  height: number;
}

const has = (view: DeviceView, text: string): boolean =>
  view.userAgent.toLowerCase().includes(text.toLowerCase());

/** iPadOS presents itself as a Macintosh; a touch screen tells the two apart. */
export function isIpad(view: DeviceView): boolean {
  return has(view, 'iPad') || (has(view, 'Macintosh') && view.coarsePointer);
}

export function isAppleMobile(view: DeviceView): boolean {
  return has(view, 'iPhone') || has(view, 'iPod') || isIpad(view);
}

export function isAndroidTablet(view: DeviceView): boolean {
  return (has(view, 'android') || has(view, 'sink')) && !has(view, 'mobile');
}

/** Also true for a desktop window inside the tablet size band; all four bounds are exclusive. */
export function isTabletDevice(view: DeviceView): boolean {
  const shorter = Math.min(view.width, view.height);
  const longer = Math.max(view.width, view.height);
  const bySize = shorter > 460 && shorter < 820 && longer > 780 && longer < 1400;
  return isIpad(view) || isAndroidTablet(view) || bySize;
}

function currentView(): DeviceView {
  return {
    userAgent: navigator.userAgent,
    coarsePointer: typeof matchMedia === 'function' && matchMedia('(any-pointer:coarse)').matches,
    width: window.innerWidth,
    height: window.innerHeight,
  };
}

/**
 * The app's one platform test, asked by name everywhere. Names follow the system's vocabulary:
 * "core" is the desktop browser and "cordova"/"capacitor" the installed app's native shell;
 * Ionic calls these "desktop" and "capacitor". Beside Ionic's list (fixed at page load) it
 * recognises iPhones, iPads and tablets by the user agent and the window size, read anew on
 * every call.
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
    if (this.platforms().includes(name)) return true;
    switch (name) {
      case 'ios':
      case 'mobile':
      case 'mobileweb':
        return isAppleMobile(currentView());
      case 'tablet':
        return isTabletDevice(currentView());
      case 'ipad':
        return isIpad(currentView());
      default:
        return false;
    }
  }

  /** The installed phone app (the native shell). */
  isInstalledApp(): boolean {
    return this.platforms().includes('capacitor');
  }

  /** Resolves with the ready source once the platform is ready ("dom" in a browser). */
  ready(): Promise<string> {
    return this.platform.ready();
  }
}
