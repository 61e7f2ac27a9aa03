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
