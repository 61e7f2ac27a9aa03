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
 * The player's balances. Fetched on every customer value and on request, replayed to late
 * subscribers. When the session ends the stream emits null and answers still under way are
 * dropped, so the next player on the device never sees the previous player's balance.
 */
@Injectable({ providedIn: 'root' })
export class BalanceProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);
  private readonly loyalty = inject(LoyaltyProvider);
  private readonly logger = inject(Logger);

  /** Whether the balance belongs to a session that is still open. */
  private following = false;
  /** Counts session ends; an answer to a request sent before the last one is dropped. */
  private sessionEnds = 0;

  constructor() {
    this.logger.log(SOURCE, 'BalanceProvider constructor');
    this.store.customerChanges().subscribe((customer) => {
      if (customer) {
        this.following = true;
        this.updateBalance();
      } else if (this.following || this.store.balance()) {
        this.endSession();
      }
    });
  }

  updateBalance(options: UpdateBalanceOptions = {}): void {
    this.logger.log(SOURCE, 'refreshing balance...');
    if (!this.following || !this.store.customer()) return;
    const sentIn = this.sessionEnds;
    this.ws
      .get<object>('customer/get-balance', {
        ...this.store.pair(),
        check_over_limit: Number(options.check_over_limit) === 1 ? 1 : null,
      })
      .subscribe({
        next: (reply) => {
          if (reply.payload && sentIn === this.sessionEnds) this.setBalance(reply.payload);
        },
        // reported by the global error handler; the stream keeps its last balance
        error: () => undefined,
      });
  }

  setBalance(payload: object): void {
    this.store.setBalance(new Balance(payload, this.config.getConfig()));
  }

  /**
   * A "BALANCE" push: sets total and amount of the named entry on the current balance and emits
   * the same record again; for "LLTY" the loyalty progress follows. A push before the first
   * balance, or for a code the balance has no entry for, changes nothing.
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
    entry.total = value;
    entry.amount = value;
    this.store.setBalance(current);
    if (code === 'LLTY') this.loyalty.setLLTYProgress(value);
  }

  /** The latest balance at once (nothing before the first fetch), then every new one; null after a logout. */
  getBalance(): Observable<Balance | null> {
    return this.store.balanceChanges();
  }

  getDefaultCurrency(): string {
    return this.config.getText('DEFAULT_CURRENCY');
  }

  private endSession(): void {
    this.sessionEnds++;
    this.following = false;
    this.store.setBalance(null);
  }
}
