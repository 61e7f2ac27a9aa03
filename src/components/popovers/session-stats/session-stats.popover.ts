/*
 * Presents the wager and the time online found in a push message's parametersMap. The time is
 * turned into text once at start, while the wager is read whenever the template is checked. The
 * close control and the timer both end in closePopover(), where OwnPopover lets only the first
 * call through.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';

import { Logger } from '../../../native/logger';
import type { PushNotification } from '../../../services/notifications/push-notification';
import { OwnPopover, type HostPopover } from '../popover-host';
import { PopoverHeaderComponent } from '../popover-header.component';

const SOURCE = 'session-stats';

export const SESSION_STATS_LIFETIME_MS = 20_000;

/** "2 hour(s) 5 minute(s)." from 125 minutes; "45 minute(s)" under an hour. */
export function timeOnlineText(minutesPlayed: unknown): string {
  // Takes numbers and numeric strings and drops fractions, so "125.9" becomes 125. A missing or
  // non-numeric value gives NaN, which the fallback turns into 0.
  const time = Math.trunc(Number(minutesPlayed)) || 0;
  const hours = Math.trunc(time / 60);
  const minutes = time % 60;
  return hours > 0 ? `${hours} hour(s) ${minutes} minute(s).` : `${minutes} minute(s)`;
}

/** The player's session statistics, as the push message gives them. Closes itself after 20 s. */
@Component({
  selector: 'page-session-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent],
  template: `
    <popover-header title="Session Stats" (closed)="closePopover()" />
    <div class="ion-padding">
      <h2>Current Session Stats</h2>
      <p>Wager: \${{ wager() }}</p>
      <p>Time Online: {{ timeOnline }}</p>
    </div>
  `,
})
export class SessionStatsPopover implements OnInit {
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly data = input<PushNotification>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  timeOnline = '';
  /**
   * The host is passed as a function because `popover` is still undefined when this field is
   * initialised; it is read at the moment of closing.
   */
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error(SOURCE, 'could not close', error),
  );

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so this waits for ngOnInit. It runs once, and
    // data set later does not change the text.
    this.timeOnline = timeOnlineText(this.data().parametersMap?.['time']);
    const timer = setTimeout(() => this.closePopover(), SESSION_STATS_LIFETIME_MS);
    // Stops the timer from firing on a popover that has already been destroyed.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** The wager exactly as sent. */
  wager(): string {
    const amount = this.data().parametersMap?.['wagerAmount'];
    // Anything but a string or number gives an empty text, leaving just the dollar sign in the
    // template. No rounding or grouping is applied.
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '';
  }

  closePopover(): void {
    this.own.close();
  }
}
