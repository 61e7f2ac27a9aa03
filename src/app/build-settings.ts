import { InjectionToken } from '@angular/core';

import { DEVELOPMENT_BUILD } from '../services/config/build-flavour';

/**
 * Settings fixed when the app is built; they are not part of the server configuration. The
 * operator's addresses (web site, device check) come from the environment file instead.
 */
export interface BuildSettings {
  /**
   * Whether a device the device check knows may switch environments. Only development builds
   * carry the environment selector; unset counts as true.
   */
  environmentSelector?: boolean;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  environmentSelector: DEVELOPMENT_BUILD,
};

/** The build settings; tests give their own. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('build settings', {
  providedIn: 'root',
  factory: () => DEFAULT_BUILD_SETTINGS,
});
