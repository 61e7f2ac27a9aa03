/*
 * Shows the chips of a granted bonus and closes on either the header's close event or the collect
 * button. The chips are turned into text once, when the component initialises, and the template
 * reads that copy. Both ways of closing end in closePopover, which hands over to the shared
 * OwnPopover helper.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { OwnPopover, type HostPopover } from '../../../components/popovers/popover-host';
import { PopoverHeaderComponent } from '../../../components/popovers/popover-header.component';
import { Logger } from '../../../native/logger';

export interface BonusContentData {
  title?: string;
  /** The configured chips of a periodic bonus, shown as received. */
  message?: unknown;
}

/** Shown once a periodic bonus is granted; "collect" only closes it. */
@Component({
  selector: 'page-bonus-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent, IonButton],
  template: `
    <popover-header title="Bonus" (closed)="closePopover()" />
    <div class="ion-padding reward-popover">
      <h3>AWESOME BONUS!</h3>
      <p class="chips">
        <img src="assets/imgs/bonus/coin1.png" alt="play chip" width="32" height="32" />
        <span>{{ chips }}</span>
      </p>
      <p>Keep playing! The clock resets when you collect.</p>
      <ion-button expand="block" (click)="closePopover()">collect</ion-button>
    </div>
  `,
  styleUrl: './reward-popover.scss',
  encapsulation: ViewEncapsulation.None,
})
export class BonusContentPage implements OnInit {
  private readonly logger = inject(Logger);

  readonly data = input<BonusContentData>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  chips = '';
  /**
   * The host is passed as a getter because the popover field is still undefined when this
   * initialiser runs; the framework fills it in later.
   */
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error('bonus-content', 'could not close', error),
  );

  ngOnInit(): void {
    const chips = this.data().message;
    // The message is unknown data, so just strings and numbers are shown: 500 becomes "500", while
    // undefined or an object leaves the chips line blank.
    this.chips = typeof chips === 'string' || typeof chips === 'number' ? String(chips) : '';
  }

  closePopover(): void {
    this.own.close();
  }
}
