/*
 * Lays out the lobby's rewards bar and keeps its points up to date. The bonus and level columns
 * are components of their own, so the only data held here is the points amount: a subscription
 * made in the constructor takes each balance, waits briefly and stores the amount in a signal that
 * the template formats. The remaining buttons each open a page as a modal.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { delay } from 'rxjs';

import { BalanceProvider } from '../../services/balance/balance.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { CurrencyFormatPipe } from '../pipes/currency-format.pipe';
import { LevelupComponent } from './levelup.component';
import { MultiHourBonusComponent } from './multi-hour-bonus.component';

/**
 * Exported so that the tests can advance their clock by exactly this delay.
 */
export const FOOTER_BALANCE_DELAY_MS = 100;

/**
 * The lobby's rewards bar: periodic bonus, reward points, level, and the ranking and quest
 * shortcuts. Up to 768 px wide only the bonus and the level show.
 */
@Component({
  selector: 'footer-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyFormatPipe, LevelupComponent, MultiHourBonusComponent],
  template: `
    <nav class="footer-bar" [attr.aria-label]="label()">
      <div class="footer-col col-bonus"><multi-hour-bonus /></div>
      <div class="footer-col col-points wide-only">
        <button type="button" class="footer-button reward-points" (click)="onRewardsPointClick()">
          <span class="points-badge"><span>REWARD</span><span>POINTS</span></span>
          <span class="points-amount">{{ rewardPoints() | currencyFormat: 'RWP' }}</span>
        </button>
      </div>
      <div class="footer-col col-level"><levelup /></div>
      <div class="footer-col col-ranking wide-only">
        <button type="button" class="footer-button" (click)="onMyRanking()">
          <img src="assets/imgs/menuimgs/ranking.svg" alt="" />
          <span class="footer-label">MY RANKING</span>
        </button>
      </div>
      <div class="footer-col col-quest wide-only">
        <button type="button" class="footer-button" (click)="onMyQuest()">
          <img src="assets/imgs/menuimgs/quest.svg" alt="" />
          <span class="footer-label">MY QUEST</span>
        </button>
      </div>
    </nav>
  `,
  styleUrl: './footer.component.scss',
})
export class FooterComponent {
  /**
   * Used by the three tap handlers; the promise each call returns is not waited for.
   */
  private readonly navigation = inject(NavigationHelper);

  /** The bar's landmark name; each bar on one screen needs its own. */
  readonly label = input('Rewards');

  /** The "RWP" amount of the last balance; none once the session has ended. */
  readonly rewardPoints = signal<number | string | undefined>(undefined);

  /**
   * The subscription has to be set up here, because inject() and takeUntilDestroyed() without an
   * argument both need an injection context.
   */
  constructor() {
    // Each balance arrives 100 ms late, in its original order. Ending the stream comes after the
    // delay, so a bar destroyed 40 ms after a balance drops the update still pending. A null
    // balance or one without the entry stores undefined and blanks the points, while an amount of
    // 0 is stored as 0.
    inject(BalanceProvider)
      .getBalance()
      .pipe(delay(FOOTER_BALANCE_DELAY_MS), takeUntilDestroyed())
      .subscribe((balance) => this.rewardPoints.set(balance?.entry('RWP')?.amount));
  }

  onRewardsPointClick(): void {
    // The second argument says how to open the page, the third is what the page itself receives.
    void this.navigation.navigateTo(
      'RewardCardPage',
      { forceModal: true },
      { action: 'CARDCONNECTED', hideBackButton: true },
    );
  }

  onMyRanking(): void {
    void this.navigation.navigateTo('RankingPage', { forceModal: true }, { hideBackButton: true });
  }

  onMyQuest(): void {
    void this.navigation.navigateTo('MyQuestPage', { forceModal: true }, { hideBackButton: true });
  }
}
