/*
 * Announces a level the player has just reached, from the fields of a push notification. On
 * initialisation the level and chips are taken from the message as text, and the level then
 * selects the games to list. The OK button and the header's close event share one closing path
 * through OwnPopover.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { OwnPopover, type HostPopover } from '../../../components/popovers/popover-host';
import { PopoverHeaderComponent } from '../../../components/popovers/popover-header.component';
import { Logger } from '../../../native/logger';
import type { PushNotification } from '../../../services/notifications/push-notification';
import { UnlockedGamesComponent, injectUnlockedGames, type UnlockedGame } from './unlocked-games';

/** A new loyalty level reached while playing: the level, its chips and the games it unlocks. */
@Component({
  selector: 'page-loyalty-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent, UnlockedGamesComponent, IonButton],
  template: `
    <popover-header title="LEVEL" (closed)="closePopover()" />
    <div class="ion-padding reward-popover">
      <div class="shield">
        <span class="shield-heading">LEVEL</span>
        <span class="shield-level">{{ tire }}</span>
      </div>
      <p class="receive">YOU RECEIVE:</p>
      <p class="chips">
        <img src="assets/imgs/bonus/coin1.png" alt="play chip" width="32" height="32" />
        <span>{{ playchips }}</span>
      </p>
      <unlocked-games heading="YOU HAVE UNLOCKED" [games]="games" />
      <ion-button expand="block" (click)="closePopover()">OK</ion-button>
    </div>
  `,
  styleUrl: './reward-popover.scss',
  encapsulation: ViewEncapsulation.None,
})
export class LoyaltyPopover implements OnInit {
  private readonly unlockedGames = injectUnlockedGames();
  private readonly logger = inject(Logger);

  readonly data = input<PushNotification>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  /**
   * Kept as the text received; the template interpolates it, so markup inside the message appears
   * as literal characters instead of being rendered.
   */
  tire: string | undefined;
  playchips: string | undefined;
  games: UnlockedGame[] = [];
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error('loyalty-popover', 'could not close', error),
  );

  ngOnInit(): void {
    // The message carries the level in customField5 and the chips in customField4; a field that is
    // absent simply leaves its place in the popover blank.
    this.tire = this.data().customField5;
    this.playchips = this.data().customField4;
    // the lobby's refetch started by the same message has not answered yet: the list held now
    this.games = this.unlockedGames(this.tire);
  }

  /**
   * Closing goes through the helper, which reads the host at that moment; a failure it reports is
   * logged under this popover's own name.
   */
  closePopover(): void {
    this.own.close();
  }
}
