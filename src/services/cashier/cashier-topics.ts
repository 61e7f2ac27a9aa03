import type { StoreProduct } from '../../native/purchase-store/purchase-store';

/** What "event:deposit" and "event:withdraw" carry; the deposit pixel reads "customerId". */
export interface TransactionEventPayload {
  customer_id?: number | string;
  customerId?: number | string;
  amount?: number | string;
  transaction_id?: number | string;
}

declare module '../core/event-topics' {
  interface EventTopics {
    /** A deposit was made; the cashier reloads the banners. Nothing publishes it yet. */
    'event:deposit': [payload?: TransactionEventPayload];
    /** A withdrawal was made; nothing publishes it yet. */
    'event:withdraw': [payload?: TransactionEventPayload];
    /** The app store reported a product again (its price loaded, its state changed). */
    'event:in-app-purchase:item-update': [product: StoreProduct];
    /** A store purchase was verified and finished. */
    'event:in-app-purchase:success': [product: StoreProduct];
  }
}
