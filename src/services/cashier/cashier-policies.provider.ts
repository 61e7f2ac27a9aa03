/*
 * Posts the signed-in customer's id and session token to the policies service and hands the reply
 * stream to the caller. Nothing is cached: the pair is read from the session store anew at every
 * call.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';

/** The cashier's policies for the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class CashierPoliciesProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log('cashier-policies', 'CashierPoliciesProvider');
  }

  getPolicies(): Observable<ServiceResponse> {
    return this.ws.post('cashier/policies', this.store.pair());
  }
}
