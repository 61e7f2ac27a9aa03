import type { AdvertisingIdentifierApi, AdvertisingInfo } from './advertising-identifier-types';

/** A browser has no advertising identifier. */
export class BrowserAdvertisingIdentifier implements AdvertisingIdentifierApi {
  info(): Promise<AdvertisingInfo | undefined> {
    return Promise.resolve(undefined);
  }
}
