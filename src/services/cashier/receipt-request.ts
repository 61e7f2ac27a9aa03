import type { StoreProduct } from '../../native/purchase-store/purchase-store';
import type { ReceiptPurchaseRequest } from './customer-campaign';

/**
 * The receipt form for the server. The App Store receipt and the Play signature are percent-encoded
 * here and form-encoded again by the request, and the server decodes them twice; the Play receipt
 * text goes as it is (form-encoded once).
 */
export function receiptRequest(product: StoreProduct, ios: boolean): ReceiptPurchaseRequest {
  const transaction = product.transaction ?? {};
  if (ios) {
    return {
      product_id: product.id,
      receipt_type: 'iTunes',
      receipt_data: encodeURIComponent(transaction.appStoreReceipt ?? ''),
    };
  }
  return {
    product_id: product.id,
    receipt_type: 'googleplay',
    jsonData: transaction.receipt ?? '',
    signature: encodeURIComponent(transaction.signature ?? ''),
  };
}
