import { InjectionToken } from '@angular/core';

import { DEVELOPMENT_BUILD } from '../services/config/build-flavour';

/** How the attribution SDK is started; fixed when the app is built. */
export interface AttributionSettings {
  /** The SDK's debug mode, which logs every call: development builds only. */
  debug: boolean;
  /**
   * Whether the SDK may collect the Android id. Off unless the operator's privacy terms and the
   * app store's policy allow it for this app; the advertising id serves attribution instead.
   */
  collectAndroidId: boolean;
}

export const ATTRIBUTION_SETTINGS = new InjectionToken<AttributionSettings>('attribution settings', {
  providedIn: 'root',
  factory: () => ({ debug: DEVELOPMENT_BUILD, collectAndroidId: false }),
});
