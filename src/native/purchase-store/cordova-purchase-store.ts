/*
 * Adapts the purchase plug-in's single store object to the app's PurchaseStore interface, in which
 * each product id has its own handlers. A purchase runs from order to the approved handler, whose
 * product can be verified; the validator then judges the receipt, and the verified handler gets a
 * product that can be finished. Plug-in objects are wrapped on the way out, so callers work with
 * StoreProduct alone. Handlers should be set with when before register and refresh, because events
 * for an id without handlers are dropped.
 */
import type {
  OrderNotices,
  ProductHandlers,
  PurchaseStore,
  ReceiptValidator,
  StoreProduct,
  StoreTransaction,
} from './purchase-store-types';

/*
 * The installed app's store: the purchase plug-in's global object (13.x API), injected by the
 * native shell. Only the parts used here are described; the plug-in's per-app-wide listeners are
 * fanned out to the handlers of each product id.
 */

interface CdvPricing {
  price?: string;
}
interface CdvOffer {
  /**
   * A failed or cancelled order resolves with the error instead of rejecting; undefined means that
   * no error occurred.
   */
  order(): Promise<CdvError | undefined>;
}
interface CdvProduct {
  id: string;
  type: string;
  pricing?: CdvPricing;
  getOffer(): CdvOffer | undefined;
}
interface CdvTransaction {
  products: { id: string }[];
  verify(): Promise<unknown>;
  finish(): Promise<unknown>;
}
interface CdvVerifiedReceipt {
  id: string;
  collection?: { id: string }[];
  finish(): Promise<unknown>;
}
interface CdvError {
  code: number;
  message: string;
}
interface CdvValidatorBody {
  id: string;
  type: string;
  transaction?: { appStoreReceipt?: string; receipt?: string; signature?: string };
}
type CdvValidatorPayload =
  | { ok: true; data: { id: string; latest_receipt: boolean; transaction: unknown } }
  | { ok: false; code: number; message: string };
interface CdvWhen {
  productUpdated(cb: (product: CdvProduct) => void): CdvWhen;
  approved(cb: (transaction: CdvTransaction) => void): CdvWhen;
  verified(cb: (receipt: CdvVerifiedReceipt) => void): CdvWhen;
}
interface CdvStore {
  verbosity: number;
  isReady: boolean;
  validator: (body: CdvValidatorBody, callback: (payload: CdvValidatorPayload) => void) => void;
  register(products: { id: string; type: string; platform: string }[]): void;
  get(id: string, platform: string): CdvProduct | undefined;
  when(): CdvWhen;
  error(cb: (error: CdvError) => void): void;
  ready(cb: () => void): void;
  initialize(platforms: string[]): Promise<unknown>;
  update(): Promise<unknown>;
}
interface CdvNamespace {
  store: CdvStore;
  ProductType: { CONSUMABLE: string };
  Platform: { APPLE_APPSTORE: string; GOOGLE_PLAY: string };
  LogLevel: { QUIET: number };
  ErrorCode: { PAYMENT_CANCELLED: number; VERIFICATION_FAILED: number };
}

/**
 * Swallows a rejection so that it does not surface as unhandled. The caller learns nothing from
 * it.
 */
const ignore = (promise: Promise<unknown> | undefined): void => {
  promise?.catch(() => undefined);
};

class CordovaPurchaseStore implements PurchaseStore {
  readonly available = true;
  private readonly store: CdvStore;
  private readonly platform: string;
  /**
   * One set of handlers per product id; a later call of when replaces the earlier set.
   */
  private readonly handlers = new Map<string, ProductHandlers>();
  private initialized = false;

  constructor(
    private readonly cdv: CdvNamespace,
    platformName: string,
  ) {
    this.store = cdv.store;
    // Every name other than "ios" selects Google Play.
    this.platform = platformName === 'ios' ? cdv.Platform.APPLE_APPSTORE : cdv.Platform.GOOGLE_PLAY;
    // Subscribed once for the life of the store. Each callback looks its handlers up when the
    // event arrives, so they may be set after construction.
    this.store
      .when()
      .productUpdated((product) => this.handlers.get(product.id)?.updated(this.wrapProduct(product)))
      .approved((transaction) => {
        // The first product stands for the whole transaction; one without products is ignored.
        const id = transaction.products[0]?.id;
        if (id) this.handlers.get(id)?.approved(this.wrapTransaction(id, transaction));
      })
      .verified((receipt) => {
        // The first purchase in the collection names the product. If the collection is missing or
        // empty, the receipt's own id is used, and without handlers under that id nothing happens.
        const id = receipt.collection?.[0]?.id ?? receipt.id;
        this.handlers.get(id)?.verified(this.wrapReceipt(id, receipt));
      });
  }

  setQuiet(): void {
    this.store.verbosity = this.cdv.LogLevel.QUIET;
  }

