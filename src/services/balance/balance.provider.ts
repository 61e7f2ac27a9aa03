import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { Logger } from '../../native/logger';
import { WebserviceProvider } from '../core/webservice.provider';
import { LoyaltyProvider } from '../loyalty/loyalty.provider';
import { SessionStore } from '../session/session-store';
import { Balance } from './balance';

const SOURCE = 'balance';

export interface UpdateBalanceOptions {
  check_over_limit?: number | string;
}

/** The fields of a "BALANCE" push message that the balance reads. */
export interface BalancePush {
  /** the new amount, as received */
  customField1?: unknown;
  /** the currency code of the entry */
  customField2?: unknown;
}

/**
 * The player's balances, held in the session store. Fetched on every customer value and on
 * request, replayed to late subscribers. Every change is a new `Balance`, so views that compare
 * by identity (signals, OnPush inputs) see it. When the session ends the store's stream emits
 * null and answers still under way are dropped, so the next player on the device never sees
 * the previous player's balance.
 */
@Injectable({ providedIn: 'root' })
export class BalanceProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);
  private readonly loyalty = inject(LoyaltyProvider);
  private readonly logger = inject(Logger);

  constructor() {
    this.logger.log(SOURCE, 'BalanceProvider constructor');
    this.store.customerChanges().subscribe((customer) => {
      if (customer) this.updateBalance();
    });
  }

  updateBalance(options: UpdateBalanceOptions = {}): void {
    this.logger.log(SOURCE, 'refreshing balance...');
    if (!this.store.customer()) return;
    this.ws
      .get<object>('customer/get-balance', {
        ...this.store.pair(),
        check_over_limit: Number(options.check_over_limit) === 1 ? 1 : null,
      })
      .pipe(this.store.scope.thisSession())
      .subscribe({
        next: (reply) => {
          if (reply.payload) this.setBalance(reply.payload);
        },
        // reported by the global error handler; the stream keeps its last balance
        error: () => undefined,
      });
  }

  setBalance(payload: object): void {
    this.store.setBalance(new Balance(payload, this.config.getConfig()));
  }

  /**
   * A "BALANCE" push: emits a new balance whose named entry has the pushed total and amount;
   * for "LLTY" the loyalty progress follows. A push before the first balance, or for a code the
   * balance has no entry for, changes nothing.
   */
  updateBalanceFromNotification(message: BalancePush): void {
    const code = typeof message.customField2 === 'string' ? message.customField2 : '';
    const current = this.store.balance();
    const entry = current?.entry(code);
    if (!current || !entry) {
      this.logger.log(SOURCE, 'balance push for no known entry', code);
      return;
    }
    const value = message.customField1 as number | string;
    this.store.setBalance(current.with({ [code]: { ...entry, total: value, amount: value } }));
    if (code === 'LLTY') this.loyalty.setLLTYProgress(value);
  }

  /** The latest balance at once (nothing before the first fetch), then every new one; null after a logout. */
  getBalance(): Observable<Balance | null> {
    return this.store.balanceChanges();
  }

  getDefaultCurrency(): string {
    return this.config.getText('DEFAULT_CURRENCY');
  }
}
