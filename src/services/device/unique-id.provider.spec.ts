/*
 * Runs UniqueIDProvider against fake platform, identifier and storage services to pin down which
 * identifier each kind of device ends up with. setUp() builds a testing module from a few flags
 * and returns the provider with the storage fakes, so a test can check both the answer and whether
 * storage was touched.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceIdentifier, type AdvertisingInfo } from '../../native/device-identifier';
import { DeviceStorage } from '../../native/device-storage';
import { PlatformTest } from '../../native/platform-test';
import { NO_DEVICE_ID, STORAGE_UNIQUE_ID, UniqueIDProvider } from './unique-id.provider';

interface Setup {
  installed: boolean;
  ios?: boolean;
  ad?: AdvertisingInfo;
  stored?: Record<string, unknown>;
}

/**
 * Leaving out `ad` makes advertisingInfo() resolve to undefined, which stands for a missing
 * plug-in. `stored` plays the part of what an earlier run left behind.
 */
function setUp({ installed, ios = false, ad, stored = {} }: Setup) {
  const store = new Map(Object.entries(stored));
  // The spies work on a real Map, so a value written by set() can be read back by get() and
  // inspected through `store`.
  const storage = {
    get: vi.fn((key: string) => Promise.resolve(store.get(key) ?? null)),
    set: vi.fn((key: string, value: unknown) => {
      store.set(key, value);
      return Promise.resolve();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformTest,
        useValue: { isInstalledApp: () => installed, is: (name: string) => name === 'ios' && ios },
      },
      {
        provide: DeviceIdentifier,
        useValue: { uuid: () => Promise.resolve('device-uuid'), advertisingInfo: () => Promise.resolve(ad) },
      },
      { provide: DeviceStorage, useValue: storage },
    ],
  });
  return { ids: TestBed.inject(UniqueIDProvider), storage, store };
}

describe('UniqueIDProvider', () => {
  it('has no identifier outside the installed app', async () => {
    const { ids } = setUp({ installed: false });
    await expect(ids.getUniqueID()).rejects.toThrow(NO_DEVICE_ID);
    expect(ids.advertisingID).toBe(false);
  });

  it('uses the device uuid on Android', async () => {
    const { ids, storage } = setUp({ installed: true });
    await expect(ids.getUniqueID()).resolves.toBe('device-uuid');
    expect(ids.advertisingID).toBe('device-uuid');
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('uses the advertising identifier on iOS and leaves the stored one alone', async () => {
    const { ids, storage } = setUp({
      installed: true,
      ios: true,
      ad: { id: 'AD-1', limitAdTracking: false },
      stored: { [STORAGE_UNIQUE_ID]: 'old-1' },
    });
    await expect(ids.getUniqueID()).resolves.toBe('AD-1');
    // The stored identifier matters only when tracking is limited, so this path must not even read
    // it.
    expect(storage.get).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('makes, stores and then keeps its own identifier when ad tracking is limited', async () => {
    const { ids, storage, store } = setUp({
      installed: true,
      ios: true,
      ad: { id: '', limitAdTracking: true },
    });
    // Both searches start before either has an identifier; they must share one read-or-make step,
    // or each would draw its own random number.
    const [first, overlapping] = await Promise.all([ids.getUniqueID(), ids.getUniqueID()]);
    // Thirteen digits of Date.now(), a hyphen, then a whole number from 0 to 999999 without
    // leading zeros.
    expect(first).toMatch(/^\d{13}-(0|[1-9]\d{0,5})$/);
    expect(overlapping).toBe(first);
    expect(store.get(STORAGE_UNIQUE_ID)).toBe(first);
    expect(storage.set).toHaveBeenCalledTimes(1);

    // Clearing the earlier calls shows that the next search answers from advertisingID in memory
    // and does not go back to storage.
    storage.get.mockClear();
    await expect(ids.getUniqueID()).resolves.toBe(first);
    expect(storage.get).not.toHaveBeenCalled();
  });

  it('returns the identifier a previous run stored when ad tracking is limited', async () => {
    const { ids, storage } = setUp({
      installed: true,
      ios: true,
      ad: { id: '', limitAdTracking: true },
      stored: { [STORAGE_UNIQUE_ID]: '1700000000000-42' },
    });
    await expect(ids.getUniqueID()).resolves.toBe('1700000000000-42');
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('falls back to the device uuid on iOS without the advertising plug-in', async () => {
    const { ids } = setUp({ installed: true, ios: true });
    await expect(ids.getUniqueID()).resolves.toBe('device-uuid');
  });

  it('writes the advertising identifier and the device uuid to the log only masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ids } = setUp({
      installed: true,
      ios: true,
      ad: { id: 'IDFA-1234-ABCD', limitAdTracking: false },
    });
    await ids.getUniqueID();
    // A testing module that has already been used cannot be configured again, so it is reset
    // before the second setUp().
    TestBed.resetTestingModule();
    await setUp({ installed: true }).ids.getUniqueID();
    const written = log.mock.calls.flat().join(' ');
    log.mockRestore();
    // The last four characters stay readable: "IDFA-1234-ABCD" has 14, giving ten stars, and
    // "device-uuid" has 11, giving seven.
    expect(written).toContain('**********ABCD');
    expect(written).toContain('*******uuid');
    expect(written).not.toContain('IDFA-1234');
    expect(written).not.toContain('device-uuid');
  });
});
