import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import type { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';

const SOURCE = 'responsible-gaming';

/** The responsible-gaming web services and the PIN re-send. */
@Injectable({ providedIn: 'root' })
export class ResponsibleGamingProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  /** The current customer, followed from the session; null once the session has ended. */
  get customer(): Customer | null {
    return this.store.customer();
  }

  constructor() {
    inject(Logger).log(SOURCE, 'ResponsibleGamingProvider');
  }

  /**
   * E-mails the strong-authentication PIN again. During the login's gates no customer is loaded
   * yet, so the caller's id (from the login reply) is the fallback.
   */
  callResendPin(customerId: number | string | null | undefined): Observable<ServiceResponse> {
    return this.ws.post(
      'customer/resend-pin',
      this.store.pair('customer-first', this.customer ? this.customer.customerId : customerId),
    );
  }
}
