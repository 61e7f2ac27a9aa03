import { InjectionToken } from '@angular/core';

import { DEVELOPMENT_BUILD } from '../services/config/build-flavour';

/** Settings fixed when the app is built; they are not part of the server configuration. */
export interface BuildSettings {
  /** The operator's main web site, opened by the header's logo. */
  operatorSiteUrl: string;
  /** The device-check script of the installed app; GET with "device_id". */
  deviceCheckUrl: string;
  /**
   * Whether a device the device check knows may switch environments. Only development builds
   * carry the environment selector; unset counts as true.
   */
  environmentSelector?: boolean;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  operatorSiteUrl: 'https://www.tarrowmeade.example/',
  deviceCheckUrl: 'https://devices.tarrowmeade.example/check_device.php',
  environmentSelector: DEVELOPMENT_BUILD,
};

/** The build settings; tests give their own. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('build settings', {
  providedIn: 'root',
  factory: () => DEFAULT_BUILD_SETTINGS,
});
