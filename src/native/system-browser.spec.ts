/*
 * Checks which addresses `SystemBrowser` lets out of the app and with what target. The platform
 * answer is stubbed and `window.open` is replaced by a spy, so the tests read the call's arguments
 * and no window opens.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformTest } from './platform-test';
import { SystemBrowser } from './system-browser';

function setup(installedApp: boolean): { browser: SystemBrowser; open: ReturnType<typeof vi.fn> } {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformTest, useValue: { isInstalledApp: () => installedApp } }],
  });
  // `window.open` itself answers null when called with "noopener", so success cannot be read from
  // its result.
  const open = vi.fn(() => null);
  vi.spyOn(window, 'open').mockImplementation(open);
  return { browser: TestBed.inject(SystemBrowser), open };
}

describe('SystemBrowser', () => {
  it.each([
    [false, '_blank'],
    [true, '_system'],
  ])('opens web addresses without a handle on the app (installed app %s: %s)', (installed, target) => {
    const { browser, open } = setup(installed);
    expect(browser.open('https://support.example.com/help?x=1')).toBe(true);
    expect(browser.open('http://example.com')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://support.example.com/help?x=1', target, 'noopener');
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The first four parse as URLs but have another protocol; the last three have no scheme, so `new
  // URL` throws.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'www.example.com',
    '/terms',
    '',
  ])('refuses %j', (url) => {
    const { browser, open } = setup(false);
    expect(browser.open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
