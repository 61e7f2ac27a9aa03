/** One chip offer of "product/get-customer-campaigns". */
export interface CustomerCampaign {
  bonusCode: string;
  /** What the offer grants: the row's main text. */
  grant_description: string;
  /** The price as text (card form). */
  qualifier_description: string;
  priceCodeiTunes?: string;
  priceCodeGoogle?: string;
  /** Picture file under the CDN's "notifications/" folder. */
  store_image?: string;
  tagline?: string;
  /** The store's price text, filled in once the store reports the product. */
  iapPrice?: string;
}

/** Form fields of "product/purchase" the page fills in; the provider adds the customer pair and clientapp. */
export interface CardPurchaseRequest {
  campaign_code: string;
  /** "1" to "12", no leading zero */
  cc_expiry_month: string;
  cc_expiry_year: string;
  security_code: string;
  /** "VI", "MC" or "DIS" */
  payment_type_code: string;
  /** digits only */
  cc_number: string;
  first_name: string;
  last_name: string;
}

/** Form fields of "product/purchase-with-receipt" the validator builds. */
export type ReceiptPurchaseRequest =
  | { product_id: string; receipt_type: 'iTunes'; receipt_data: string }
  | { product_id: string; receipt_type: 'googleplay'; jsonData: string; signature: string };

export const IAP_ITEM_UPDATE = 'event:in-app-purchase:item-update' as const;
export const IAP_SUCCESS = 'event:in-app-purchase:success' as const;
