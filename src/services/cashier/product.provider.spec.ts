import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import type { CardPurchaseRequest } from './customer-campaign';
import { ProductProvider } from './product.provider';

const CARD: CardPurchaseRequest = {
  campaign_code: 'CHIPS-10K',
  cc_expiry_month: '3',
  cc_expiry_year: '2028',
  security_code: '123',
  payment_type_code: 'VI',
  cc_number: '4111111111111111',
  first_name: 'Ava',
  last_name: 'Lindqvist',
};

function setup() {
  const session = new FakeSession();
  TestBed.configureTestingModule({ providers: sessionTestProviders(session, fakeConfig()) });
  session.emit({ customerId: 1001 });
  return { session, http: TestBed.inject(HttpTestingController), products: TestBed.inject(ProductProvider) };
}

describe('ProductProvider', () => {
  it('posts a card purchase with the page fields, then the customer pair and clientapp', () => {
    const { http, products } = setup();
    products.purchase(CARD).subscribe();
    const request = http.expectOne(`${TEST_WS}/product/purchase`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(
      'campaign_code=CHIPS-10K&cc_expiry_month=3&cc_expiry_year=2028&security_code=123&payment_type_code=VI' +
        '&cc_number=4111111111111111&first_name=Ava&last_name=Lindqvist&customer_id=1001&session_token=token-1&clientapp=TestApp',
    );
  });

  it('fetches the offers with the pair and emits them once; a failure emits nothing', () => {
    const { http, products } = setup();
    const seen: unknown[] = [];
    products.getCustomerCampaigns().subscribe((offers) => seen.push(offers));
    const request = http.expectOne(
      `${TEST_WS}/product/get-customer-campaigns?customer_id=1001&session_token=token-1`,
    );
    request.flush({ result: 1, payload: [{ bonusCode: 'A' }] });
    expect(seen).toEqual([[{ bonusCode: 'A' }]]);

    let failed = false;
    products.getCustomerCampaigns().subscribe({ error: () => (failed = true), next: (o) => seen.push(o) });
    http.expectOne((r) => r.url.includes('get-customer-campaigns')).flush({ result: 0, code: 'X' });
    expect(seen).toHaveLength(1);
    expect(failed).toBe(false);
  });

  it('forgets the customer when the session ends', () => {
    const { http, products, session } = setup();
    session.clear();
    expect(products.hasCustomer()).toBe(false);
    products.purchase(CARD).subscribe();
    expect(http.expectOne(`${TEST_WS}/product/purchase`).request.body).not.toContain('customer_id=');
  });

  it('sends a receipt percent-encoded once more than the form encoding', () => {
    const { http, products } = setup();
    products
      .purchaseWithReceipt({
        product_id: 'p1',
        receipt_type: 'iTunes',
        receipt_data: encodeURIComponent('a+b/c'),
      })
      .subscribe();
    const body = http.expectOne(`${TEST_WS}/product/purchase-with-receipt`).request.body as string;
    expect(body).toContain('receipt_data=a%252Bb%252Fc');
    // read back as a form, the server holds the once-encoded text
    expect(new URLSearchParams(body).get('receipt_data')).toBe('a%2Bb%2Fc');
  });
});
