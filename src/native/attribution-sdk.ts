import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserAttributionSdk } from './attribution-sdk-browser';
import { CapacitorAttributionSdk } from './attribution-sdk-capacitor';
import type { AttributionSdkApi, AttributionSdkOptions, AttributionValues } from './attribution-sdk-types';

export {
  NOT_MOBILE_PLATFORM,
  type AttributionSdkOptions,
  type AttributionValues,
} from './attribution-sdk-types';

/**
 * The attribution SDK of the installed app. `initSdk` answers with JSON text whose field "data"
 * holds the install-conversion data (absent when the SDK gave none). The installed app uses
 * the native plug-in, loaded on first use; in a browser every call rejects.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): AttributionSdk =>
    Capacitor.isNativePlatform() ? new CapacitorAttributionSdk() : new BrowserAttributionSdk(),
})
export abstract class AttributionSdk implements AttributionSdkApi {
  abstract initSdk(options: AttributionSdkOptions): Promise<string>;
  /** The SDK's own id of this installation. */
  abstract getAppsFlyerUID(): Promise<string>;
  /** Ties later events to the player. */
  abstract setAppUserId(id: string): Promise<void>;
  abstract trackEvent(name: string, values: AttributionValues): Promise<void>;
}
