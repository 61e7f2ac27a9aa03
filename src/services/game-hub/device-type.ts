import type { PlatformTest } from '../../native/platform-test';

/** How games open: "default" and "downloadable" in the games tab, "mobileWeb" in a window, "mobile" in the in-app browser. */
export type DeviceType = 'downloadable' | 'mobileWeb' | 'mobile' | 'default';

/** First match wins. */
export function deviceTypeOf(platform: Pick<PlatformTest, 'is' | 'isInstalledApp'>): DeviceType {
  // the desktop-application shell
  if (platform.is('electron')) return 'downloadable';
  // a phone or tablet browser; the installed iOS app answers "mobileweb" too
  if (platform.is('mobileweb') && !platform.isInstalledApp()) return 'mobileWeb';
  if (platform.isInstalledApp()) return 'mobile';
  return 'default';
}
