import { Injectable } from '@angular/core';

import { BrowserAdvertisingIdentifier } from './advertising-identifier-browser';

/** What the phone's advertising-identifier plug-in tells. */
export interface AdvertisingInfo {
  /** The advertising identifier ("" when the platform gives none). */
  id: string;
  /** Android's advertising id, used when `id` is empty. */
  androidId?: string;
  /** True when the user limits ad tracking, or refused the iOS app-tracking consent. */
  limitAdTracking: boolean;
}

/**
 * The phone's advertising identifier. A native implementation asks the iOS app-tracking consent
 * before it reads the identifier and reports a refusal as limited ad tracking. No such plug-in
 * ships with this build, so every setting uses the browser implementation, which finds none.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): AdvertisingIdentifier => new BrowserAdvertisingIdentifier(),
})
export abstract class AdvertisingIdentifier {
  /** The identifier and the ad-tracking choice, or undefined when there is no plug-in. */
  abstract info(): Promise<AdvertisingInfo | undefined>;
}
