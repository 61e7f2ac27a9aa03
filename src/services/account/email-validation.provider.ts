import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import type { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';
import { UserSessionProvider } from '../session/user-session.provider';

const SOURCE = 'email-validation';
const PATH = 'customer/validation';

/** {email} asks for a code; {token, email} checks one. */
export interface ValidationFields {
  email: string;
  token?: string;
}

/** Asks the server to e-mail a validation code and checks the code the player received. */
@Injectable({ providedIn: 'root' })
export class EmailValidationProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly logger = inject(Logger);
  private customer: Customer | null = null;

  constructor() {
    inject(UserSessionProvider)
      .getCustomer()
      .subscribe((customer) => (this.customer = customer));
  }

  /** A customer and a session token are held, so a request can name the player. */
  canValidate(): boolean {
    return !!this.customer && !!this.store.sessionToken();
  }

  /** Completes without a reply when no session is held: nothing is sent then. */
  validateEmail(fields: ValidationFields): Observable<ServiceResponse> {
    if (!this.customer || !this.store.sessionToken()) {
      this.logger.warn(SOURCE, 'no session held: nothing sent');
      return EMPTY;
    }
    return this.ws.post(PATH, {
      customer_id: this.customer.customerId,
      session_token: this.store.sessionToken(),
      ...(fields.token !== undefined ? { token: fields.token } : {}),
      email: fields.email,
    });
  }

  /** The fields as given, without the session pair. */
  validateToken(fields: Record<string, string>): Observable<ServiceResponse> {
    return this.ws.post(PATH, fields);
  }
}
