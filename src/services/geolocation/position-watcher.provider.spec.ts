/*
 * Exercises the thinning of position fixes against a fake position source and fake timers. Fixes
 * sent through the source are buffered, and at the end of a period the newest one reaches the
 * subscribers. The tests also follow the life of a watch: starting, sharing, clearing, failing and
 * starting again, with the timer count showing whether the cycle really stopped.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformTest } from '../../native/platform-test';
import { PositionSource, type DevicePosition } from '../../native/position-source';
import { FakePositionSource } from '../../testing/fake-position-source';
import { PICKING_PERIOD_MS, PositionWatcherProvider } from './position-watcher.provider';

/**
 * `ios` decides what the platform test answers, and with it the options handed to the source.
 */
function setup(ios = false): { watcher: PositionWatcherProvider; source: FakePositionSource } {
  const source = new FakePositionSource();
  TestBed.configureTestingModule({
    providers: [
      { provide: PositionSource, useValue: source },
      { provide: PlatformTest, useValue: { is: (name: string) => ios && name === 'ios' } },
    ],
  });
  return { watcher: TestBed.inject(PositionWatcherProvider), source };
}

const latitudes = (seen: DevicePosition[]): number[] => seen.map((p) => p.coords.latitude);

describe('PositionWatcherProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('emits only the newest position of each period, and nothing for an empty period', () => {
    const { watcher, source } = setup();
    const seen: DevicePosition[] = [];
    watcher.watch().subscribe((p) => seen.push(p));
    // Ten fixes fall into one period. Nothing comes out at 499 ms; at 500 ms only the tenth does,
    // and the buffer is emptied.
    for (let i = 1; i <= 10; i++) source.send(i);
    vi.advanceTimersByTime(PICKING_PERIOD_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(latitudes(seen)).toEqual([10]);
    // The cycle goes on without new fixes, but an empty buffer emits nothing, so 10 is not
    // repeated.
    vi.advanceTimersByTime(PICKING_PERIOD_MS);
    expect(latitudes(seen)).toEqual([10]);
    source.send(11);
    vi.advanceTimersByTime(PICKING_PERIOD_MS);
    expect(latitudes(seen)).toEqual([10, 11]);
  });

  it('starts one platform watch for two calls, hands out one stream and restarts the cycle', () => {
    const { watcher, source } = setup();
    const seen: DevicePosition[] = [];
    watcher.watch().subscribe((p) => seen.push(p));
    source.send(1);
    vi.advanceTimersByTime(300);
    // The second call resets the 500 ms timer at 300 ms. The fix is therefore still held at 600 ms
    // and comes out at 800 ms.
    watcher.watch().subscribe();
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(latitudes(seen)).toEqual([1]);
    expect(source.started.length).toBe(1);
  });

  // The expected options must match exactly: iOS gets no `maximumAge` at all, not one set to 0.
  it.each([
    [false, { enableHighAccuracy: true, maximumAge: 0 }],
    [true, { enableHighAccuracy: true }],
  ])('on iOS %s watches with %o', (ios, options) => {
    const { watcher, source } = setup(ios);
    watcher.watch();
    expect(source.started).toEqual([options]);
  });

  it('does nothing on clear without a watch', () => {
    const { watcher, source } = setup();
    watcher.clear();
    expect(source.cleared).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after clear, stops the watch and the timer and does not replay positions held before it', () => {
    const { watcher, source } = setup();
    const old: DevicePosition[] = [];
    watcher.watch().subscribe((p) => old.push(p));
    source.send(1);
    watcher.clear();
    expect(source.cleared).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);

    // Clearing replaces the stream and empties the buffer. Fix 1 therefore reaches neither
    // subscriber, and fix 2 reaches only the new one.
    const fresh: DevicePosition[] = [];
    watcher.watch().subscribe((p) => fresh.push(p));
    vi.advanceTimersByTime(PICKING_PERIOD_MS);
    expect(fresh).toEqual([]);
    source.send(2);
    vi.advanceTimersByTime(PICKING_PERIOD_MS);
    expect(latitudes(fresh)).toEqual([2]);
    expect(old).toEqual([]);
  });

  it('on a watch error ends the stream with it and stops the watch and the timer; a new watch works', () => {
    const { watcher, source } = setup();
    const errors: unknown[] = [];
    watcher.watch().subscribe({ error: (e: unknown) => errors.push(e) });
    source.send(1);
    source.fail('denied');
    // The error arrives on the stream the failed watch belonged to. The provider has cleared
    // itself by then, so the next `watch` gets a new stream and a new platform watch.
    expect(errors).toEqual(['denied']);
    expect(source.cleared).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);

    const seen: DevicePosition[] = [];
    watcher.watch().subscribe((p) => seen.push(p));
    source.send(2);
    vi.advanceTimersByTime(PICKING_PERIOD_MS);
    expect(latitudes(seen)).toEqual([2]);
  });
});
