import { ReplaySubject, type Observable } from 'rxjs';

import { Customer, type CustomerRecord } from '../services/session/customer';
import { UserSessionProvider } from '../services/session/user-session.provider';

/** The session as services read it: a token and the customer stream, which replays its last value. */
export class FakePlayerSession {
  token: string | null = null;
  private readonly customer = new ReplaySubject<Customer | null>(1);
  private current: Customer | null = null;

  isAuthenticated(): boolean {
    return !!this.token;
  }

  getSessionToken(): string | null {
    return this.token;
  }

  getCustomer(): Observable<Customer | null> {
    return this.customer.asObservable();
  }

  getCurrentCustomer(): Customer | null {
    return this.current;
  }

  /** Holds the token and publishes the customer. */
  signIn(record: CustomerRecord = { customerId: 1001 }, token = 'tok-1001'): Customer {
    this.token = token;
    const customer = new Customer(record);
    this.publish(customer);
    return customer;
  }

  publish(customer: Customer | null): void {
    this.current = customer;
    this.customer.next(customer);
  }

  signOut(): void {
    this.token = null;
    this.publish(null);
  }
}

export function fakePlayerSession(): {
  session: FakePlayerSession;
  provider: { provide: typeof UserSessionProvider; useValue: FakePlayerSession };
} {
  const session = new FakePlayerSession();
  return { session, provider: { provide: UserSessionProvider, useValue: session } };
}
