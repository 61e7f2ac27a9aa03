import type { Provider } from '@angular/core';
import type { Observable } from 'rxjs';

import { Customer, type CustomerRecord } from '../services/session/customer';
import { SessionStore } from '../services/session/session-store';
import { UserSessionProvider } from '../services/session/user-session.provider';

/**
 * The session as services read it: a token and the customer stream, which replays its last
 * value. It writes to a real `SessionStore`, provided beside it.
 */
export class FakePlayerSession {
  readonly store = new SessionStore();

  get token(): string | null | undefined {
    return this.store.sessionToken();
  }

  set token(token: string | null | undefined) {
    this.store.setSessionToken(token);
  }

  isAuthenticated(): boolean {
    return !!this.token;
  }

  getSessionToken(): string | null | undefined {
    return this.token;
  }

  getCustomer(): Observable<Customer | null> {
    return this.store.customerChanges();
  }

  getCurrentCustomer(): Customer | null {
    return this.store.customer();
  }

  /** Holds the token and publishes the customer. */
  signIn(record: CustomerRecord = { customerId: 1001 }, token = 'tok-1001'): Customer {
    this.token = token;
    const customer = new Customer(record);
    this.publish(customer);
    return customer;
  }

  publish(customer: Customer | null): void {
    this.store.setCustomer(customer);
  }

  signOut(): void {
    this.token = null;
    this.publish(null);
  }
}

export function fakePlayerSession(): { session: FakePlayerSession; provider: Provider[] } {
  const session = new FakePlayerSession();
  return {
    session,
    provider: [
      { provide: UserSessionProvider, useValue: session },
      { provide: SessionStore, useValue: session.store },
    ],
  };
}
