import { Injectable, inject } from '@angular/core';

import { Logger } from '../../native/logger';
import type { PushNotification } from '../../services/notifications/push-notification';
import { PopoverOpener, type PopoverDisplay } from '../../services/navigation/popover-opener';

const SOURCE = 'marketing-queue';

export const MARKETING_POPOVER = 'MarketingNotificationPopover';
export const MARKETING_DISPLAY: PopoverDisplay = {
  showBackdrop: true,
  backdropDismiss: false,
  cssClass: 'standard-popover marketing-notification',
  animated: true,
};
/** The reason the marketing popover passes when its close icon closed it. */
export const CLOSE_BUTTON = 'closeButton';

/**
 * Marketing messages wait here in arrival order and are shown one at a time, when the root page
 * asks ("event:notifications:start") or at once after the player closed the previous one with
 * its close icon.
 */
@Injectable({ providedIn: 'root' })
export class MarketingQueue {
  private readonly popovers = inject(PopoverOpener);
  private readonly logger = inject(Logger);

  private readonly Que: PushNotification[] = [];
  /** 1 while a marketing popover from the queue is up, else 0. */
  private activeNotifications = 0;

  get openMarketingCount(): number {
    return this.activeNotifications;
  }

  get length(): number {
    return this.Que.length;
  }

  addNotificationToQue(message: PushNotification): void {
    this.Que.push(message);
  }

  /** Shows the first queued message, if any; the caller decides whether one may show now. */
  showNotifications(): void {
    const message = this.Que.shift();
    if (message) this.showNotification(message);
  }

  showNotification(message: PushNotification): void {
    message.onCloseFunc = this.nextNotification;
    this.activeNotifications = 1;
    this.popovers.open(MARKETING_POPOVER, message, MARKETING_DISPLAY).then(
      (shown) => {
        if (!shown) this.activeNotifications = 0;
      },
      (error: unknown) => {
        // nothing is up: the queue must not stay blocked behind a popover that never opened
        this.activeNotifications = 0;
        this.logger.error(SOURCE, 'the marketing popover could not be opened', error);
      },
    );
  }

  readonly nextNotification = (reason?: string): void => {
    this.activeNotifications = 0;
    if (reason === CLOSE_BUTTON) this.showNotifications();
  };

  /** At logout: nothing queued, nothing counted as open. */
  clear(): void {
    this.Que.length = 0;
    this.activeNotifications = 0;
  }
}
