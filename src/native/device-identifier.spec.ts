/*
 * Checks `DeviceIdentifier` in a browser, where `uuid()` rejects and no advertising identifier is
 * found, and then with a fake plug-in whose answer must come through unchanged.
 */
import { TestBed } from '@angular/core/testing';

import { AdvertisingIdentifier } from './advertising-identifier';
import { FakeAdvertisingIdentifier } from '../testing/fake-advertising-identifier';
import { DeviceIdentifier } from './device-identifier';

describe('DeviceIdentifier', () => {
  it('finds no advertising identifier and no uuid in a browser', async () => {
    const ids = TestBed.inject(DeviceIdentifier);
    await expect(ids.advertisingInfo()).resolves.toBeUndefined();
    await expect(ids.uuid()).rejects.toThrow(/outside the installed app/);
  });

  it('answers from the advertising-identifier plug-in', async () => {
    const plugin = new FakeAdvertisingIdentifier({ id: 'ad-1', limitAdTracking: false });
    // The override must precede the first inject, because `DeviceIdentifier` takes its
    // `AdvertisingIdentifier` in a field initializer.
    TestBed.configureTestingModule({ providers: [{ provide: AdvertisingIdentifier, useValue: plugin }] });
    await expect(TestBed.inject(DeviceIdentifier).advertisingInfo()).resolves.toEqual({
      id: 'ad-1',
      limitAdTracking: false,
    });
    expect(plugin.calls).toBe(1);
  });
});
