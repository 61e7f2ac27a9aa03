import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AdvertisingIdentifier, type AdvertisingInfo } from './advertising-identifier';

export type { AdvertisingInfo } from './advertising-identifier';

/** The installed app's device identifiers: the device uuid and the advertising identifier. */
@Injectable({ providedIn: 'root' })
export class DeviceIdentifier {
  private readonly advertising = inject(AdvertisingIdentifier);

  /** The device's uuid; rejects outside the installed app. */
  async uuid(): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('device uuid N/A outside the installed app');
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }

  /** The advertising identifier and the ad-tracking choice, or undefined without the plug-in. */
  advertisingInfo(): Promise<AdvertisingInfo | undefined> {
    return this.advertising.info();
  }
}