  find(productId: string): StoreProduct | undefined {
    // A product counts as known only after when has been called for it, even if the plug-in
    // already has it.
    if (!this.handlers.has(productId)) return undefined;
    const product = this.store.get(productId, this.platform);
    return product ? this.wrapProduct(product) : undefined;
  }

  register(productId: string): void {
    this.store.register([{ id: productId, type: this.cdv.ProductType.CONSUMABLE, platform: this.platform }]);
    // The registered handler runs during this call, and only if the plug-in can return the product
    // right away and handlers are already set.
    const product = this.store.get(productId, this.platform);
    if (product) this.handlers.get(productId)?.registered(this.wrapProduct(product));
  }

  when(productId: string, handlers: ProductHandlers): void {
    this.handlers.set(productId, handlers);
  }

  setValidator(validator: ReceiptValidator): void {
    // Translates both ways: the plug-in's request body becomes a StoreProduct for the validator,
    // and the validator's yes or no becomes the payload that the plug-in expects.
    this.store.validator = (body, callback) => {
      const transaction: StoreTransaction = {
        appStoreReceipt: body.transaction?.appStoreReceipt,
        receipt: body.transaction?.receipt,
        signature: body.transaction?.signature,
      };
      const product: StoreProduct = {
        id: body.id,
        type: body.type,
        transaction,
        // While the receipt is still being judged there is nothing to verify again or to finish,
        // so both do nothing.
        verify: () => undefined,
        finish: () => undefined,
      };
      validator(product, (success) =>
        callback(
          success
            ? { ok: true, data: { id: body.id, latest_receipt: true, transaction: body.transaction } }
            : { ok: false, code: this.cdv.ErrorCode.VERIFICATION_FAILED, message: 'The receipt was refused' },
        ),
      );
    };
  }

  onError(handler: (error: unknown) => void): void {
    this.store.error(handler);
  }

  onReady(handler: () => void): void {
    this.store.ready(handler);
  }

  isReady(): boolean {
    return this.store.isReady;
  }

  refresh(): void {
    // The first call initializes the plug-in and later ones just update it. The flag is set before
    // initialization ends, so a second call in the meantime does not initialize again.
    if (this.initialized) {
      ignore(this.store.update());
      return;
    }
    this.initialized = true;
    ignore(this.store.initialize([this.platform]));
  }

  order(productId: string, notices: OrderNotices): void {
    // An unknown product and one without an offer end alike: failed is called and started is not.
    const offer = this.store.get(productId, this.platform)?.getOffer();
    if (!offer) {
      notices.failed(new Error('unknown product ' + productId));
      return;
    }
    // Comes before the plug-in call, so started always precedes a failure of the order itself.
    notices.started();
    offer
      .order()
      .then((error) => {
        // No error does not yet mean a finished purchase; the approval arrives separately through
        // the approved listener.
        if (!error) return;
        // Cancelling is not reported as a failure: it goes to the product's cancelled handler, and
        // notices.failed stays silent.
        if (error.code === this.cdv.ErrorCode.PAYMENT_CANCELLED) {
          const product = this.find(productId);
          if (product) this.handlers.get(productId)?.cancelled(product);
          return;
        }
        notices.failed(error);
      })
      .catch((error: unknown) => notices.failed(error));
  }

  /**
   * Describes a product with no purchase attached, so it has no state, and verify and finish do
   * nothing.
   */
  private wrapProduct(product: CdvProduct): StoreProduct {
    return {
      id: product.id,
      type: product.type,
      price: product.pricing?.price,
      verify: () => undefined,
      finish: () => undefined,
    };
  }

  /**
   * Type and price come from the plug-in's catalogue, since the transaction carries only ids. If
   * the product is not found there, the type is empty and the price undefined.
   */
  private wrapTransaction(id: string, transaction: CdvTransaction): StoreProduct {
    const product = this.store.get(id, this.platform);
    return {
      id,
      type: product?.type ?? '',
      price: product?.pricing?.price,
      state: 'approved',
      // The result is not returned here; success shows up as the verified event.
      verify: () => ignore(transaction.verify()),
      finish: () => ignore(transaction.finish()),
    };
  }

  /**
   * Here verify does nothing, because the receipt has already passed, and finish acts on the
   * receipt, not on the transaction.
   */
  private wrapReceipt(id: string, receipt: CdvVerifiedReceipt): StoreProduct {
    const product = this.store.get(id, this.platform);
    return {
      id,
      type: product?.type ?? '',
      price: product?.pricing?.price,
      state: 'verified',
      verify: () => undefined,
      finish: () => ignore(receipt.finish()),
    };
  }
}

/** The native store; without the plug-in's global (a shell built without it) there is no store. */
export function cordovaPurchaseStore(platformName: string): PurchaseStore {
  // Read at the time of the call, so the native shell must have put the global in place before
  // this runs; otherwise it throws.
  const cdv = (globalThis as { CdvPurchase?: CdvNamespace }).CdvPurchase;
  if (!cdv) throw new Error('the purchase plug-in is not in this build');
  return new CordovaPurchaseStore(cdv, platformName);
}
