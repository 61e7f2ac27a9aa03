/*
 * Plays an app store in memory, with the test acting as the store's side. The code under test
 * registers products, attaches handlers and sets a validator; the test then loads prices and
 * approves purchases, which passes a product view to those handlers. Verifying that view runs the
 * validator, and a success leads to the verified handler. Ordering only records the id and reports
 * the start, so approval is a separate step for the test.
 */
import type {
  OrderNotices,
  ProductHandlers,
  PurchaseStore,
  ReceiptValidator,
  StoreProduct,
  StoreTransaction,
} from '../native/purchase-store/purchase-store';

interface FakeProduct {
  id: string;
  type: string;
  price?: string;
}

/**
 * An app store the test drives: it registers products, reports prices, and runs a purchase's
 * life cycle (approved → verify → validator → verified) the way the real store does.
 */
export class FakePurchaseStore implements PurchaseStore {
  readonly available = true;
  readonly products = new Map<string, FakeProduct>();
  readonly handlers = new Map<string, ProductHandlers>();
  /**
   * Keeps repeated registrations visible, which the product map cannot show because it has one
   * entry per id.
   */
  readonly registrations: string[] = [];
  readonly orders: string[] = [];
  readonly finished: string[] = [];
  validator: ReceiptValidator | undefined;
  errorHandler: ((error: unknown) => void) | undefined;
  readyHandler: (() => void) | undefined;
  quiet = false;
  refreshes = 0;
  ready = false;
  orderThrows = false;

  setQuiet(): void {
    this.quiet = true;
  }

  find(productId: string): StoreProduct | undefined {
    const product = this.products.get(productId);
    // Builds a fresh view on each call, so a view obtained before loadPrice keeps its old price.
    return product ? this.product(product) : undefined;
  }

  register(productId: string): void {
    this.registrations.push(productId);
    // Registering an id again replaces its entry and so drops a price already loaded.
    this.products.set(productId, { id: productId, type: 'consumable' });
  }

  when(productId: string, handlers: ProductHandlers): void {
    this.handlers.set(productId, handlers);
  }

  setValidator(validator: ReceiptValidator): void {
    this.validator = validator;
  }

  onError(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }

  onReady(handler: () => void): void {
    this.readyHandler = handler;
  }

  isReady(): boolean {
    return this.ready;
  }

  refresh(): void {
    this.refreshes++;
  }

  order(productId: string, notices: OrderNotices): void {
    // Throws before anything is recorded, so a failed order leaves the list unchanged and gives no
    // started notice.
    if (this.orderThrows) throw new Error('store exploded');
    this.orders.push(productId);
    notices.started();
  }

  /** The store loaded a product's price. */
  loadPrice(productId: string, price: string): void {
    const product = this.products.get(productId);
    if (!product) throw new Error('not registered: ' + productId);
    product.price = price;
    this.handlers.get(productId)?.updated(this.product(product));
  }

  /** The store approved a purchase; the validator's answer decides whether it is verified. */
  approve(productId: string, transaction: StoreTransaction, type = 'consumable'): void {
    // An unregistered product can be approved too, and the type argument counts only then; a
    // registered one keeps its own type.
    const product = this.products.get(productId) ?? { id: productId, type };
    this.handlers.get(productId)?.approved(this.product(product, transaction));
  }

  private product(product: FakeProduct, transaction?: StoreTransaction): StoreProduct {
    const view: StoreProduct = {
      id: product.id,
      type: product.type,
      price: product.price,
      transaction,
      verify: () => {
        // Without a validator nothing happens, and a refusal calls no handler. The handlers are
        // looked up when the answer arrives, so a validator may reply later.
        this.validator?.(view, (success) => {
          if (success) this.handlers.get(product.id)?.verified(view);
        });
      },
      finish: () => this.finished.push(product.id),
    };
    return view;
  }
}
