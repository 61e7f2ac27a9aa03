/*
 * Exercises the installed app's tracker with a chosen storage and device id, and compares the
 * requests it posts. The tracker sends without being awaited, so the tests let pending work finish
 * through `settle` before they look at `posts`.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { fakeTrackerPlatform, fakeTrackerWebservice } from '../testing/fake-tracker-env';
import { IncomeAccessMobileTracker, LAUNCH_COUNT_KEY } from './income-access-mobile.tracker';
import { UniqueIDProvider } from '../services/device/unique-id.provider';

const DEVICE = 'device-uuid-0042';

/**
 * The faked document offers nothing but a window with the given storage, which lets a test pass in
 * one that throws. `deviceId` may be a rejected promise, to play a device without an identifier.
 */
function setUp(storage: Storage, deviceId: Promise<string> = Promise.resolve(DEVICE)) {
  const ws = fakeTrackerWebservice();
  const getUniqueID = vi.fn(() => deviceId);
  TestBed.configureTestingModule({
    providers: [
      ws.provider,
      fakeTrackerPlatform(true),
      { provide: DOCUMENT, useValue: { defaultView: { localStorage: storage } } },
      { provide: UniqueIDProvider, useValue: { getUniqueID } },
    ],
  });
  return { tracker: TestBed.inject(IncomeAccessMobileTracker), posts: ws.posts, getUniqueID };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so sends started without
 * waiting have reached `posts` by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IncomeAccessMobileTracker', () => {
  // The launch mark is kept in real local storage and would make the next test's first launch look
  // like a later one.
  beforeEach(() => localStorage.clear());

  it('on the first launch sends one installation event with the device id and marks the launch', async () => {
    const { tracker, posts } = setUp(localStorage);
    await expect(tracker.initialize()).resolves.toBe(tracker);
    await settle();
    expect(posts).toEqual([['external/incomeaccess-event-installation', { DeviceID: DEVICE }]]);
    expect(localStorage.getItem(LAUNCH_COUNT_KEY)).toBe('1');
  });

  it('on a second launch sends no installation, and a sign-up still sends its registration', async () => {
    // Any stored value marks a later launch; its number isn't compared.
    localStorage.setItem(LAUNCH_COUNT_KEY, '1');
    const { tracker, posts } = setUp(localStorage);
    await expect(tracker.initialize()).resolves.toBe(tracker);
    tracker.signupComplete({ customer_id: 1001 });
    await settle();
    expect(posts).toEqual([
      ['external/incomeaccess-event-registration', { DeviceID: DEVICE, Playerid: 1001 }],
    ]);
    // Still '1' after another launch: the entry is a mark and isn't counted up.
    expect(localStorage.getItem(LAUNCH_COUNT_KEY)).toBe('1');
    await expect(tracker.getAttributionData()).resolves.toBeNull();
  });

  it('sends one registration for each sign-up step, asking the device id before each', async () => {
    localStorage.setItem(LAUNCH_COUNT_KEY, '1');
    const { tracker, posts, getUniqueID } = setUp(localStorage);
    await tracker.initialize();
    tracker.signupStep1Complete({ customer_id: 9 });
    tracker.signupComplete({ customer_id: 9 });
    await settle();
    // Two sign-up steps, two look-ups: the identifier isn't kept between events.
    expect(getUniqueID).toHaveBeenCalledTimes(2);
    expect(posts.map(([path]) => path)).toEqual([
      'external/incomeaccess-event-registration',
      'external/incomeaccess-event-registration',
    ]);
  });

  it('sends nothing without a device id, and starts all the same', async () => {
    // Storage is empty, so this is a first launch and both the installation and the registration
    // would be due. The failed look-up holds back both, yet `initialize` resolves.
    const { tracker, posts } = setUp(localStorage, Promise.reject(new Error('advertisingID N/A')));
    await expect(tracker.initialize()).resolves.toBe(tracker);
    tracker.signupComplete({ customer_id: 9 });
    await settle();
    expect(posts).toEqual([]);
  });

  it('counts storage that cannot be read as a later launch', async () => {
    // Has no `setItem`, as the error from `getItem` ends the check before anything is written.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    const { tracker, posts } = setUp(broken);
    await expect(tracker.initialize()).resolves.toBe(tracker);
    await settle();
    expect(posts).toEqual([]);
  });
});
