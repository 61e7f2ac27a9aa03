/*
 * Takes the free-spin count from the first balance emitted and offers to play it. The constructor
 * subscribes before ngOnInit asks for a fresh balance, so a balance already held is used rather
 * than the refreshed one. That one count sets the number, the state of the button and what onClick
 * hands to the game hub.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { take } from 'rxjs';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import { Logger } from '../../../../native/logger';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';

const SOURCE = 'FreeSpinsPage';

/** The free spins the player holds, from the balance of the moment the page opens. */
@Component({
  selector: 'page-free-spins',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, CustomNavbarComponent],
  templateUrl: './free-spins.page.html',
  styleUrl: './free-spins.page.scss',
})
export class FreeSpinsPage implements OnInit {
  private readonly balance = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly logger = inject(Logger);

  readonly spins = signal(0);
  /**
   * Starts disabled, so nothing can be launched before a balance with spins has arrived.
   */
  readonly spinNowBtnDisabled = signal(true);
  readonly slotImage = inject(UtilsProvider).loadCDNAsset('assets/imgs/slotimage.jpg');

  constructor() {
    // the balance held now, or the first to arrive; later ones do not change the page
    this.balance
      .getBalance()
      .pipe(take(1))
      .subscribe((balance) => {
        // Number turns the text "2" into 2. A null balance or a missing entry gives NaN, which the
        // fallback makes 0, so the comparison below disables the button.
        const spins = Number(balance?.entry('MFREESPIN')?.availableBalance) || 0;
        this.spins.set(spins);
        this.spinNowBtnDisabled.set(spins === 0);
      });
  }

  ngOnInit(): void {
    // With no balance held, the one this call brings can be the first the constructor's
    // subscription takes.
    this.balance.updateBalance();
    // The customer itself is not used here; the handler lets a failure end as a log warning
    // instead of an unhandled error.
    this.session.refreshCustomer().subscribe({
      error: (error: unknown) => this.logger.warn(SOURCE, 'customer refresh failed', error),
    });
  }

  /**
   * Passes on the count taken at opening; the balance is not read again at the click.
   */
  onClick(): void {
    this.gameHub.launchDailySpin(this.spins());
  }
}
