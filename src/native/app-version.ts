import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the installed app knows of itself. */
export interface AppInfo {
  /** The app's display name. */
  name: string;
  /** The package name (bundle id). */
  id: string;
  /** The version code (build number). */
  build: string;
  /** The version number ("3.4.1"). */
  version: string;
}

/** The installed app's name and version. Outside the installed app there is none. */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  async getInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) throw new Error('app version N/A outside the installed app');
    const { App } = await import('@capacitor/app');
    const { name, id, build, version } = await App.getInfo();
    return { name, id, build, version };
  }

  async getVersionNumber(): Promise<string> {
    return (await this.getInfo()).version;
  }
}
