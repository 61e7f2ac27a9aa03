/*
 * Implements the attribution SDK for a browser, where each call returns a promise rejected with
 * the same message and ignores its arguments.
 */
import {
  NOT_MOBILE_PLATFORM,
  type AttributionSdkApi,
  type AttributionSdkOptions,
} from './attribution-sdk-types';

/**
 * Generic, so one helper fits both the string and the void results.
 */
const refuse = <T>(): Promise<T> => Promise.reject(new Error(NOT_MOBILE_PLATFORM));

/** A browser has no attribution SDK. */
export class BrowserAttributionSdk implements AttributionSdkApi {
  initSdk(_options: AttributionSdkOptions): Promise<string> {
    return refuse();
  }
  getAppsFlyerUID(): Promise<string> {
    return refuse();
  }
  setAppUserId(_id: string): Promise<void> {
    return refuse();
  }
  trackEvent(_name: string, _values: Record<string, unknown>): Promise<void> {
    return refuse();
  }
}
