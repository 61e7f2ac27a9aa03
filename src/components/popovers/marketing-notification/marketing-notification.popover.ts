import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { skip, take } from 'rxjs';

import { BalanceProvider } from '../../../services/balance/balance.provider';
import { EventBus } from '../../../services/core/event-bus';
import { Logger } from '../../../native/logger';
import { GameHubController } from '../../../services/game-hub/game-hub-controller';
import { NavigationHelper } from '../../../services/navigation/navigation-helper';
import { NotificationsProvider } from '../../../services/notifications/notifications.provider';
import type { PushNotification } from '../../../services/notifications/push-notification';
import { UtilsProvider } from '../../../services/utils/utils.provider';
import { CLOSE_BUTTON } from '../../notification-popover/marketing-queue';
import { DepositButtonComponent } from '../../deposit-btn/deposit-btn.component';
import { OwnPopover, type HostPopover } from '../popover-host';
import { PopoverHeaderComponent } from '../popover-header.component';

const SOURCE = 'marketing-notification';

/**
 * A queued marketing message: its picture and the buttons of its offer kind. Closing it tells
 * the queue why, so the next message can follow at once after the close icon. A logout closes it.
 */
@Component({
  selector: 'page-marketing-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent, IonButton, DepositButtonComponent],
  template: `
    <popover-header (closed)="closePopover(closeButton)" />
    <div class="marketing-body ion-padding">
      @if (imageUrl(); as image) {
        <img class="marketing-image" [src]="image" [alt]="data().title ?? ''" />
      }
      <div class="marketing-buttons">
        @if (isDepositOffer()) {
          <deposit-btn buttonName="Deposit Now" [campaignId]="campaignId" (click)="onDepositClick()" />
        }
        @if (isCouponCodeOffer()) {
          <ion-button color="success" (click)="onCouponClick()">Claim Now</ion-button>
        }
        @if (isFreeSpinsOffer()) {
          <ion-button color="success" (click)="onPlayFreeSpinClick()">Play Now</ion-button>
        }
        @if (isMarketingOffer()) {
          <ion-button fill="outline" (click)="onNoThankYouClick()">No, Thank You</ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    .marketing-image {
      display: block;
      max-width: 100%;
      margin: 0 auto;
    }
    .marketing-buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      margin-top: 12px;
    }
  `,
})
export class MarketingNotificationPopover implements OnInit {
  private readonly bus = inject(EventBus);
  private readonly utils = inject(UtilsProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly balance = inject(BalanceProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly notifications = inject(NotificationsProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly data = input<PushNotification>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  campaignId: string | undefined;
  protected readonly closeButton = CLOSE_BUTTON;
  readonly imageUrl = computed(() => {
    const image = this.data().notificationImage;
    return image ? this.utils.getCDNAsset('notifications/' + image) : undefined;
  });
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error(SOURCE, 'could not close', error),
  );

  ngOnInit(): void {
    this.campaignId = this.data().customField1;
    this.bus.on('event:authentication:logout', () => this.closePopover(), this.destroyRef);
  }

  isMarketingOffer(): boolean {
    return this.data().type === 'MARKETING_OFFER';
  }

  isDepositOffer(): boolean {
    const kind = this.data().customField4;
    return kind === 'DEPOSIT' || kind === 'REFER_FRIEND';
  }

  isFreeSpinsOffer(): boolean {
    return this.data().customField4 === 'MFREESPIN';
  }

  isCouponCodeOffer(): boolean {
    return this.data().customField4 === 'COUPON_CODE';
  }

  /** The deposit button runs its own flow; the same tap closes the popover. */
  onDepositClick(): void {
    this.closePopover();
  }

  onCouponClick(): void {
    void this.navigation.navigateTo('RedeemBonusCodePage', undefined, {
      bonusCode: this.data().customField5,
    });
    this.closePopover();
  }

  /** Refreshes the balance, then launches the free spins with the refreshed count; closes at once. */
  onPlayFreeSpinClick(): void {
    // the first value is the balance held now, replayed; the second is the refreshed one
    this.balance
      .getBalance()
      .pipe(skip(1), take(1))
      .subscribe({
        next: (balance) => {
          if (!balance) return;
          const spins = Number(balance.entry('MFREESPIN')?.availableBalance) || 0;
          this.gameHub.launchDailySpin(spins);
        },
        error: (error: unknown) => this.logger.log(SOURCE, 'Webservice balance errror.', error),
      });
    this.balance.updateBalance();
    this.closePopover();
  }

  /** Tells the server the offer was seen; closes once it answered, stays open when that failed. */
  onNoThankYouClick(): void {
    this.notifications.callMarkNotificationAsDelivered(this.data().id).subscribe({
      next: (reply) => {
        this.logger.log(SOURCE, reply, 'mark notification as delivered posted');
        this.closePopover();
      },
      error: (error: unknown) => this.logger.log(SOURCE, 'mark notification as delivered failed', error),
    });
  }

  /** Dismisses, then tells the queue why ("closeButton" only from the close icon). */
  closePopover(reason?: string): void {
    if (!this.own.close()) return;
    this.data().onCloseFunc?.(reason);
  }
}
