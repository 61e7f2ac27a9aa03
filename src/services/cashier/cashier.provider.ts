import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import type { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';

const SOURCE = 'cashier';

/** The cashier web services. The session token is read at call time, never kept. */
@Injectable({ providedIn: 'root' })
export class CashierProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  /** The current customer, followed from the session; null once the session has ended. */
  get customer(): Customer | null {
    return this.store.customer();
  }
  /** The last deposit of the player, once fetched; a new login forgets it. */
  lastDeposit: unknown = null;

  constructor() {
    inject(Logger).log(SOURCE, 'CashierProvider');
    inject(EventBus).subscribe('event:login', () => this.clearCashierCache());
  }

  /** Records that the player has read the deposit-threshold notice. */
  callDepositLimitConfirm(customerId?: number | string | null): Observable<ServiceResponse> {
    const given = customerId !== undefined && customerId !== null && customerId !== '';
    return this.ws.post(
      'cashier/deposit-limit-confirm',
      this.store.pair('customer-first', given ? customerId : this.customer?.customerId),
    );
  }

  clearCashierCache(): void {
    this.lastDeposit = null;
  }
}
