/*
 * Checks ProductProvider at the HTTP boundary: the exact requests it sends, and how its status
 * moves between idle, pending and checking. The session is a fake that can emit a customer, end,
 * or receive a new balance, and updateBalance is a spy, so a balance check finishes only when a
 * test sets a balance or lets the time run out. The first tests cover request contents and offers;
 * the nested group uses fake timers to show that an unanswered purchase blocks the next one until
 * its outcome has been followed up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { Balance } from '../balance/balance';
import { BalanceProvider } from '../balance/balance.provider';
import type { ServiceFailure } from '../core/service-failure';
import type { CardPurchaseRequest } from './customer-campaign';
import { BALANCE_CHECK_MS, PURCHASE_PENDING, PURCHASE_TIMEOUT_MS, ProductProvider } from './product.provider';

/**
 * The order of the keys matters: the first test compares the body as one string, and the provider
 * sends these fields in the order given here.
 */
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

/**
 * The customer is emitted before ProductProvider is created, so each test starts with customer
 * 1001 already held.
 */
function setup() {
  const session = new FakeSession();
  const updateBalance = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...sessionTestProviders(session, fakeConfig()),
      { provide: BalanceProvider, useValue: { updateBalance } },
    ],
  });
  session.emit({ customerId: 1001 });
  return {
    session,
    updateBalance,
    http: TestBed.inject(HttpTestingController),
    products: TestBed.inject(ProductProvider),
  };
}

/** A purchase whose failure (if any) is kept. */
function buy(products: ProductProvider): { failure: ServiceFailure | undefined; done: boolean } {
  // The callbacks write into this object after it has been returned, so a test can keep it and
  // read it again once the request is answered. A refused purchase has its failure set before buy
  // returns.
  const seen = { failure: undefined as ServiceFailure | undefined, done: false };
  products.purchase(CARD).subscribe({
    next: () => (seen.done = true),
    error: (failure: ServiceFailure) => (seen.failure = failure),
  });
  return seen;
}

/**
 * Builds a new object on each call. The balance check compares references, so a balance with the
 * same total of 35000 still counts as a fresh one.
 */
const newBalance = (): Balance => new Balance({ PLAY: { total: 35000 } }, {});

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

    // The provider swallows the failure, so a subscriber gets neither a value nor an error, and
    // the list keeps its single entry from the first call.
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
    // A purchase is still sent without a customer, but the ended session no longer contributes a
    // customer_id.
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
    // Two rounds of encoding: a+b/c first becomes a%2Bb%2Fc, then the form encoding turns each %
    // into %25, giving a%252Bb%252Fc.
    expect(body).toContain('receipt_data=a%252Bb%252Fc');
    // read back as a form, the server holds the once-encoded text
    expect(new URLSearchParams(body).get('receipt_data')).toBe('a%2Bb%2Fc');
  });

  describe('at most once', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits 120 s for a slow answer, refusing a second purchase meanwhile without sending it', () => {
      const { http, products } = setup();
      const first = buy(products);
      // Stops at 119,999 ms, one short of the limit, so the first purchase must still be waiting.
      vi.advanceTimersByTime(PURCHASE_TIMEOUT_MS - 1);
      expect(products.status()).toBe('pending');
      const second = buy(products);
      expect(second.failure).toBe(PURCHASE_PENDING);

      // expectOne fails on a second match, so this also proves that the refused purchase never
      // went out.
      http.expectOne(`${TEST_WS}/product/purchase`).flush({ result: 1 });
      expect(first.done).toBe(true);
      expect(products.status()).toBe('idle');
      http.verify();
    });

    // In these four cases the server may have taken the money without the app learning of it. The
    // callback gets the open request; the timeout case ignores it and only moves the clock.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['no answer within 120 s', () => vi.advanceTimersByTime(PURCHASE_TIMEOUT_MS)],
      ['a dropped connection', (request) => request.error(new ProgressEvent('error'))],
      ['a 502 answer', (request) => request.flush('Bad gateway', { status: 502, statusText: 'Bad Gateway' })],
      ['an answer that is not JSON', (request) => request.flush('<html>')],
    ])('after %s checks the balance before another purchase may start', (_case, answer) => {
      const { http, products, session, updateBalance } = setup();
      // Gives the check a balance to compare with, so it has to recognise a different object and
      // not merely the first one to arrive.
      session.store.setBalance(newBalance());
      const seen = buy(products);
      answer(http.expectOne(`${TEST_WS}/product/purchase`));

      expect(seen.failure?.outcomeUnknown).toBe(true);
      // The check starts before the purchase is counted as settled, so the status goes from
      // pending to checking with no idle gap in which another purchase could start.
      expect(products.status()).toBe('checking');
      expect(updateBalance).toHaveBeenCalledTimes(1);
      expect(buy(products).failure).toBe(PURCHASE_PENDING);

      session.store.setBalance(newBalance());
      expect(products.status()).toBe('idle');
      expect(products.lastCheck()).toBe('refreshed');
      http.verify();
    });

    it('frees the shop after a refused purchase at once, without a balance check', () => {
      const { http, products, updateBalance } = setup();
      const seen = buy(products);
      // A refusal is a definite answer: nothing is in doubt, so the count drops back to zero and
      // no check begins.
      http.expectOne(`${TEST_WS}/product/purchase`).flush({ result: 0, code: 'CARD_DECLINED' });
      expect(seen.failure).toMatchObject({ code: 'CARD_DECLINED' });
      expect(seen.failure?.outcomeUnknown).toBeUndefined();
      expect(products.status()).toBe('idle');
      expect(updateBalance).not.toHaveBeenCalled();
    });

    it('gives up waiting for the balance after a while and says so', () => {
      const { http, products } = setup();
      buy(products);
      http.expectOne(`${TEST_WS}/product/purchase`).error(new ProgressEvent('error'));
      // No balance is set during these 30,000 ms, so the wait times out. The shop is freed anyway,
      // and lastCheck tells that the balance was not confirmed.
      vi.advanceTimersByTime(BALANCE_CHECK_MS);
      expect(products.status()).toBe('idle');
      expect(products.lastCheck()).toBe('failed');
    });

    it('holds nothing up once the session has ended', () => {
      const { http, products, session } = setup();
      buy(products);
      // Ending the session resets the in-flight count although the first request was never
      // answered.
      session.clear();
      expect(products.status()).toBe('idle');
      session.emit({ customerId: 1002 });
      buy(products);
      // Finds both requests: the one left from the ended session and the one for customer 1002.
      expect(http.match(`${TEST_WS}/product/purchase`)).toHaveLength(2);
    });
  });
});
