import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject, filter, take, throwError, timeout } from 'rxjs';

import { BalanceProvider } from '../balance/balance.provider';
import { ConfigProvider } from '../config/config.provider';
import type { Params } from '../core/param-encoding';
import { asFailure, type ServiceFailure } from '../core/service-failure';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import type { CardPurchaseRequest, CustomerCampaign, ReceiptPurchaseRequest } from './customer-campaign';

/** A payment processor may take its time: a purchase is not given up on sooner. */
export const PURCHASE_TIMEOUT_MS = 120_000;
/** How long the balance check after an unconfirmed purchase waits for the new balance. */
export const BALANCE_CHECK_MS = 30_000;

/** What the card purchase stream fails with while another purchase is under way; nothing was sent. */
export const PURCHASE_PENDING: ServiceFailure = Object.freeze({
  code: 'PURCHASE_PENDING',
  message: 'A purchase is still being processed. Please wait for it to finish.',
  payload: false,
});

/**
 * "idle", "pending" while a purchase is on its way, "checking" while the balance is read again
 * after a purchase whose outcome is unknown.
 */
export type PurchaseStatus = 'idle' | 'pending' | 'checking';

/** How the last balance check after an unconfirmed purchase ended. */
export type BalanceCheck = 'refreshed' | 'failed';

/**
 * The "product/" web services: the customer's chip offers, a card purchase, and an app-store
 * receipt handed to the server to be credited. The customer and token are read from the session
 * at each call, so nothing is sent under a previous player's id once the session has ended.
 *
 * Purchases move money, so they are sent at most once: a card purchase is refused while another
 * purchase or its balance check is under way, and a purchase whose answer never came (or was not
 * understood) is followed by a fresh balance rather than treated as failed.
 */
@Injectable({ providedIn: 'root' })
export class ProductProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);
  private readonly balance = inject(BalanceProvider);

  private readonly inFlight = signal(0);
  private readonly checking = signal(false);
  private readonly check = signal<BalanceCheck | undefined>(undefined);
  /** Counts session ends; a check begun in an earlier session reports nothing. */
  private sessionEnds = 0;

  readonly status = computed<PurchaseStatus>(() => {
    if (this.checking()) return 'checking';
    return this.inFlight() > 0 ? 'pending' : 'idle';
  });
  /** True while no new purchase may start. */
  readonly busy = computed(() => this.status() !== 'idle');
  /** The outcome of the last balance check after an unconfirmed purchase, until the next purchase. */
  readonly lastCheck = this.check.asReadonly();

  constructor() {
    // a purchase whose session ended (a forced logout answers nothing) holds nothing up
    this.store.customerChanges().subscribe((customer) => {
      if (customer) return;
      this.sessionEnds++;
      this.inFlight.set(0);
      this.checking.set(false);
      this.check.set(undefined);
    });
  }

  /** True while the session holds a customer. */
  hasCustomer(): boolean {
    return this.store.customer() !== null;
  }

  /** The offers, emitted once on success; nothing at all on a failure. */
  getCustomerCampaigns(): Observable<CustomerCampaign[]> {
    const offers = new Subject<CustomerCampaign[]>();
    this.ws.get<CustomerCampaign[]>('product/get-customer-campaigns', this.pair()).subscribe({
      next: (reply) => offers.next(Array.isArray(reply.payload) ? reply.payload : []),
      error: () => undefined,
    });
    return offers.asObservable();
  }

  /** Fails at once with `PURCHASE_PENDING`, sending nothing, while `busy()`. */
  purchase(fields: CardPurchaseRequest): Observable<ServiceResponse> {
    if (this.busy()) return throwError(() => PURCHASE_PENDING);
    return this.track('product/purchase', { ...fields });
  }

  /** Store redeliveries may overlap: receipts are not refused while another purchase is out. */
  purchaseWithReceipt(fields: ReceiptPurchaseRequest): Observable<ServiceResponse> {
    return this.track('product/purchase-with-receipt', { ...fields });
  }

  private track(path: string, fields: Params): Observable<ServiceResponse> {
    const answer = new Subject<ServiceResponse>();
    const session = this.sessionEnds;
    const settle = (): void => {
      if (session === this.sessionEnds) this.inFlight.update((count) => Math.max(0, count - 1));
    };
    this.check.set(undefined);
    this.inFlight.update((count) => count + 1);
    this.ws.post(path, this.complete(fields), { timeoutMs: PURCHASE_TIMEOUT_MS }).subscribe({
      next: (reply) => {
        settle();
        answer.next(reply);
      },
      complete: () => answer.complete(),
      error: (error: unknown) => {
        const failure = asFailure(error);
        if (failure.outcomeUnknown && session === this.sessionEnds) this.checkBalance();
        settle();
        answer.error(failure);
      },
    });
    return answer.asObservable();
  }

  /** Reads the balance again; busy until the new balance has come or the wait has run out. */
  private checkBalance(): void {
    const session = this.sessionEnds;
    const before = this.store.balance();
    this.checking.set(true);
    const done = (outcome: BalanceCheck): void => {
      if (session !== this.sessionEnds) return;
      this.check.set(outcome);
      this.checking.set(false);
    };
    this.store
      .balanceChanges()
      .pipe(
        filter((balance) => balance !== null && balance !== before),
        take(1),
        timeout(BALANCE_CHECK_MS),
      )
      .subscribe({ next: () => done('refreshed'), error: () => done('failed') });
    this.balance.updateBalance();
  }

  private pair(): Params {
    return this.store.pair();
  }

  private complete(fields: Params): Params {
    return { ...fields, ...this.pair(), clientapp: this.config.getClientApp() };
  }
}
