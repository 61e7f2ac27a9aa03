/*
 * Shows a fixed award text and amount, with nothing computed from the push message. Without an
 * init hook, the only behaviour is closing: the header and the button share one method that
 * delegates to the popover helper, which gets a logging callback for failures.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { OwnPopover, type HostPopover } from '../../../components/popovers/popover-host';
import { PopoverHeaderComponent } from '../../../components/popovers/popover-header.component';
import { Logger } from '../../../native/logger';

/** A new quest tier: "QUEST COMPLETE!" with its fixed coin amount. */
@Component({
  selector: 'page-quest-complete-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent, IonButton],
  template: `
    <popover-header title="XP Level" (closed)="closePopover()" />
    <div class="ion-padding award-popover">
      <h2>QUEST COMPLETE!</h2>
      <div class="gift-block" aria-hidden="true"></div>
      <p class="prize">
        <img src="assets/imgs/bonus/coin1.png" alt="" width="36" height="36" />
        <span class="prize-amount">{{ coinCollected }}</span>
      </p>
      <ion-button color="positive" expand="block" (click)="closePopover()">COLLECT</ion-button>
    </div>
  `,
  styleUrl: './award-popover.scss',
  encapsulation: ViewEncapsulation.None,
})
export class QuestCompletePopover {
  private readonly logger = inject(Logger);

  /** The push message; not read. */
  readonly data = input<unknown>(undefined);
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;
  /**
   * The same for every award, whatever the message carries; the template prints it without
   * separators, as 100000.
   */
  readonly coinCollected = 100000;
  /**
   * Must look up the popover when closing, because it is not yet assigned while the fields are
   * initialised.
   */
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error('quest-complete-popover', 'could not close', error),
  );

  /**
   * May be called more than once, for instance from the close icon and then the button; the host
   * is still dismissed a single time.
   */
  closePopover(): void {
    this.own.close();
  }
}
