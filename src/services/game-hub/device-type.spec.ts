/*
 * Runs `deviceTypeOf` on stub platforms, each described by the names it answers to, and checks
 * which device type wins.
 */
import { deviceTypeOf, type DeviceType } from './device-type';

describe('deviceTypeOf', () => {
  it.each<[string, string[], DeviceType]>([
    ['desktop browser', ['core', 'desktop'], 'default'],
    ['desktop-application shell', ['electron', 'core', 'desktop'], 'downloadable'],
    ['phone browser', ['mobile', 'mobileweb', 'android'], 'mobileWeb'],
    ['tablet browser', ['tablet', 'ipad', 'ios', 'mobile', 'mobileweb'], 'mobileWeb'],
    [
      'installed iOS app, which also answers "mobileweb"',
      ['ios', 'mobile', 'mobileweb', 'capacitor'],
      'mobile',
    ],
    ['installed Android app', ['android', 'mobile', 'capacitor'], 'mobile'],
  ])('%s: %j is "%s"', (_setting, names, type) => {
    const platform = {
      is: (name: string) => names.includes(name),
      // "capacitor" alone marks an installed app here. It separates the iOS app from the tablet
      // browser, since both answer "mobileweb".
      isInstalledApp: () => names.includes('capacitor'),
    };
    expect(deviceTypeOf(platform)).toBe(type);
  });
});
