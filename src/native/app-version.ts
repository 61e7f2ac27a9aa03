import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The installed app's version number ("3.4.1"). Outside the installed app there is none. */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  async getVersionNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('app version N/A outside the installed app');
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
