/*
 * Replaces the device's position watch with one that a test feeds by hand. The latest watch
 * started is the live one; fixes and errors go to it, and are dropped once it is cleared.
 */
import { PositionSource, type DevicePosition, type PositionWatchOptions } from '../native/position-source';

/** The device position as a test drives it: fixes and errors are sent by hand to the live watch. */
export class FakePositionSource extends PositionSource {
  readonly started: PositionWatchOptions[] = [];
  readonly cleared: number[] = [];
  private live:
    { id: number; onPosition: (p: DevicePosition) => void; onError: (e: unknown) => void } | undefined;

  watch(
    onPosition: (p: DevicePosition) => void,
    onError: (e: unknown) => void,
    options: PositionWatchOptions,
  ): number {
    this.started.push(options);
    // The count of started watches serves as id, so ids begin at 1 and never repeat.
    this.live = { id: this.started.length, onPosition, onError };
    return this.live.id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    // Clearing an older id leaves the newer watch running.
    if (this.live?.id === id) this.live = undefined;
  }

  send(latitude: number): void {
    this.live?.onPosition({ coords: { latitude, longitude: 0, accuracy: 5 }, timestamp: latitude });
  }

  fail(error: unknown): void {
    this.live?.onError(error);
  }
}
