import { Injectable } from '@angular/core';

import { BrowserAdvertisingIdentifier } from './advertising-identifier-browser';
import type { AdvertisingIdentifierApi, AdvertisingInfo } from './advertising-identifier-types';

export type { AdvertisingInfo } from './advertising-identifier-types';

/**
 * The phone's advertising identifier. A native implementation would ask the iOS app-tracking
 * consent before it reads the identifier and report a refusal as limited ad tracking. No
 * maintained plug-in for this Capacitor line reads it, so every setting uses the browser
 * implementation, which finds none, and the installed app falls back to the device uuid.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): AdvertisingIdentifier => new BrowserAdvertisingIdentifier(),
})
export abstract class AdvertisingIdentifier implements AdvertisingIdentifierApi {
  abstract info(): Promise<AdvertisingInfo | undefined>;
}
