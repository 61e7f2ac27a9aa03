import { Injectable, inject } from '@angular/core';

import {
  PurchaseStoreLoader,
  type PurchaseStore,
  type StoreProduct,
  type ValidationAnswer,
} from '../../native/purchase-store/purchase-store';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { asFailure } from '../core/service-failure';
import { IAP_ITEM_UPDATE, IAP_SUCCESS, type CustomerCampaign } from './customer-campaign';
import { ProductProvider } from './product.provider';
import { receiptRequest } from './receipt-request';

const SOURCE = 'InAppPurchaseProvider';

/**
 * Drives the app store of the installed app: registers each offer's product, orders it, has every
 * approved purchase validated by the server, finishes verified ones and announces prices and
 * successes. Handlers stay for the life of the app, so a purchase can complete with no shop open.
 * Receipts and whole product records are never logged.
 */
@Injectable({ providedIn: 'root' })
export class InAppPurchaseProvider {
  private readonly bus = inject(EventBus);
  private readonly products = inject(ProductProvider);
  private readonly platform = inject(PlatformTest);
  private readonly loader = inject(PurchaseStoreLoader);
  private readonly logger = inject(Logger);

  isInitialized = false;

  constructor() {
    this.logger.log(SOURCE, 'InAppPurchaseProvider constructor');
  }

  /** Registers every offer's product and sets the store up; the shop calls it with each offer list. */
  async initializeStore(offers: readonly CustomerCampaign[]): Promise<void> {
    const store = await this.loader.load();
    if (!store.available) {
      this.logger.warn(SOURCE, 'no app store on this platform');
      return;
    }
    this.logger.log(SOURCE, 'initializeStore', offers.length);
    store.setQuiet();
    for (const offer of offers) {
      const id = this.productId(offer);
      if (id) this.registerIn(store, id);
    }
    if (!this.isInitialized) {
      store.setValidator((product, answer) => this.validate(product, answer));
      store.onError((error) => this.logger.error(SOURCE, 'Store Error: ', errorText(error)));
      store.onReady(() => {
        this.logger.log(SOURCE, 'store ready');
        this.isInitialized = true;
      });
    }
    store.refresh();
    this.logger.log(SOURCE, 'store ready status', store.isReady());
  }

  async register(productId: string): Promise<void> {
    this.registerIn(await this.loader.load(), productId);
  }

  /** Starts the store's order; the outcome arrives only through the store's reports. */
  async purchase(productId: string): Promise<void> {
    const store = await this.loader.load();
    try {
      store.order(productId, {
        started: () => this.logger.log(SOURCE, 'Order Started', productId),
        failed: (error) => this.logger.warn(SOURCE, 'Order Error', productId, errorText(error)),
      });
    } catch (error) {
      this.logger.error(SOURCE, 'Purchase Error: ', errorText(error));
    }
  }

  /** The offer's product id on this platform. */
  productId(offer: CustomerCampaign): string | undefined {
    return this.isIos() ? offer.priceCodeiTunes : offer.priceCodeGoogle;
  }

  private isIos(): boolean {
    return this.platform.is('ios');
  }

  private registerIn(store: PurchaseStore, productId: string): void {
    const known = store.find(productId);
    if (known) {
      this.bus.publish(IAP_ITEM_UPDATE, known);
      return;
    }
    store.when(productId, {
      updated: (product) => this.bus.publish(IAP_ITEM_UPDATE, product),
      cancelled: (product) => this.logger.log(SOURCE, 'Cancelled: ', product.id),
      approved: (product) => {
        this.logger.log(SOURCE, 'approved', product.id);
        product.verify();
      },
      verified: (product) => {
        product.finish();
        this.logger.log(SOURCE, 'verified and finished', product.id);
        this.bus.publish(IAP_SUCCESS, product);
      },
      registered: (product) => this.logger.log(SOURCE, 'registered', product.id),
    });
    store.register(productId);
  }

  private validate(product: StoreProduct, answer: ValidationAnswer): void {
    this.logger.log(SOURCE, 'Validating...', product.id);
    if (product.type === 'application') return;
    // a purchase redelivered after logout waits for the next session: the store asks again later
    if (!this.products.hasCustomer()) {
      this.logger.warn(SOURCE, 'no customer held: validation of', product.id, 'left for later');
      answer(false, { code: 'NO_CUSTOMER', message: undefined, payload: false });
      return;
    }
    this.products.purchaseWithReceipt(receiptRequest(product, this.isIos())).subscribe({
      next: () => answer(true, product),
      error: (error: unknown) => {
        const failure = asFailure(error);
        // the server may have credited it: left unfinished, the store hands it over again later
        if (failure.outcomeUnknown) {
          this.logger.warn(
            SOURCE,
            'validation of',
            product.id,
            'not confirmed; left for the store to redeliver',
          );
          return;
        }
        answer(false, failure);
      },
    });
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return [code, message].filter((part) => typeof part === 'string' || typeof part === 'number').join(' ');
  }
  return String(error);
}
