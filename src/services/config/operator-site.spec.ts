/*
 * Checks how OperatorSite reads the operator's addresses from the environment record and places
 * pages below its web site. Each case builds the service through site(), over a fake configuration
 * that holds just the fields the case names.
 */
import { TestBed } from '@angular/core/testing';

import { fakeConfig } from '../../testing/fake-config';
import type { EnvironmentConfig } from './config-types';
import { OperatorSite } from './operator-site';

function site(env: Partial<EnvironmentConfig>): OperatorSite {
  // TestBed refuses new providers once something has been injected, so call site() only once in a
  // test.
  TestBed.configureTestingModule({ providers: [fakeConfig({}, env).provider] });
  return TestBed.inject(OperatorSite);
}

describe('OperatorSite', () => {
  it('reads the addresses of the environment file', () => {
    const operator = site({
      operator_site_url: 'https://www.op.test/',
      device_check_url: 'https://devices.op.test/check_device.php',
      support_desk_url: 'https://help.op.test/',
    });
    expect(operator.siteUrl()).toBe('https://www.op.test/');
    expect(operator.deviceCheckUrl()).toBe('https://devices.op.test/check_device.php');
    expect(operator.supportDeskUrl()).toBe('https://help.op.test/');
  });

  // The path is resolved as a relative URL, which keeps the base up to its last "/". That is why
  // "casino/" survives in the second row; without the ending slash "casino" would be replaced. A
  // bare host works because its path counts as "/".
  it.each([
    ['https://www.op.test/', 'https://www.op.test/players-club/'],
    ['https://op.test/casino/', 'https://op.test/casino/players-club/'],
    ['https://www.op.test', 'https://www.op.test/players-club/'],
  ])('places the site pages below %s', (url, page) => {
    expect(site({ operator_site_url: url }).page('players-club/')).toBe(page);
  });

  it('gives "" for what the file does not name, or names with something else than text', () => {
    // The cast gets a number past the compiler, as a faulty JSON file could at run time; the
    // typeof check in read() turns it into "".
    const operator = site({ device_check_url: 7 as unknown as string });
    expect(operator.siteUrl()).toBe('');
    expect(operator.page('players-club/')).toBe('');
    expect(operator.deviceCheckUrl()).toBe('');
    expect(operator.supportDeskUrl()).toBe('');
  });
});
