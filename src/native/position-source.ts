import { Injectable } from '@angular/core';

/** One fix of the device position, as the web view reports it. */
export interface DevicePosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
  };
  readonly timestamp: number;
}

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  maximumAge?: number;
}

/** The device's position watching; `watch` returns the id that `clearWatch` ends. */
@Injectable({ providedIn: 'root', useFactory: (): PositionSource => new BrowserPositionSource() })
export abstract class PositionSource {
  abstract watch(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
    options: PositionWatchOptions,
  ): number;
  abstract clearWatch(id: number): void;
}

/** The web view's own position service. */
export class BrowserPositionSource extends PositionSource {
  watch(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
    options: PositionWatchOptions,
  ): number {
    return navigator.geolocation.watchPosition(onPosition, onError, options);
  }

  clearWatch(id: number): void {
    navigator.geolocation.clearWatch(id);
  }
}
