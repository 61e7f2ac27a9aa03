import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import { DeviceStorage } from '../../native/device-storage';
import { STORAGE_KEYS } from '../../native/storage-keys';
import { Logger } from '../../native/logger';
import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { Customer, storableCustomer, type CustomerRecord } from './customer';
import { SessionStore } from './session-store';

const SOURCE = 'user-session';

export const STORAGE_TOKEN = STORAGE_KEYS.sessionToken;
export const STORAGE_CUSTOMER = STORAGE_KEYS.customer;
export const STORAGE_WAITLIST = STORAGE_KEYS.customerWaitlist;

interface AccountPayload {
  customer?: CustomerRecord;
}

/**
 * The player's session: the token every authenticated call sends and the current customer,
 * held in the `SessionStore` and mirrored to device storage so the next start can restore them.
 * The token is never logged.
 */
@Injectable({ providedIn: 'root' })
export class UserSessionProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly logger = inject(Logger);
  private readonly store = inject(SessionStore);

  private readonly waitlist = new ReplaySubject<unknown>(1);

  get sessionToken(): string | null | undefined {
    return this.store.sessionToken();
  }

  set sessionToken(token: string | null | undefined) {
    this.store.setSessionToken(token);
  }

  isAuthenticated(): boolean {
    return !!this.sessionToken;
  }

  /** Keeps the token in memory and on the device. */
  setSessionToken(token: string | null): void {
    this.store.setSessionToken(token);
    this.persist(this.storage.set(STORAGE_TOKEN, token));
  }

  /** Keeps the token in memory only (a login whose gates have not all passed yet). */
  holdSessionToken(token: string | null): void {
    this.store.setSessionToken(token);
  }

  getSessionToken(): string | null | undefined {
    return this.store.sessionToken();
  }

  /** Stores the record (without its secrets) and emits it as a `Customer` holding every field. */
  setCustomer(record: CustomerRecord): void {
    this.persist(this.storage.set(STORAGE_CUSTOMER, storableCustomer(record)));
    this.store.setCustomer(new Customer(record));
  }

  /** The customer stream: replays the last value; null once the session has ended. */
  getCustomer(): Observable<Customer | null> {
    return this.store.customerChanges();
  }

  /** The latest customer without subscribing, or null. */
  getCurrentCustomer(): Customer | null {
    return this.store.customer();
  }

  /**
   * Reloads the account; the returned stream emits the raw record once it is in place. An
   * answer that arrives after the session has ended is dropped: it must not bring the player back.
   */
  refreshCustomer(): Observable<CustomerRecord> {
    const result = new Subject<CustomerRecord>();
    this.ws
      .get<AccountPayload>('authentication/get-account', { session_token: this.store.sessionToken() })
      .pipe(this.store.scope.thisSession())
      .subscribe({
        next: (reply) => {
          const record = reply.payload?.customer;
          if (!record) return;
          this.setCustomer(record);
          result.next(record);
        },
        error: () => undefined,
      });
    return result.asObservable();
  }

  /** Updates account fields; the token and customer id are added to the caller's record. */
  updateAccount(customerId: number, fields: Params): Promise<void> {
    this.logger.warn(SOURCE, 'updateAccount');
    Object.assign(fields, this.store.pair('token-first', customerId));
    return new Promise((resolve, reject) => {
      this.ws
        .post('authentication/update-account', fields)
        .subscribe({ next: () => resolve(), error: reject });
    });
  }

  acceptTerms(customerId: number): Observable<ServiceResponse> {
    return this.ws.post('customer/accept-terms', this.store.pair('customer-first', customerId));
  }

  /** Ends the session locally: no token, no stored session, null on the customer stream. */
  clear(): void {
    this.store.setSessionToken(null);
    this.persist(this.storage.remove(STORAGE_TOKEN));
    this.persist(this.storage.remove(STORAGE_CUSTOMER));
    this.store.setCustomer(null);
    this.waitlist.next(null);
  }

  unsubscribe(): void {
    this.store.completeCustomer();
  }

  getCustomerWaitlist(): Observable<unknown> {
    return this.waitlist.asObservable();
  }

  loadCustomerWaitlist(): void {
    if (!this.store.sessionToken()) {
      this.logger.log(SOURCE, 'session token is not available');
      this.waitlist.next(null);
      return;
    }
    this.ws
      .post('tournament/get-customer-waitlist', this.store.pair('token-first'))
      .pipe(this.store.scope.thisSession())
      .subscribe({
        next: (reply) => {
          if (reply.payload === undefined || reply.payload === null) {
            this.persist(this.storage.remove(STORAGE_WAITLIST));
            this.waitlist.next(null);
          } else {
            this.persist(this.storage.set(STORAGE_WAITLIST, reply.payload));
            this.waitlist.next(reply.payload);
          }
        },
        error: () => undefined,
      });
  }

  /** Reads what a previous run stored: the token and the raw customer record. */
  async readStored(): Promise<{ token: string | null; customer: CustomerRecord | null }> {
    const [token, customer] = await Promise.all([
      this.storage.get<string>(STORAGE_TOKEN),
      this.storage.get<CustomerRecord>(STORAGE_CUSTOMER),
    ]);
    return { token: typeof token === 'string' && token !== '' ? token : null, customer };
  }

  private persist(write: Promise<void>): void {
    write.catch((error: unknown) => this.logger.warn(SOURCE, 'device storage write failed', error));
  }
}
