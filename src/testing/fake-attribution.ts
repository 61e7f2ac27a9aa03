import type {
  AttributionSdkApi,
  AttributionSdkOptions,
  AttributionValues,
} from '../native/attribution-sdk-types';
import type { TrackingConsent, TrackingConsentAnswer } from '../native/tracking-consent';

/** The attribution SDK as a test drives it: every call is recorded in order. */
export class FakeAttributionSdk implements AttributionSdkApi {
  readonly calls: string[] = [];
  readonly options: AttributionSdkOptions[] = [];
  readonly events: [name: string, values: AttributionValues][] = [];

  /** What the start answers: JSON text, or an error to fail with. */
  constructor(
    private readonly startAnswer: string | Error = JSON.stringify({ data: { af_status: 'Organic' } }),
    private readonly uid = 'af-uid-0001-7788',
  ) {}

  initSdk(options: AttributionSdkOptions): Promise<string> {
    this.calls.push('initSdk');
    this.options.push(options);
    return this.startAnswer instanceof Error
      ? Promise.reject(this.startAnswer)
      : Promise.resolve(this.startAnswer);
  }

  getAppsFlyerUID(): Promise<string> {
    this.calls.push('getAppsFlyerUID');
    return Promise.resolve(this.uid);
  }

  setAppUserId(id: string): Promise<void> {
    this.calls.push(`setAppUserId ${id}`);
    return Promise.resolve();
  }

  trackEvent(name: string, values: AttributionValues): Promise<void> {
    this.calls.push(`trackEvent ${name}`);
    this.events.push([name, values]);
    return Promise.resolve();
  }
}

/** The tracking consent with a fixed answer; counts how often it was asked. */
export class FakeTrackingConsent implements TrackingConsent {
  asked = 0;

  constructor(private readonly answer: TrackingConsentAnswer | Error = 'authorized') {}

  request(): Promise<TrackingConsentAnswer> {
    this.asked += 1;
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
