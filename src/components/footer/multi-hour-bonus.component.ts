import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';

import { BalanceProvider } from '../../services/balance/balance.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { Logger } from '../../native/logger';
import { PeriodicBonusProvider } from '../../services/loyalty/periodic-bonus.provider';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { PopoverOpener } from '../../services/navigation/popover-opener';
import { formatTime, wholeSeconds } from './bonus-time';

const SOURCE = 'multi-hour-bonus';
export const START_DELAY_MS = 400;
const TICK_MS = 1_000;

/**
 * The periodic-bonus control: counts down the server's wait once a second, turns into a
 * "BONUS" button when it is over, and claims the bonus on a press. Hidden until it has a wait.
 */
@Component({
  selector: 'multi-hour-bonus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (enabled()) {
      @if (isBonusAvailable()) {
        <button type="button" class="bonus bonus-due" (click)="onGetBonus()">
          <span class="bonus-box" aria-hidden="true"></span>
          <span class="bonus-text">
            <span class="bonus-word">BONUS</span>
            <span>{{ numChips() }} Chips</span>
          </span>
        </button>
      } @else {
        <div class="bonus bonus-waiting">
          <span class="bonus-box" aria-hidden="true"></span>
          <span class="bonus-text">
            <span>Bonus arrives in</span>
            <span class="bonus-time">{{ formatTime(timeLeft()) }}</span>
          </span>
        </div>
      }
    }
  `,
  styleUrl: './multi-hour-bonus.component.scss',
})
export class MultiHourBonusComponent implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly bonus = inject(PeriodicBonusProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly popovers = inject(PopoverOpener);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly numChips = signal<unknown>(undefined);
  readonly timeLeft = signal<number | undefined>(undefined);
  readonly enabled = signal(false);
  readonly formatTime = formatTime;

  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private tick: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.startTimer);
      clearTimeout(this.tick);
    });
  }

  ngOnInit(): void {
    this.config
      .isLoaded()
      .then(() => {
        if (this.destroyed) return;
        this.numChips.set(this.config.get('FEATURE_MHB_NUMCHIPS'));
        this.startTimer = setTimeout(() => this.followCustomer(), START_DELAY_MS);
      })
      .catch((error: unknown) => this.logger.warn(SOURCE, 'configuration not loaded', error));
  }

  /**
   * Starts on the first customer held while signed in, which after a login that passed a gate
   * comes later than the start delay.
   */
  private followCustomer(): void {
    this.session
      .getCustomer()
      .pipe(
        filter((customer): customer is Customer => !!customer && this.session.isAuthenticated()),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((customer) => this.startCountdown(customer));
  }

  startCountdown(customer: Customer): void {
    this.bonus.callNextPeriodicBonus(customer.customerId).subscribe({
      next: (reply) => this.setTimeLeft(wholeSeconds(reply.payload?.seconds_remaining)),
      // reported by the global error handler; the control stays hidden
      error: () => undefined,
    });
  }

  /** Shows the wait and steps it down once a second until 0. */
  setTimeLeft(seconds: number): void {
    if (this.destroyed) return;
    clearTimeout(this.tick);
    this.enabled.set(true);
    this.timeLeft.set(seconds);
    if (seconds - 1 >= 0) this.tick = setTimeout(() => this.setTimeLeft(seconds - 1), TICK_MS);
  }

  isBonusAvailable(): boolean {
    const left = this.timeLeft();
    return left !== undefined && left <= 0;
  }

  /** One claim per press; a failure is reported by the error handler and the bonus stays due. */
  onGetBonus(): void {
    const customer = this.session.getCurrentCustomer();
    if (!customer) return;
    this.bonus.callGrantPeriodicBonus(customer.customerId).subscribe({
      next: (reply) => {
        this.popovers
          .open(
            'BonusContentPage',
            { title: 'Bonus', message: this.numChips() },
            { showBackdrop: true, cssClass: 'bonus-notification' },
          )
          .catch((error: unknown) => this.logger.error(SOURCE, 'bonus popover not opened', error));
        this.setTimeLeft(wholeSeconds(reply.payload?.seconds_remaining));
        this.balance.updateBalance();
      },
      error: () => undefined,
    });
  }
}
