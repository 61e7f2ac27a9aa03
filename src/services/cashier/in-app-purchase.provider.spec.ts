/*
 * Takes InAppPurchaseProvider through store purchases with no device or server. A fake store
 * records what it is told, and a small product object collects receipts and leaves each test to
 * decide how the server replies. setup wires both into TestBed and listens on the event bus. Most
 * tests await initializeStore first, because the handlers and the validator exist only after the
 * loader has resolved; they then approve a product, answer its receipt and check what was finished
 * and published.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PurchaseStoreLoader } from '../../native/purchase-store/purchase-store';
import { FakePurchaseStore } from '../../testing/fake-purchase-store';
import { EventBus } from '../core/event-bus';
import { PlatformTest } from '../../native/platform-test';
import type { ServiceResponse } from '../core/service-response';
import {
  IAP_ITEM_UPDATE,
  IAP_SUCCESS,
  type CustomerCampaign,
  type ReceiptPurchaseRequest,
} from './customer-campaign';
import { InAppPurchaseProvider } from './in-app-purchase.provider';
import { ProductProvider } from './product.provider';

/**
 * The iOS ids use a dot and the Android ids an underscore, so an expected id also proves which
 * price code was picked: offer A gives ios.a or play_a.
 */
const OFFERS = [
  { bonusCode: 'A', priceCodeiTunes: 'ios.a', priceCodeGoogle: 'play_a' },
  { bonusCode: 'B', priceCodeiTunes: 'ios.b', priceCodeGoogle: 'play_b' },
] as CustomerCampaign[];

function setup(platform: 'ios' | 'android' = 'ios') {
  const store = new FakePurchaseStore();
  const receipts: { fields: ReceiptPurchaseRequest; reply: Subject<ServiceResponse> }[] = [];
  const products = {
    customer: true,
    // Read at call time, so a test can change products.customer after setup and the provider sees
    // the new value.
    hasCustomer: () => products.customer,
    purchaseWithReceipt: (fields: ReceiptPurchaseRequest) => {
      // A receipt stays unanswered until the test uses its Subject, which makes the state between
      // approval and reply observable. A Subject replays nothing, but the provider subscribes as
      // soon as it gets it.
      receipts.push({ fields, reply: new Subject() });
      return receipts[receipts.length - 1].reply;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PurchaseStoreLoader, useValue: PurchaseStoreLoader.of(store) },
      { provide: ProductProvider, useValue: products },
      { provide: PlatformTest, useValue: { is: (name: string) => name === platform } },
    ],
  });
  const bus = TestBed.inject(EventBus);
  const published: [string, string][] = [];
  // Both topics go into one list, so the order between price updates and successes can be checked
  // too.
  for (const topic of [IAP_ITEM_UPDATE, IAP_SUCCESS])
    bus.subscribe(topic, (product) => published.push([topic, (product as { id: string }).id]));
  return { store, receipts, products, published, iap: TestBed.inject(InAppPurchaseProvider) };
}

const succeed = (reply: Subject<ServiceResponse>): void => {
  reply.next({ result: 1 });
  reply.complete();
};

