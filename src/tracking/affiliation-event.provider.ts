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
}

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

  affiliateTrackers(): AffiliateTracker[] {
    return this.platform.isInstalledApp() ? this.trackers.installedApp : this.trackers.web;
  }

  /** Starts every active tracker at once; each one follows the events once it has started. */
  async initialize(): Promise<void> {
    const trackers = this.affiliateTrackers();
    this.logger.log(SOURCE, 'starting trackers', trackers.length);
    await Promise.all(trackers.map((tracker) => tracker.initialize().then(() => this.setupEvents(tracker))));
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
