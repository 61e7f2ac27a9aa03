import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import type { CardPurchaseRequest, CustomerCampaign, ReceiptPurchaseRequest } from './customer-campaign';

/**
 * The "product/" web services: the customer's chip offers, a card purchase, and an app-store
 * receipt handed to the server to be credited. The customer and token are read from the session
 * at each call, so nothing is sent under a previous player's id once the session has ended.
 */
@Injectable({ providedIn: 'root' })
export class ProductProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);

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

  purchase(fields: CardPurchaseRequest): Observable<ServiceResponse> {
    return this.ws.post('product/purchase', this.complete({ ...fields }));
  }

  purchaseWithReceipt(fields: ReceiptPurchaseRequest): Observable<ServiceResponse> {
    return this.ws.post('product/purchase-with-receipt', this.complete({ ...fields }));
  }

  private pair(): Params {
    return this.store.pair();
  }

  private complete(fields: Params): Params {
    return { ...fields, ...this.pair(), clientapp: this.config.getClientApp() };
  }
}
