/*
 * Copies the award data into plain fields on init and lets the presence of a prize decide both the
 * coin row and the button label. Closing from the header or the button goes through one method to
 * the shared popover helper, and a failure to close is logged.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { OwnPopover, type HostPopover } from '../../../components/popovers/popover-host';
import { PopoverHeaderComponent } from '../../../components/popovers/popover-header.component';
import { ConfigProvider } from '../../../services/config/config.provider';
import { Logger } from '../../../native/logger';

/** What the push dispatcher hands over for a quest award. */
export interface QuestAwardData {
  message?: string;
  /**
   * Left out or empty when the award has no prize to show.
   */
  amountWon?: string;
}

/** A quest piece or set was won: the message and, when there is one, the prize. */
@Component({
  selector: 'page-my-quest-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent, IonButton],
  template: `
    <popover-header title="My Quest Progress" (closed)="closePopover()" />
    <div class="ion-padding award-popover">
      <h2>{{ text }}</h2>
      <img class="gift" src="assets/imgs/quest/giftimage.png" [alt]="'gift image ' + appName" />
      @if (prizeAmount) {
        <p class="prize">
          <img src="assets/imgs/bonus/coin1.png" [alt]="'coin ' + appName" width="36" height="36" />
          <span class="prize-amount">{{ prizeAmount }}</span>
        </p>
      }
      <ion-button color="positive" expand="block" (click)="closePopover()">{{
        prizeAmount ? 'Collect' : 'Ok'
      }}</ion-button>
    </div>
  `,
  styleUrl: './award-popover.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyQuestPopover implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly logger = inject(Logger);

  readonly data = input<QuestAwardData>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  appName = '';
  text = '';
  /**
   * Undefined means no prize: the template then drops the coin row and labels the button "Ok".
   */
  prizeAmount: string | undefined;
  /**
   * Reads the popover through a function, since the framework assigns that field only after
   * construction.
   */
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error('my-quest-popover', 'could not close', error),
  );

  ngOnInit(): void {
    // Used only in the alternative texts of the two images.
    this.appName = this.config.getText('FEATURE_TEAM_NAME');
    this.text = this.data().message ?? '';
    const amount = this.data().amountWon;
    // Compares with the empty string and undefined instead of testing for truthiness, and converts
    // the rest to text. '250' stays '250', and a numeric 0 arriving at run time would become '0',
    // a non-empty string that still shows the prize row and "Collect".
    this.prizeAmount = amount === '' || amount === undefined ? undefined : String(amount);
  }

  closePopover(): void {
    this.own.close();
  }
}
