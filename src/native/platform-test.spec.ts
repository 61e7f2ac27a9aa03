/*
 * Feeds PlatformTest with made-up devices and checks which platform names it affirms. A device is
 * a user agent, a pointer kind, a window size and Ionic's own list; platformTest installs these as
 * browser globals and as a fake Platform before it injects the service. The tables then cover the
 * user agent rules, the edges of the tablet size band and the translation of Ionic's names.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { PlatformTest } from './platform-test';

const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

/**
 * Left-out fields mean no touch, a 1920 x 1080 window and Ionic's list for a desktop browser. Size
 * is width, then height.
 */
interface Device {
  userAgent: string;
  coarse?: boolean;
  size?: [number, number];
  ionic?: string[];
}

function platformTest(device: Device): PlatformTest {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(device.userAgent);
  // Answers true to the coarse pointer query alone, so a change of the query's text in the service
  // would make the touch cases fail.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(any-pointer:coarse)' && !!device.coarse,
  }));
  // The default lies outside the tablet band (1080 is not below 820), so the user agent alone
  // decides for devices without a size.
  const [width, height] = device.size ?? [1920, 1080];
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { platforms: () => device.ionic ?? ['desktop'], ready: () => Promise.resolve('dom') },
      },
    ],
  });
  return TestBed.inject(PlatformTest);
}

const NAMES = ['ios', 'mobile', 'mobileweb', 'tablet', 'ipad', 'core', 'android'] as const;

/**
 * The result follows the order of NAMES, and the expected lists must be written in that order too.
 */
function answers(test: PlatformTest): string[] {
  return NAMES.filter((name) => test.is(name));
}

describe('PlatformTest', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The cases with an Android phone differ by size alone: 412 x 915 misses the band because 412 is
  // not above 460, while 600 x 960 lies inside and adds "tablet". The Android tablet at 1600 x
  // 2560 is outside the band and counts because its user agent lacks "Mobile".
  it.each<[string, Device, string[]]>([
    [
      'an iPad presenting itself as a Macintosh, with touch',
      { userAgent: IPAD_AS_MAC, coarse: true },
      ['ios', 'mobile', 'mobileweb', 'tablet', 'ipad', 'core'],
    ],
    ['a Macintosh with only a mouse', { userAgent: IPAD_AS_MAC }, ['core']],
    [
      'an iPhone',
      { userAgent: IPHONE, coarse: true, size: [390, 844], ionic: ['iphone', 'ios', 'mobile', 'mobileweb'] },
      ['ios', 'mobile', 'mobileweb'],
    ],
    [
      'an Android phone ("Mobile")',
      { userAgent: ANDROID_PHONE, size: [412, 915], ionic: ['android', 'mobile', 'mobileweb'] },
      ['mobile', 'mobileweb', 'android'],
    ],
    [
      'an Android phone inside the size band',
      { userAgent: ANDROID_PHONE, size: [600, 960], ionic: ['android', 'mobile', 'mobileweb'] },
      ['mobile', 'mobileweb', 'tablet', 'android'],
    ],
    [
      'an Android tablet',
      { userAgent: ANDROID_TABLET, size: [1600, 2560], ionic: ['android'] },
      ['tablet', 'android'],
    ],
    [
      'the installed iOS app',
      { userAgent: IPHONE, size: [390, 844], ionic: ['iphone', 'ios', 'capacitor', 'hybrid'] },
      ['ios', 'mobile', 'mobileweb'],
    ],
  ])('answers for %s', (_case, device, expected) => {
    expect(answers(platformTest(device))).toEqual(expected);
  });

  // The shorter side must lie between 460 and 820 and the longer between 780 and 1400, bounds
  // excluded, whichever is the width. So 461 x 781 and 819 x 1399 just pass, while 460, 820, 780
  // and 1400 each fail on their own side.
  it.each<[number, number, boolean]>([
    [768, 1024, true],
    [820, 1180, false],
    [1280, 800, true],
    [1366, 768, true],
    [1400, 800, false],
    [460, 800, false],
    [461, 781, true],
    [819, 1399, true],
    [600, 780, false],
  ])('takes a %i x %i desktop window as a tablet: %s', (width, height, tablet) => {
    expect(platformTest({ userAgent: DESKTOP, size: [width, height] }).is('tablet')).toBe(tablet);
  });

  it('reads the window size again on every call', () => {
    const test = platformTest({ userAgent: DESKTOP, size: [1920, 1080] });
    expect(test.is('tablet')).toBe(false);
    // The same service instance must see the new size: 768 and 1024 both fall inside the band.
    vi.stubGlobal('innerWidth', 1024);
    vi.stubGlobal('innerHeight', 768);
    expect(test.is('tablet')).toBe(true);
  });

  it('speaks the system names for the desktop browser and the native shell', () => {
    const desktop = platformTest({ userAgent: DESKTOP });
    expect(desktop.platforms()).toEqual(['core']);
    expect(desktop.isInstalledApp()).toBe(false);

    // TestBed takes no new providers once something has been injected, so the second device needs
    // a fresh module.
    TestBed.resetTestingModule();
    const app = platformTest({
      userAgent: ANDROID_PHONE,
      size: [412, 915],
      ionic: ['android', 'capacitor', 'hybrid'],
    });
    expect(app.isInstalledApp()).toBe(true);
    expect(app.is('capacitor')).toBe(true);
    // Ionic's list here has no "cordova"; the service adds it whenever "capacitor" is present.
    expect(app.is('cordova')).toBe(true);
    expect(app.is('core')).toBe(false);
  });
});
