import { Injectable, InjectionToken, Injector, inject } from '@angular/core';

import { EventBus } from '../services/core/event-bus';
import { Logger } from '../native/logger';
import { PlatformTest } from '../native/platform-test';
import { UtilsProvider } from '../services/utils/utils.provider';
import { AFFILIATE_COOKIE, affiliateCookieValue } from './affiliate-landing';
import type { AffiliateTracker, AttributionData } from './affiliate-tracker';
import { GoogleTracker } from './google.tracker';
import { IncomeAccessTracker } from './income-access.tracker';
import { PixelTrackerProvider, type PixelEventType } from './pixel-tracker.provider';
import { payloadCustomerId } from './tracker-payloads';

const SOURCE = 'affiliation-event';

export type { AffiliateTracker, AttributionData } from './affiliate-tracker';

/** The trackers of each setting, in start order. */
export interface TrackerSets {
  installedApp: () => Promise<AffiliateTracker[]>;
  web: () => Promise<AffiliateTracker[]>;
}

/**
 * The trackers of each setting, in start order. The installed app's own trackers and their
 * plug-in adapters are a chunk of their own, so the web site never loads them. The Cake
 * tracker is in neither list.
 */
export const AFFILIATE_TRACKERS = new InjectionToken<TrackerSets>('affiliate trackers', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    const web = [inject(GoogleTracker), inject(IncomeAccessTracker)];
    return {
      installedApp: () => import('./app-trackers').then((m) => m.appTrackers(injector)),
      web: () => Promise.resolve(web),
    };
  },
});

type ForwardedTopic =
  | 'event:signupstep1complete'
  | 'event:signupcomplete'
  | 'event:login'
  | 'event:deposit'
  | 'event:withdraw'
  | 'event:gameLaunched';
type TrackerEvent =
  'signupStep1Complete' | 'signupComplete' | 'login' | 'deposit' | 'withdraw' | 'gameLaunched';

/** The app events a started tracker follows, and the tracker method each one calls. */
const FORWARDED: [topic: ForwardedTopic, method: TrackerEvent][] = [
  ['event:signupstep1complete', 'signupStep1Complete'],
  ['event:signupcomplete', 'signupComplete'],
  ['event:login', 'login'],
  ['event:deposit', 'deposit'],
  ['event:withdraw', 'withdraw'],
  ['event:gameLaunched', 'gameLaunched'],
];

/** The deposit pixel's customer: the payload's "customerId", else its "customer_id". */
function depositCustomerId(payload: unknown): number | string | undefined {
  const id = (payload as { customerId?: unknown } | null | undefined)?.customerId;
  return typeof id === 'number' || typeof id === 'string' ? id : payloadCustomerId(payload);
}

/** Runs work when the browser is next idle, so a publisher never waits for a tracker. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

/**
 * Where the app meets the affiliate trackers: the first "event:affiliation:initialize" of a
 * run starts the trackers of the setting; later ones do nothing. It must exist before that
 * topic is first published, which is why the root component asks for it at start.
 */
@Injectable({ providedIn: 'root' })
export class AffiliationEventProvider {
  private readonly events = inject(EventBus);
  private readonly logger = inject(Logger);
  private readonly platform = inject(PlatformTest);
  private readonly trackers = inject(AFFILIATE_TRACKERS);
  private readonly utils = inject(UtilsProvider);
  private readonly pixels = inject(PixelTrackerProvider);
  private active: Promise<AffiliateTracker[]> | undefined;

  isInitialized = false;

  constructor() {
    this.events.subscribe('event:affiliation:initialize', () => {
      if (this.isInitialized) return;
      this.isInitialized = true;
      this.initialize().catch((error: unknown) =>
        this.logger.warn(SOURCE, 'a tracker could not start', error),
      );
    });
  }

  /**
   * Keeps the landing address's affiliate parameters in a cookie for the operator's content site
   * on a sibling host; only the known parameters go in, and nothing when none names an affiliate.
   */
  captureAffiliateParams(): void {
    const value = affiliateCookieValue(this.utils.getUrlParams());
    if (value === undefined) return;
    this.utils.setCookie(AFFILIATE_COOKIE, value, { path: '/', domain: this.utils.getDomain() });
  }

  /** The affiliate network's "appnexus" cookie as written (JSON text), or undefined. */
  getAppnexusData(): string | undefined {
    return this.utils.getCookieParams('appnexus');
  }

  /** The trackers of the setting the app runs in, loaded once it loads. */
  affiliateTrackers(): Promise<AffiliateTracker[]> {
    this.active ??= (
      this.platform.isInstalledApp() ? this.trackers.installedApp() : this.trackers.web()
    ).catch((error: unknown) => {
      // a chunk that did not arrive is asked for again by the next caller
      this.active = undefined;
      throw error;
    });
    return this.active;
  }

  /**
   * Starts every active tracker at once; each one follows the events once it has started. The
   * pixel events follow only when every tracker has started.
   */
  async initialize(): Promise<void> {
    const trackers = await this.affiliateTrackers();
    this.logger.log(SOURCE, 'starting trackers', trackers.length);
    await Promise.all(trackers.map((tracker) => tracker.initialize().then(() => this.setupEvents(tracker))));
    this.oldSetupEvents();
  }

  /** The sign-up and deposit pixels, each sent when the app is next idle. */
  oldSetupEvents(): void {
    this.events.subscribe('event:signupcomplete', (payload?: unknown) =>
      whenIdle(() => this.firePixelEvent(payloadCustomerId(payload), 'signup')),
    );
    this.events.subscribe('event:deposit', (payload?: unknown) =>
      whenIdle(() => this.firePixelEvent(depositCustomerId(payload), 'deposit')),
    );
  }

  /** One tracking pixel with the merged attribution record and the affiliate network's cookie. */
  firePixelEvent(customerId: number | string | undefined, eventType: PixelEventType): void {
    this.getAttributionData()
      .then((record) => this.pixels.firePixel(customerId, record, this.getAppnexusData(), eventType))
      .catch((error: unknown) => this.logger.warn(SOURCE, 'pixel not sent', error));
  }

  /**
   * The records of the active trackers merged field by field in tracker order, a later
   * tracker's field replacing an earlier one's; an empty record when none has data. A record
   * given as JSON text is parsed; text that does not parse, and a tracker that fails, add nothing.
   */
  async getAttributionData(customerId?: number): Promise<AttributionData> {
    const records = await Promise.all(
      (await this.affiliateTrackers()).map((tracker) =>
        tracker.getAttributionData
          ? tracker.getAttributionData(customerId).catch((error: unknown) => {
              this.logger.warn(SOURCE, 'attribution record not available', error);
              return undefined;
            })
          : Promise.resolve(undefined),
      ),
    );
    const merged: AttributionData = {};
    for (const record of records) Object.assign(merged, this.asRecord(record));
    return merged;
  }

  private asRecord(record: AttributionData | string | null | undefined): AttributionData {
    if (typeof record !== 'string') return record ?? {};
    try {
      const parsed: unknown = JSON.parse(record);
      if (parsed !== null && typeof parsed === 'object') return parsed as AttributionData;
    } catch {
      this.logger.warn(SOURCE, 'attribution text does not parse', record);
    }
    return {};
  }

  setupEvents(tracker: AffiliateTracker): void {
    for (const [topic, method] of FORWARDED) {
      if (!tracker[method]) continue;
      this.events.subscribe(topic, (payload?: unknown) =>
        whenIdle(() => {
          try {
            tracker[method]?.(payload);
          } catch (error) {
            this.logger.warn(SOURCE, topic, 'tracker failed', error);
          }
        }),
      );
    }
  }
}
