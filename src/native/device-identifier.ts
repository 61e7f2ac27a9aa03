import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the phone's advertising-identifier plug-in tells. */
export interface AdvertisingInfo {
  /** The advertising identifier ("" when the platform gives none). */
  id: string;
  /** Android's advertising id, used when `id` is empty. */
  androidId?: string;
  limitAdTracking: boolean;
}

/**
 * The installed app's device identifiers. No advertising-identifier plug-in ships with this build,
 * so `advertisingInfo()` answers undefined ("not found"); the device uuid comes from Capacitor.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdentifier {
  /** The device's uuid; rejects outside the installed app. */
  async uuid(): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('device uuid N/A outside the installed app');
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }

  /** The advertising identifier and the ad-tracking choice, or undefined without the plug-in. */
  advertisingInfo(): Promise<AdvertisingInfo | undefined> {
    return Promise.resolve(undefined);
  }
}
