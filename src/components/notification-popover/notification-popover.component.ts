import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { NotificationApiProvider } from '../../services/notifications/notification-api.provider';
import type { PushNotification } from '../../services/notifications/push-notification';
import { handlerFor } from './dispatch-table';
import { MarketingQueue } from './marketing-queue';
import { PushEffects } from './push-effects';

const SOURCE = 'notification-popover';

/**
 * The one consumer of the push channel: acts on every message by its type, one at a time in
 * arrival order, and keeps the marketing messages for the root page to show. Draws nothing.
 */
@Component({
  selector: 'notification-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class NotificationPopoverComponent implements OnInit {
  private readonly channel = inject(NotificationApiProvider);
  private readonly bus = inject(EventBus);
  private readonly effects = inject(PushEffects);
  private readonly marketing = inject(MarketingQueue);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /** Marketing popovers from the queue that are up now (0 or 1); the root page's loop reads it. */
  get openMarketingCount(): number {
    return this.marketing.openMarketingCount;
  }

  ngOnInit(): void {
    this.channel
      .listen()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.dispatch(message));
    this.bus.on('event:notifications:start', () => this.marketing.showNotifications(), this.destroyRef);
    this.bus.on('event:authentication:logout', () => this.marketing.clear(), this.destroyRef);
  }

  /** A message whose handling fails is dropped; the next ones are dispatched all the same. */
  dispatch(message: PushNotification): void {
    try {
      this.bus.publish('event:geoComply:dismiss');
    } catch (error) {
      this.logger.warn(SOURCE, 'a geolocation subscriber failed', error);
    }
    try {
      handlerFor(message.type)(message, this.effects);
    } catch (error) {
      this.logger.error(SOURCE, 'could not handle a push message of type', message.type, error);
    }
  }
}
