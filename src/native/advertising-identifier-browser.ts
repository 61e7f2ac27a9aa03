import type { AdvertisingIdentifier, AdvertisingInfo } from './advertising-identifier';

/** A browser has no advertising identifier. */
export class BrowserAdvertisingIdentifier implements AdvertisingIdentifier {
  info(): Promise<AdvertisingInfo | undefined> {
    return Promise.resolve(undefined);
  }
}
