import { Injectable, InjectionToken, inject } from '@angular/core';

import { EventBus } from '../services/core/event-bus';
import { Logger } from '../native/logger';
import { PlatformTest } from '../native/platform-test';

const SOURCE = 'affiliation-event';

/** What the manager calls on an attribution, affiliate or analytics tracker. */
export interface AffiliateTracker {
  /** Resolves once the tracker is ready; rejects when it cannot start. */
  initialize(): Promise<unknown>;
  signupComplete?(payload: unknown): void;
  login?(payload: unknown): void;
  gameLaunched?(payload: unknown): void;
  /** The tracker's attribution record of the device (a record or its JSON text), if it has one. */
  getAttributionData?(customerId?: number): Promise<AttributionData | string | undefined>;
}

/** The merged attribution record written to a new account ("appsflyer", "btag", affiliate ids). */
export type AttributionData = Record<string, unknown>;

/** The trackers of each setting, in start order. */
export interface TrackerSets {
  installedApp: AffiliateTracker[];
  web: AffiliateTracker[];
}

/** The trackers themselves arrive with their own services; until then both sets are empty. */
export const AFFILIATE_TRACKERS = new InjectionToken<TrackerSets>('affiliate trackers', {
  providedIn: 'root',
  factory: () => ({ installedApp: [], web: [] }),
});

/** The app events a started tracker follows, and the tracker method each one calls. */
const FORWARDED: [
  topic: 'event:signupcomplete' | 'event:login' | 'event:gameLaunched',
  method: 'signupComplete' | 'login' | 'gameLaunched',
][] = [
  ['event:signupcomplete', 'signupComplete'],
  ['event:login', 'login'],
  ['event:gameLaunched', 'gameLaunched'],
];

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

  /** Keeps the start address's affiliate parameters for the trackers; nothing to keep yet. */
  captureAffiliateParams(): void {
    // the affiliate trackers that read them are not part of this build
  }

  affiliateTrackers(): AffiliateTracker[] {
    return this.platform.isInstalledApp() ? this.trackers.installedApp : this.trackers.web;
  }

  /** Starts every active tracker at once; each one follows the events once it has started. */
  async initialize(): Promise<void> {
    const trackers = this.affiliateTrackers();
    this.logger.log(SOURCE, 'starting trackers', trackers.length);
    await Promise.all(trackers.map((tracker) => tracker.initialize().then(() => this.setupEvents(tracker))));
  }

  /**
   * The records of the active trackers merged field by field in tracker order, a later
   * tracker's field replacing an earlier one's; an empty record when none has data. A record
   * given as JSON text is parsed; text that does not parse, and a tracker that fails, add nothing.
   */
  async getAttributionData(customerId?: number): Promise<AttributionData> {
    const records = await Promise.all(
      this.affiliateTrackers().map((tracker) =>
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

  private asRecord(record: AttributionData | string | undefined): AttributionData {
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
      this.events.subscribe(topic, (payload: unknown) =>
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
