import type { AdvertisingIdentifierApi, AdvertisingInfo } from '../native/advertising-identifier-types';

/** For tests: answers what it was given, or fails when given an error. */
export class FakeAdvertisingIdentifier implements AdvertisingIdentifierApi {
  calls = 0;

  constructor(private readonly answer: AdvertisingInfo | Error | undefined) {}

  info(): Promise<AdvertisingInfo | undefined> {
    this.calls += 1;
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
