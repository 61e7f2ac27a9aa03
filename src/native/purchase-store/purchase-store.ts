import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { OrderNotices, PurchaseStore, StoreProduct } from './purchase-store-types';

// the types stay importable from here, where the store is handed out
export type * from './purchase-store-types';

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
