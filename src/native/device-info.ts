import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The installed app's device description. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /** The device model ("iPhone10,3"); undefined outside the installed app or when unknown. */
  async model(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    const { Device } = await import('@capacitor/device');
    const { model } = await Device.getInfo();
    return model || undefined;
  }
}
