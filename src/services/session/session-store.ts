import { Injectable } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import type { Balance } from '../balance/balance';
import type { Customer } from './customer';
import { SessionScope } from './session-scope';
import { sessionPair, type PairOrder, type SessionPair } from './session-pair';

/**
 * The one place the session lives: the session token, the current customer, the balance and,
 * in `scope`, everything else held for the current player. Services read it instead of keeping
 * copies. The streams replay their last value and send nothing before the first one. When the
 * customer goes (every logout, forced or not) or another customer takes its place, the scope
 * ends first: per-player values become null, caches empty and answers still under way for the
 * old session are dropped, so nothing of one player reaches the next. Writing to device
 * storage and fetching belong to `UserSessionProvider` and the services; the store only holds.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  /** What the services hold for the current player. */
  readonly scope = new SessionScope();
  private token: string | null | undefined;
  private currentCustomer: Customer | null = null;
  private readonly customer$ = new ReplaySubject<Customer | null>(1);
  private readonly currentBalance = this.scope.value<Balance>();

  sessionToken(): string | null | undefined {
    return this.token;
  }

  setSessionToken(token: string | null | undefined): void {
    this.token = token;
  }

  /** The latest customer, or null. */
  customer(): Customer | null {
    return this.currentCustomer;
  }

  /** The customer stream: replays the last value; null once the session has ended. */
  customerChanges(): Observable<Customer | null> {
    return this.customer$.asObservable();
  }

  setCustomer(customer: Customer | null): void {
    const previous = this.currentCustomer;
    if (previous && (!customer || String(customer.customerId) !== String(previous.customerId)))
      this.scope.end();
    this.currentCustomer = customer;
    this.customer$.next(customer);
  }

  completeCustomer(): void {
    this.customer$.complete();
  }

  /** The latest balance, or null. */
  balance(): Balance | null {
    return this.currentBalance.value();
  }

  /** The balance stream: nothing before the first fetch, null after a logout. */
  balanceChanges(): Observable<Balance | null> {
    return this.currentBalance.changes();
  }

  setBalance(balance: Balance | null): void {
    this.currentBalance.set(balance);
  }

  /**
   * The session pair for a request: the current customer's id (or the one given, for requests
   * that name the customer themselves) and the session token.
   */
  pair(
    order: PairOrder = 'customer-first',
    customerId: number | string | null | undefined = this.currentCustomer?.customerId,
  ): SessionPair {
    return sessionPair(customerId, this.token, order);
  }

  /** The session has ended: no token, null on the customer stream. */
  clear(): void {
    this.token = null;
    this.setCustomer(null);
  }
}