describe('InAppPurchaseProvider', () => {
  it('registers each offer by its platform id, sets the store up quietly and refreshes it', async () => {
    const t = setup('android');
    await t.iap.initializeStore(OFFERS);
    expect(t.store.registrations).toEqual(['play_a', 'play_b']);
    expect(t.store.quiet).toBe(true);
    expect(t.store.validator).toBeDefined();
    expect(t.store.refreshes).toBe(1);
    // isInitialized turns true in the ready handler, not when initializeStore resolves.
    t.store.readyHandler?.();
    expect(t.iap.isInitialized).toBe(true);
  });

  it('a second set-up announces the known products at once and registers nothing again', async () => {
    const t = setup();
    await t.iap.initializeStore(OFFERS);
    t.store.loadPrice('ios.a', '$9.99');
    expect(t.published).toEqual([[IAP_ITEM_UPDATE, 'ios.a']]);
    // Both ids are now known to the store, so registerIn publishes them instead of registering.
    // That includes ios.b, whose price was never loaded here.
    await t.iap.initializeStore(OFFERS);
    expect(t.store.registrations).toEqual(['ios.a', 'ios.b']);
    expect(t.published.slice(1)).toEqual([
      [IAP_ITEM_UPDATE, 'ios.a'],
      [IAP_ITEM_UPDATE, 'ios.b'],
    ]);
    expect(t.store.refreshes).toBe(2);
  });

  it('approved → server validation → finished, then the success is announced', async () => {
    const t = setup();
    await t.iap.initializeStore(OFFERS);
    t.store.approve('ios.b', { appStoreReceipt: 'MII+x/y' });
    expect(t.receipts.map((r) => r.fields)).toEqual([
      { product_id: 'ios.b', receipt_type: 'iTunes', receipt_data: 'MII%2Bx%2Fy' },
    ]);
    // The receipt has gone out but has no reply yet. Finishing here would close a purchase the
    // server has not credited.
    expect(t.store.finished).toEqual([]);
    succeed(t.receipts[0].reply);
    expect(t.store.finished).toEqual(['ios.b']);
    expect(t.published).toEqual([[IAP_SUCCESS, 'ios.b']]);
  });

  it('builds the Google Play form with the receipt as it is and the signature encoded', async () => {
    const t = setup('android');
    await t.iap.initializeStore(OFFERS);
    // Only the signature is encoded: sig+/= becomes sig%2B%2F%3D, while the JSON text keeps its
    // plus sign.
    t.store.approve('play_a', { receipt: '{"orderId":"G+1"}', signature: 'sig+/=' });
    expect(t.receipts[0].fields).toEqual({
      product_id: 'play_a',
      receipt_type: 'googleplay',
      jsonData: '{"orderId":"G+1"}',
      signature: 'sig%2B%2F%3D',
    });
  });

  it('a refused receipt leaves the purchase unfinished and announces nothing', async () => {
    const t = setup();
    await t.iap.initializeStore(OFFERS);
    t.store.approve('ios.a', { appStoreReceipt: 'r' });
    t.receipts[0].reply.error({ code: 'INVALID_RECEIPT', message: 'no', payload: false });
    expect(t.store.finished).toEqual([]);
    expect(t.published).toEqual([]);
  });

  // The last column is how often the store's callback must be called: once for a definite refusal,
  // not at all when the outcome is unknown.
  it.each([
    ['answers a refused receipt with failure', { outcomeUnknown: undefined }, 1],
    [
      'leaves an unconfirmed receipt unanswered, for the store to hand over again',
      { outcomeUnknown: true },
      0,
    ],
  ])('%s', async (_case, extra, answers) => {
    const t = setup();
    await t.iap.initializeStore(OFFERS);
    const answer = vi.fn();
    const product = { id: 'ios.a', type: 'consumable', transaction: { appStoreReceipt: 'r' } };
    // The validator is called directly because the answer callback itself is under test.
    t.store.validator?.({ ...product, verify: vi.fn(), finish: vi.fn() }, answer);
    t.receipts[0].reply.error({ code: 'HTTP_ERROR', message: 'x', payload: false, ...extra });
    expect(answer).toHaveBeenCalledTimes(answers);
    if (answers) expect(answer).toHaveBeenCalledWith(false, expect.objectContaining({ code: 'HTTP_ERROR' }));
  });

  it.each([
    ['while no customer is held', { appStoreReceipt: 'r' }, 'consumable', false],
    ['for the app itself', { appStoreReceipt: 'r' }, 'application', true],
  ])('validates nothing %s', async (_case, transaction, type, customer) => {
    const t = setup();
    t.products.customer = customer;
    await t.iap.initializeStore(OFFERS);
    // The two cases end differently: the app's own record gets no answer at all, while a purchase
    // without a customer is answered with NO_CUSTOMER. Neither may send a receipt.
    if (type === 'application') {
      let answered = false;
      t.store.validator?.({ id: 'app', type, verify: vi.fn(), finish: vi.fn() }, () => (answered = true));
      expect(answered).toBe(false);
    } else {
      t.store.approve('ios.a', transaction);
    }
    expect(t.receipts).toEqual([]);
    expect(t.store.finished).toEqual([]);
  });

  it('orders by product id, and a store that throws reaches nobody', async () => {
    const t = setup();
    // Works without initializeStore, since purchase loads the store itself.
    await t.iap.purchase('ios.a');
    expect(t.store.orders).toEqual(['ios.a']);
    t.store.orderThrows = true;
    await expect(t.iap.purchase('ios.a')).resolves.toBeUndefined();
  });
});
