/** The start options of the attribution SDK. */
export interface AttributionSdkOptions {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  collectAndroidID: boolean;
  /** The app's id in the iOS store; iOS only. */
  appId?: string;
  /**
   * False when the player refused the tracking consent: the SDK then must not read the
   * advertising identifier.
   */
  advertisingIdAllowed: boolean;
}

export type AttributionValues = Record<string, unknown>;

/** Why the SDK cannot be reached outside the installed app. */
export const NOT_MOBILE_PLATFORM = 'not mobile platform';

/** What the attribution SDK offers the app. */
export interface AttributionSdkApi {
  initSdk(options: AttributionSdkOptions): Promise<string>;
  getAppsFlyerUID(): Promise<string>;
  setAppUserId(id: string): Promise<void>;
  trackEvent(name: string, values: AttributionValues): Promise<void>;
}
