import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the store hands over for a purchase. */
export interface StoreTransaction {
  /** iOS: the App Store receipt. */
  appStoreReceipt?: string;
  /** Android: the receipt text exactly as Google Play gives it. */
  receipt?: string;
  /** Android: the receipt's signature. */
  signature?: string;
}

/** A product as the store reports it; the app never builds one. */
export interface StoreProduct {
  readonly id: string;
  /** The store's product type; "application" is the app itself, never validated. */
  readonly type: string;
  /** The price text the store shows, once loaded. */
  readonly price?: string;
  readonly state?: string;
  readonly transaction?: StoreTransaction;
  /** Asks the store to have this purchase validated. */
  verify(): void;
  /** Tells the store the purchase has been delivered. */
  finish(): void;
}

/** The store's reports for one product id. */
export interface ProductHandlers {
  updated(product: StoreProduct): void;
  cancelled(product: StoreProduct): void;
  approved(product: StoreProduct): void;
  verified(product: StoreProduct): void;
  registered(product: StoreProduct): void;
}

/** Answers the store's validation request: (true, product) or (false, the failure). */
export type ValidationAnswer = (success: boolean, data: unknown) => void;
export type ReceiptValidator = (product: StoreProduct, answer: ValidationAnswer) => void;

export interface OrderNotices {
  started(): void;
  failed(error: unknown): void;
}

/**
 * The phone platform's in-app purchase store (App Store, Google Play): consumable products by
 * id, per-product reports, a validator hook that the server answers, order and finish.
 */
export interface PurchaseStore {
  /** False where there is no store (the browser). */
  readonly available: boolean;
  setQuiet(): void;
  find(productId: string): StoreProduct | undefined;
  register(productId: string): void;
  when(productId: string, handlers: ProductHandlers): void;
  setValidator(validator: ReceiptValidator): void;
  onError(handler: (error: unknown) => void): void;
  onReady(handler: () => void): void;
  isReady(): boolean;
  refresh(): void;
  order(productId: string, notices: OrderNotices): void;
}

/** The browser has no app store: nothing registers, nothing can be ordered. */
export class UnavailablePurchaseStore implements PurchaseStore {
  readonly available = false;
  setQuiet(): void {}
  find(): StoreProduct | undefined {
    return undefined;
  }
  register(): void {}
  when(): void {}
  setValidator(): void {}
  onError(): void {}
  onReady(): void {}
  isReady(): boolean {
    return false;
  }
  refresh(): void {}
  order(_productId: string, notices: OrderNotices): void {
    notices.failed(new Error('no app store here'));
  }
}

/**
 * Hands out the store, loading the native adapter on first use and only in the installed app.
 * Tests provide a loader that answers their fake.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new PurchaseStoreLoader(Capacitor.isNativePlatform(), Capacitor.getPlatform()),
})
export class PurchaseStoreLoader {
  private store: Promise<PurchaseStore> | undefined;

  constructor(
    private readonly native: boolean,
    private readonly platform: string,
  ) {}

  /** A loader that answers the given store (tests). */
  static of(store: PurchaseStore): PurchaseStoreLoader {
    const loader = new PurchaseStoreLoader(false, 'web');
    loader.store = Promise.resolve(store);
    return loader;
  }

  load(): Promise<PurchaseStore> {
    this.store ??= this.native
      ? import('./cordova-purchase-store')
          .then((m) => m.cordovaPurchaseStore(this.platform))
          .catch((): PurchaseStore => new UnavailablePurchaseStore())
      : Promise.resolve(new UnavailablePurchaseStore());
    return this.store;
  }
}
