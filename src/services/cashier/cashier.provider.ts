import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import type { Customer } from '../session/customer';
import { UserSessionProvider } from '../session/user-session.provider';

const SOURCE = 'cashier';

/** The cashier web services. The session token is read at call time, never kept. */
@Injectable({ providedIn: 'root' })
export class CashierProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly session = inject(UserSessionProvider);

  /** The current customer, followed from the session; null once the session has ended. */
  customer: Customer | null = null;
  /** The last deposit of the player, once fetched; a new login forgets it. */
  lastDeposit: unknown = null;

  constructor() {
    inject(Logger).log(SOURCE, 'CashierProvider');
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
    inject(EventBus).subscribe('event:login', () => this.clearCashierCache());
  }

  /** Records that the player has read the deposit-threshold notice. */
  callDepositLimitConfirm(customerId?: number | string | null): Observable<ServiceResponse> {
    const given = customerId !== undefined && customerId !== null && customerId !== '';
    return this.ws.post('cashier/deposit-limit-confirm', {
      customer_id: given ? customerId : this.customer?.customerId,
      session_token: this.session.sessionToken,
    });
  }

  clearCashierCache(): void {
    this.lastDeposit = null;
  }
}
