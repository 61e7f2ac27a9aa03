import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { DepositButtonComponent } from '../../../../components/deposit-btn/deposit-btn.component';
import { CurrencyFormatPipe } from '../../../../components/pipes/currency-format.pipe';
import { Logger } from '../../../../native/logger';
import type { Balance } from '../../../../services/balance/balance';
import { BalanceProvider } from '../../../../services/balance/balance.provider';

/** What the page draws; null until a balance holding the default currency has arrived. */
interface Amounts {
  cash: number;
  restricted: number;
  currency: string;
}

function amountsOf(balance: Balance | null): Amounts | null {
  const currency = balance?.getDefaultCurrency() ?? '';
  if (!balance || !balance.entry(currency)) return null;
  return { cash: balance.forPlayCasino(), restricted: balance.forPlayRestrictedOnlyCasino(), currency };
}

/** The player's cash for play and restricted bonus, following the balance stream while open. */
@Component({
  selector: 'page-balance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CustomNavbarComponent, DepositButtonComponent, CurrencyFormatPipe],
  templateUrl: './balance.page.html',
  styleUrl: './balance.page.scss',
})
export class BalancePage implements OnInit {
  private readonly balance = inject(BalanceProvider);
  private readonly logger = inject(Logger);

  /** Redrawn from every emission (a push is a new record too). */
  readonly amounts = signal<Amounts | null>(null);

  constructor() {
    this.balance
      .getBalance()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((balance) => this.amounts.set(amountsOf(balance)));
  }

  ngOnInit(): void {
    this.balance.updateBalance();
    this.logger.log('BalancePage', 'balance refresh asked');
  }

  onRestrictedClick(): void {
    // the label looks like a link and leads nowhere yet
  }
}
