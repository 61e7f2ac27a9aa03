/*
 * Tests the two pure functions behind the client's identity string and its settings map, with no
 * Angular or HTTP involved. The table takes deriveClientApp through its installed-app, mobile-web
 * and desktop results, and the other cases cover a missing site skin and how foldConfig treats
 * repeated names, input that is not a list, and prototype names.
 */
import { deriveClientApp, foldConfig, type IdentityPlatform } from './client-app-identity';

const desktop: IdentityPlatform = { installedApp: false, ios: false, android: false, tablet: false };

describe('deriveClientApp', () => {
  // The version parts stay text: "2.10.0" splits into "2" and "10" and gives v2.10, where a number
  // would shorten it to 2.1. With a version, the installed app's name drops the base; with null it
  // falls back to prefix + base, and neither form nor system appears although ios is true.
  it.each([
    [
      'installed iPad app',
      { installedApp: true, ios: true, android: false, tablet: true },
      '2.10.0',
      'TarrowmeadeComTabletiOSCasino-v2.10',
    ],
    [
      'installed Android phone app',
      { installedApp: true, ios: false, android: true, tablet: false },
      '3.4.1',
      'TarrowmeadeComPhoneAndroidCasino-v3.4',
    ],
    [
      'installed app, version lookup failed',
      { installedApp: true, ios: true, android: false, tablet: false },
      null,
      'TarrowmeadeComWebParlor-3.0',
    ],
    [
      'Android tablet browser',
      { installedApp: false, ios: false, android: true, tablet: true },
      null,
      'TarrowmeadeComTabletAndroidWebParlor-3.0',
    ],
    [
      'iPhone browser',
      { installedApp: false, ios: true, android: false, tablet: false },
      null,
      'TarrowmeadeComPhoneiOSWebParlor-3.0',
    ],
    ['desktop browser', desktop, null, 'TarrowmeadeComWebParlor-3.0'],
  ] as const)('%s', (_name, platform, version, expected) => {
    expect(deriveClientApp('TarrowmeadeCom', 'WebParlor-3.0', platform, version).clientapp).toBe(expected);
  });

  it('leaves the prefix out when the environment file has no site skin', () => {
    expect(deriveClientApp(undefined, 'WebParlor-3.0', desktop, null).clientapp).toBe('WebParlor-3.0');
  });
});

describe('foldConfig', () => {
  it('keeps the later value of a key named twice and the values as sent', () => {
    const map = foldConfig([
      { name: 'LOBBY_NAME', value: 'first' },
      { name: 'PRODUCTVERTICALS', value: [{ product_vertical_code: 'HOME' }] },
      { name: 'LOBBY_NAME', value: 'second' },
    ]);
    expect(map['LOBBY_NAME']).toBe('second');
    expect(map['PRODUCTVERTICALS']).toEqual([{ product_vertical_code: 'HOME' }]);
  });

  // The map has a null prototype, so "__proto__" is an ordinary key in it. On a plain object
  // literal the inherited setter would ignore the 1, and the read would return Object.prototype.
  it('yields an empty map for a payload that is not a list, without prototype keys', () => {
    expect(Object.keys(foldConfig({ name: 'x' }))).toEqual([]);
    expect(foldConfig([{ name: '__proto__', value: 1 }])['__proto__']).toBe(1);
  });
});
