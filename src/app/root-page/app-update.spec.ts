/*
 * Checks the two pure functions behind the update decision: a table of installed and wanted
 * versions with the expected verdict, then the choice of field from the version file.
 */
import { isUpdateNeeded, wantedVersion } from './app-update';

describe('app update', () => {
  it.each([
    ['2.3.4', '2.3.10', true],
    ['2.10.0', '2.9.9', false],
    ['3.0.0', '2.9.9', false],
    ['2.9.9', '3.0.0', true],
    ['2.3', '2.3.1', false],
    ['2.3.1', '2.3.1', false],
    ['2.3.1.9', '2.3.1.10', false],
    ['2.x.1', '2.4.0', false],
  ])('installed %s against %s: update %s', (installed, wanted, needed) => {
    expect(isUpdateNeeded(installed, wanted)).toBe(needed);
  });

  it('takes the platform field when both are given, else the common one', () => {
    const both = { version_ios: '3.1.0', version_android: '3.2.0', version: '9.9.9' };
    expect(wantedVersion(both, true)).toBe('3.1.0');
    expect(wantedVersion(both, false)).toBe('3.2.0');
    // One platform field alone does not count: 3.1.0 is passed over for the common 3.0.0, and
    // without a common field nothing is wanted.
    expect(wantedVersion({ version_ios: '3.1.0', version: '3.0.0' }, true)).toBe('3.0.0');
    expect(wantedVersion({ version_ios: '3.1.0' }, true)).toBeUndefined();
    expect(wantedVersion(null, true)).toBeUndefined();
  });
});
