import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';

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

  /** A customer and a session token are held, so a request can name the player. */
  canValidate(): boolean {
    return !!this.store.customer() && !!this.store.sessionToken();
  }

  /**
   * Completes without a reply when no session is held: nothing is sent then. An answer that
   * arrives after the session has ended is dropped.
   */
  validateEmail(fields: ValidationFields): Observable<ServiceResponse> {
    const customer = this.store.customer();
    if (!customer || !this.store.sessionToken()) {
      this.logger.warn(SOURCE, 'no session held: nothing sent');
      return EMPTY;
    }
    return this.ws
      .post(PATH, {
        customer_id: customer.customerId,
        session_token: this.store.sessionToken(),
        ...(fields.token !== undefined ? { token: fields.token } : {}),
        email: fields.email,
      })
      .pipe(this.store.scope.thisSession());
  }

  /** The fields as given, without the session pair. */
  validateToken(fields: Record<string, string>): Observable<ServiceResponse> {
    return this.ws.post(PATH, fields);
  }
}
