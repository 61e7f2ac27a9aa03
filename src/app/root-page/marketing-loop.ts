import { Injectable, inject } from '@angular/core';

import { EventBus } from '../../services/core/event-bus';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';

export const MARKETING_LOOP_MS = 5_000;

/** What the loop reads of the push-notification element. */
export interface MarketingCounter {
  /** The marketing messages on screen now. */
  readonly openMarketingCount: number;
}

/**
 * Every 5 s, while a player is on the bare lobby and no marketing message is open, asks the
 * push-notification element to show its next queued marketing message. Runs until the end of
 * the run once started.
 */
@Injectable()
export class MarketingLoop {
  private readonly events = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly session = inject(UserSessionProvider);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private counter: () => MarketingCounter | undefined = () => undefined;

  /** The push-notification element while it exists. */
  watch(counter: () => MarketingCounter | undefined): void {
    this.counter = counter;
  }

  start(): void {
    if (this.timer === undefined) this.checkForMarketingNotifications();
  }

  /** Only for tearing the page down; the loop has no stop of its own in a run. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  checkForMarketingNotifications(): void {
    const element = this.counter();
    if (
      this.session.isAuthenticated() &&
      this.navigation.isOnLobby() &&
      element !== undefined &&
      element.openMarketingCount <= 0
    ) {
      this.events.publish('event:notifications:start');
    }
    this.timer = setTimeout(() => this.checkForMarketingNotifications(), MARKETING_LOOP_MS);
  }
}
