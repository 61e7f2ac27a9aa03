/** What the phone's advertising-identifier plug-in tells. */
export interface AdvertisingInfo {
  /** The advertising identifier ("" when the platform gives none). */
  id: string;
  /** Android's advertising id, used when `id` is empty. */
  androidId?: string;
  /** True when the user limits ad tracking, or refused the iOS app-tracking consent. */
  limitAdTracking: boolean;
}

/** What an advertising-identifier implementation offers. */
export interface AdvertisingIdentifierApi {
  /** The identifier and the ad-tracking choice, or undefined when there is no plug-in. */
  info(): Promise<AdvertisingInfo | undefined>;
}
