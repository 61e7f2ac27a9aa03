import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { delay, take } from 'rxjs';

import { AvatarComponent } from '../../../../components/avatar/avatar.component';
import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { CurrencyFormatPipe } from '../../../../components/pipes/currency-format.pipe';
import { SuccessMessageComponent } from '../../../../components/success-message/success-message.component';
import { Logger } from '../../../../native/logger';
import type { Achievement } from '../../../../services/account/ranking';
import { RankingProvider } from '../../../../services/account/ranking.provider';
import { StatsProvider, type PlayerStats } from '../../../../services/account/stats.provider';
import type { Balance } from '../../../../services/balance/balance';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import type { LoyaltyStatus } from '../../../../services/loyalty/loyalty-status';
import { LoyaltyProvider } from '../../../../services/loyalty/loyalty.provider';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import type { Customer } from '../../../../services/session/customer';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';

const SOURCE = 'ProfilePage';
/** Amounts and figures reach the page this long after their stream emitted them. */
export const FIGURES_DELAY_MS = 300;

/**
 * "My Profile": the player's account lines, balances, level, badges and own statistics. It asks
 * for a fresh customer when it opens, which makes every service that follows the customer fetch
 * again; balances and statistics come from those services' streams.
 */
@Component({
  selector: 'page_profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    CustomNavbarComponent,
    SuccessMessageComponent,
    AvatarComponent,
    CurrencyFormatPipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly session = inject(UserSessionProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly statistics = inject(StatsProvider);
  private readonly ranking = inject(RankingProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  readonly success = inject(SuccessMessageProvider);

  readonly hideBackButton = input<unknown>(undefined);

  readonly customer = signal<Customer | null>(null);
  readonly loyalty = signal<LoyaltyStatus | null | undefined>(undefined);
  readonly balance = signal<Balance | null>(null);
  readonly stats = signal<PlayerStats | null | undefined>(undefined);
  readonly achievements = signal<Achievement[] | '' | null | undefined>(undefined);
  readonly earnedCount = signal<number | string | undefined>(undefined);

  constructor() {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        if (customer) this.customer.set(customer);
      });
    inject(LoyaltyProvider)
      .getLoyalty()
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.loyalty.set(status));
    this.session
      .refreshCustomer()
      .pipe(take(1), takeUntilDestroyed())
      .subscribe({ error: () => undefined });
    this.success.clearMessage();
  }

  ngOnInit(): void {
    this.balances
      .getBalance()
      .pipe(delay(FIGURES_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((balance) => this.balance.set(balance));
    this.statistics
      .getStats()
      .pipe(delay(FIGURES_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((stats) => this.stats.set(stats));
    this.getAchievements('MILESTONES');
  }

  ionViewWillEnter(): void {
    this.success.clearMessage();
  }

  /**
   * A modal above this one (the avatar or password page) is closing, so the profile is shown
   * again; a modal gets no enter event for that.
   */
  @HostListener('document:ionModalWillDismiss')
  onModalAboveClosing(): void {
    this.success.clearMessage();
  }

  /** The player-id line shows only for a set, non-empty id. */
  playerId(): string | undefined {
    const id = this.customer()?.['extCustId'];
    if (typeof id === 'number') return String(id);
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  /** `total` of a balance entry, or undefined while the balance or the entry is missing. */
  totalOf(code: string): number | string | undefined {
    return this.balance()?.entry(code)?.total;
  }

  /** The number of achievements in the last reply; empty before it. */
  achievementCount(): number | '' {
    const list = this.achievements();
    return Array.isArray(list) ? list.length : '';
  }

  getAchievements(category: string): void {
    this.ranking
      .callAchievements(category)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.achievements.set(reply.payload?.achievements);
          this.earnedCount.set(reply.payload?.earned_count);
        },
        // the badge row keeps what it showed
        error: (error: unknown) => this.logger.error(SOURCE, 'achievements', error),
      });
  }

  goToAvatarPage(): void {
    void this.navigation.navigateTo('AvatarPage', { multipleModals: true });
  }

  changePassword(): void {
    void this.navigation.navigateTo('ForgotPasswordPage', { forceModal: true, multipleModals: true });
  }
}
