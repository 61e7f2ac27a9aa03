import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import { DeviceStorage } from '../../native/device-storage';
import { Logger } from '../../native/logger';
import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { Customer, storableCustomer, type CustomerRecord } from './customer';

const SOURCE = 'user-session';

/*
 * Device-storage keys. Values are JSON text (see DeviceStorage); in the browser build they sit
 * in localStorage under "CapacitorStorage." + key, so a test seeds a stored session with
 *   CapacitorStorage.userSession.sessionToken = "\"<token>\""   (a JSON string)
 *   CapacitorStorage.userSession.customer     = JSON of the get-account `payload.customer`
 * The stored customer never holds the security answers or the government id.
 */
export const STORAGE_TOKEN = 'userSession.sessionToken';
export const STORAGE_CUSTOMER = 'userSession.customer';
export const STORAGE_WAITLIST = 'userSession.customerWaitlist';

interface AccountPayload {
  customer?: CustomerRecord;
}

/**
 * The player's session: the token every authenticated call sends and the current customer,
 * mirrored to device storage so the next start can restore them. The token is never logged.
 */
@Injectable({ providedIn: 'root' })
export class UserSessionProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly logger = inject(Logger);

  sessionToken: string | null | undefined;
  private readonly customer = new ReplaySubject<Customer | null>(1);
  private readonly waitlist = new ReplaySubject<unknown>(1);
  private currentCustomer: Customer | null = null;

  isAuthenticated(): boolean {
    return !!this.sessionToken;
  }

  /** Keeps the token in memory and on the device. */
  setSessionToken(token: string | null): void {
    this.sessionToken = token;
    this.persist(this.storage.set(STORAGE_TOKEN, token));
  }

  /** Keeps the token in memory only (a login whose gates have not all passed yet). */
  holdSessionToken(token: string | null): void {
    this.sessionToken = token;
  }

  getSessionToken(): string | null | undefined {
    return this.sessionToken;
  }

  /** Stores the record (without its secrets) and emits it as a `Customer` holding every field. */
  setCustomer(record: CustomerRecord): void {
    this.persist(this.storage.set(STORAGE_CUSTOMER, storableCustomer(record)));
    this.currentCustomer = new Customer(record);
    this.customer.next(this.currentCustomer);
  }

  /** The customer stream: replays the last value; null once the session has ended. */
  getCustomer(): Observable<Customer | null> {
    return this.customer.asObservable();
  }

  /** The latest customer without subscribing, or null. */
  getCurrentCustomer(): Customer | null {
    return this.currentCustomer;
  }

  /** Reloads the account; the returned stream emits the raw record once it is in place. */
  refreshCustomer(): Observable<CustomerRecord> {
    const result = new Subject<CustomerRecord>();
    this.ws
      .get<AccountPayload>('authentication/get-account', { session_token: this.sessionToken })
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
    fields['session_token'] = this.sessionToken;
    fields['customer_id'] = customerId;
    return new Promise((resolve, reject) => {
      this.ws
        .post('authentication/update-account', fields)
        .subscribe({ next: () => resolve(), error: reject });
    });
  }

  acceptTerms(customerId: number): Observable<ServiceResponse> {
    return this.ws.post('customer/accept-terms', {
      customer_id: customerId,
      session_token: this.sessionToken,
    });
  }

  /** Ends the session locally: no token, no stored session, null on the customer stream. */
  clear(): void {
    this.sessionToken = null;
    this.persist(this.storage.remove(STORAGE_TOKEN));
    this.persist(this.storage.remove(STORAGE_CUSTOMER));
    this.currentCustomer = null;
    this.customer.next(null);
    this.waitlist.next(null);
  }

  unsubscribe(): void {
    this.customer.complete();
  }

  getCustomerWaitlist(): Observable<unknown> {
    return this.waitlist.asObservable();
  }

  loadCustomerWaitlist(): void {
    if (!this.sessionToken) {
      this.logger.log(SOURCE, 'session token is not available');
      this.waitlist.next(null);
      return;
    }
    this.ws
      .post('tournament/get-customer-waitlist', {
        session_token: this.sessionToken,
        customer_id: this.currentCustomer?.customerId,
      })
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
