import { Injectable } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import type { Balance } from '../balance/balance';
import type { Customer } from './customer';
import { sessionPair, type PairOrder, type SessionPair } from './session-pair';

/**
 * The one place the session lives: the session token, the current customer and the balance.
 * Services read it instead of keeping copies. The streams replay their last value and send
 * nothing before the first one, as subscribers have always relied on. Writing to device
 * storage and fetching belong to `UserSessionProvider` and `BalanceProvider`; the store only
 * holds.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private token: string | null | undefined;
  private currentCustomer: Customer | null = null;
  private readonly customer$ = new ReplaySubject<Customer | null>(1);
  private currentBalance: Balance | null = null;
  private readonly balance$ = new ReplaySubject<Balance | null>(1);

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
    this.currentCustomer = customer;
    this.customer$.next(customer);
  }

  completeCustomer(): void {
    this.customer$.complete();
  }

  /** The latest balance, or null. */
  balance(): Balance | null {
    return this.currentBalance;
  }

  /** The balance stream: nothing before the first fetch, null after a logout. */
  balanceChanges(): Observable<Balance | null> {
    return this.balance$.asObservable();
  }

  setBalance(balance: Balance | null): void {
    this.currentBalance = balance;
    this.balance$.next(balance);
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
