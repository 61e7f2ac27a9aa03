import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { PositionSource, type DevicePosition, type PositionWatchOptions } from '../../native/position-source';

const SOURCE = 'position-watcher';
export const PICKING_PERIOD_MS = 500;
const NO_WATCH = -1;

/**
 * Calms the device's position fixes: at most one position per period, always the newest of it.
 * Stands ready for a caller; nothing in the app starts it.
 */
@Injectable({ providedIn: 'root' })
export class PositionWatcherProvider {
  private readonly positions = inject(PositionSource);
  private readonly platform = inject(PlatformTest);
  private readonly logger = inject(Logger);

  private _Que: DevicePosition[] = [];
  private _eventStream = new Subject<DevicePosition>();
  private _eventSourceId = NO_WATCH;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts watching unless a watch is active, (re)starts the picking cycle and returns the stream. */
  watch(): Observable<DevicePosition> {
    if (this._eventSourceId === NO_WATCH) {
      const stream = this._eventStream;
      this._eventSourceId = this.positions.watch(
        (position) => this._Que.push(position),
        (error) => this.fail(stream, error),
        this.options(),
      );
    }
    this.startPicking();
    return this._eventStream.asObservable();
  }

  startPicking(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const newest = this._Que[this._Que.length - 1];
      this._Que = [];
      if (newest) this._eventStream.next(newest);
      this.startPicking();
    }, PICKING_PERIOD_MS);
  }

  /** Stops watching and the cycle; the buffer is emptied, so a later watch replays nothing old. */
  clear(): void {
    if (this._eventSourceId === NO_WATCH) return;
    this.positions.clearWatch(this._eventSourceId);
    this._eventSourceId = NO_WATCH;
    this._eventStream = new Subject<DevicePosition>();
    this._Que = [];
    this.stopTimer();
  }

  /**
   * A failed watch ends its stream and is stopped with its cycle, so no timer runs on for a
   * stream nobody can hear; the next `watch` starts afresh.
   */
  private fail(stream: Subject<DevicePosition>, error: unknown): void {
    if (stream !== this._eventStream) return;
    this.logger.warn(SOURCE, 'position watch failed', error);
    this.clear();
    stream.error(error);
  }

  private options(): PositionWatchOptions {
    // iOS refuses a maximum age of 0; elsewhere it keeps cached positions out
    return this.platform.is('ios')
      ? { enableHighAccuracy: true }
      : { enableHighAccuracy: true, maximumAge: 0 };
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
