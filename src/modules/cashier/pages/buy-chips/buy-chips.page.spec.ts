/*
 * Checks the chip shop page through its public methods, its signals and the rendered text, with
 * the services around it stubbed. The setup function builds the page and hands back the levers: a
 * test emits the offers, answers or fails a recorded purchase, and moves the purchase status by
 * hand, so it decides when replies arrive. The stubbed purchase call leaves the status alone,
 * which lets the page's own button lock be tested apart from the shared busy state. The event bus
 * is the real one, so store events run through the handlers the page registered.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import type { StoreProduct } from '../../../../native/purchase-store/purchase-store';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import {
  IAP_ITEM_UPDATE,
  IAP_SUCCESS,
  type CardPurchaseRequest,
  type CustomerCampaign,
} from '../../../../services/cashier/customer-campaign';
import { InAppPurchaseProvider } from '../../../../services/cashier/in-app-purchase.provider';
import {
  ProductProvider,
  type BalanceCheck,
  type PurchaseStatus,
} from '../../../../services/cashier/product.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { PlatformTest } from '../../../../native/platform-test';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { UtilsProvider } from '../../../../services/utils/utils.provider';
import { flatText } from '../../../../testing/page-harness';
import { BuyChipsPage } from './buy-chips.page';
import { ANOTHER_PURCHASE, UNCONFIRMED_CHECKING, UNCONFIRMED_REFRESHED } from './purchase-failure';

/**
 * Two offers that differ in every field, so an assertion can tell the picked one from its
 * neighbour. The bonusCode ends up as campaign_code in a card purchase, and priceCodeGoogle serves
 * as the store product id.
 */
const OFFERS: CustomerCampaign[] = [
  {
    bonusCode: 'A',
    grant_description: '10,000 Chips',
    qualifier_description: '$9.99',
    priceCodeGoogle: 'play_a',
  },
  {
    bonusCode: 'B',
    grant_description: '30,000 Chips',
    qualifier_description: '$24.99',
    priceCodeGoogle: 'play_b',
  },
];

/**
 * The price may be left out, as for the success event, where the page does not read the product at
 * all.
 */
const storeProduct = (id: string, price?: string): StoreProduct => ({
  id,
  type: 'consumable',
  price,
  verify: vi.fn(),
  finish: vi.fn(),
});

/**
 * Inputs become page inputs by name; installed switches between the card form (false) and an
 * installed Android app (true). Nothing is emitted here, so a page fresh from setup has no offers
 * yet.
 */
function setup(inputs: Record<string, unknown> = {}, installed = false) {
  const offers = new Subject<CustomerCampaign[]>();
  const purchases: { fields: CardPurchaseRequest; reply: Subject<ServiceResponse> }[] = [];
  const updateBalance = vi.fn();
  const toLobby = vi.fn();
  const status = signal<PurchaseStatus>('idle');
  const lastCheck = signal<BalanceCheck | undefined>(undefined);
  const iap = {
    initializeStore: vi.fn(() => Promise.resolve()),
    purchase: vi.fn(() => Promise.resolve()),
    // The page matches store products to offers by this id, so publishing play_b touches the
    // second offer.
    productId: (o: CustomerCampaign) => o.priceCodeGoogle,
  };
  TestBed.configureTestingModule({
    imports: [BuyChipsPage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      {
        provide: ProductProvider,
        useValue: {
          getCustomerCampaigns: () => offers,
          status,
          lastCheck,
          busy: computed(() => status() !== 'idle'),
          // Records the fields and gives each call its own Subject, so a test can count requests
          // and answer them one at a time.
          purchase: (fields: CardPurchaseRequest) => {
            purchases.push({ fields, reply: new Subject() });
            return purchases[purchases.length - 1].reply;
          },
        },
      },
      { provide: InAppPurchaseProvider, useValue: iap },
      { provide: BalanceProvider, useValue: { updateBalance } },
      { provide: UtilsProvider, useValue: { getCDNAsset: (path: string) => 'cdn/' + path } },
      {
        provide: NavigationHelper,
        useValue: { toLobby, back: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) },
      },
      {
        provide: PlatformTest,
        useValue: { isInstalledApp: () => installed, is: (name: string) => installed && name === 'android' },
      },
    ],
  });
  const fixture = TestBed.createComponent(BuyChipsPage);
  // Inputs must be set before the first detectChanges, because that call runs ngOnInit, which
  // reads them once.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Fills in a form that passes validation. The expiry year is next year, worked out at run time,
  // so the card does not expire as the calendar moves on.
  const fill = (): void => {
    page.addAccountCCForm.setValue({
      cardNumber: '4111111111111111',
      cardType: 'VI',
      cardExpiryGroup: {
        cardExpMonth: '3',
        cardExpYear: String(new Date().getFullYear() + 1),
        cardCvd: '123',
      },
      firstName: 'Ava',
      lastName: 'Lindqvist',
    });
  };
  return {
    fixture,
    page,
    offers,
    purchases,
    updateBalance,
    toLobby,
    iap,
    fill,
    status,
    lastCheck,
    bus: TestBed.inject(EventBus),
  };
}

const text = (fixture: { nativeElement: HTMLElement }): string => flatText(fixture.nativeElement);

describe('BuyChipsPage', () => {
  // Restores the clock after each test, even a failed one, so fake timers cannot leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('charges the offer the heading names, even when opened for a fixed campaign', () => {
    const t = setup({ CAMPAIGNCODE: 'FIXED' });
    expect(t.page.screenName()).toBe('CC');
    t.offers.next(OFFERS);
    // Without a target, onBack still returns to the offers here, because the current screen is the
    // card form. Picking offer B then has to replace the code FIXED set at opening.
    t.page.onBack();
    t.page.onBuyClick(OFFERS[1]);
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain('Buying 30,000 Chips chips for $24.99');
    t.fill();
    t.page.onSubmit();
    expect(t.purchases[0].fields.campaign_code).toBe('B');
  });

  it('sends one request per press and refreshes the balance one second after a success', () => {
    vi.useFakeTimers();
    const t = setup();
    t.offers.next(OFFERS);
    t.page.onBuyClick(OFFERS[0]);
    t.fill();
    // The stubbed status stays idle, so the second press is stopped by ccFormBtnDisabled alone,
    // which the first press set and no answer has released yet.
    t.page.onSubmit();
    t.page.onSubmit();
    expect(t.purchases).toHaveLength(1);
    t.purchases[0].reply.next({ result: 1 });
    expect(t.page.screenName()).toBe('SUCCESS');
    // At 999 ms the refresh is still waiting; one more millisecond completes the 1,000 ms delay.
    vi.advanceTimersByTime(999);
    expect(t.updateBalance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.updateBalance).toHaveBeenCalledTimes(1);
  });

  it('clears the card number and CVV when the card screen is left, keeping the rest', () => {
    const t = setup();
    t.page.onBuyClick(OFFERS[0]);
    t.fill();
    // Leaving the card form goes through setScreen, which clears the two secrets. Opening it again
    // for offer B shows that they stay gone while the name survives.
    t.page.onBack('DISPLAYOFFERS');
    t.page.onBuyClick(OFFERS[1]);
    const value = t.page.addAccountCCForm.getRawValue();
    expect(value.cardNumber).toBe('');
    expect(value.cardExpiryGroup.cardCvd).toBe('');
    expect(value.firstName).toBe('Ava');
  });

  // Covers the order of preference for the shown text: a message inside the payload, then a
  // payload that is itself text, then the failure's own message when the payload is false.
  it.each([
    ['the payload message', { message: '<b>Card declined</b>' }, '<b>Card declined</b>'],
    ['a text payload', 'Do not honour', 'Do not honour'],
    ['the handler message without either', false, 'Sorry, an error has occurred. Please try again.'],
  ])('shows %s as text and keeps the form', (_case, payload, shown) => {
    const t = setup();
    t.page.onBuyClick(OFFERS[0]);
    t.fill();
    t.page.onSubmit();
    t.purchases[0].reply.error({
      code: 'DECLINED',
      message: 'Sorry, an error has occurred. Please try again.',
      payload,
    });
    t.fixture.detectChanges();
    const box = (t.fixture.nativeElement as HTMLElement).querySelector('errorComponent p');
    expect(box?.textContent).toBe(shown);
    // The tags appear literally in textContent and no b element exists, so the message was
    // rendered as text and not as HTML.
    expect(box?.querySelector('b')).toBeNull();
    // An ordinary refusal leaves the card details in place and releases the button, so the player
    // can correct and retry.
    expect(t.page.addAccountCCForm.controls.cardNumber.value).toBe('4111111111111111');
    expect(t.page.ccFormBtnDisabled()).toBe(false);
  });

  it('in the installed app shows store prices, orders the store product and closes on its success', () => {
    const t = setup({}, true);
    t.offers.next(OFFERS);
    expect(t.iap.initializeStore).toHaveBeenCalledWith(OFFERS);
    // Only play_b gets a store price, so the first row keeps its dots and a disabled button while
    // the second becomes buyable.
    t.bus.publish(IAP_ITEM_UPDATE, storeProduct('play_b', '€27,99'));
    t.fixture.detectChanges();
    const rows = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('li')];
    expect(rows.map((row) => row.querySelector('.price')?.textContent?.trim())).toEqual(['...', '€27,99']);
    expect(rows.map((row) => row.querySelector('ion-button')?.disabled)).toEqual([true, false]);
    t.page.onBuyClick(OFFERS[1]);
    expect(t.iap.purchase).toHaveBeenCalledWith('play_b');
    // A store order does not open the card form; the page waits on the offers until the success
    // event arrives.
    expect(t.page.screenName()).toBe('DISPLAYOFFERS');
    t.bus.publish(IAP_SUCCESS, storeProduct('play_b'));
    expect(t.updateBalance).toHaveBeenCalledTimes(1);
    expect(t.toLobby).toHaveBeenCalled();
  });

  it('drops its topic handlers when destroyed', () => {
    // The handlers are registered with the page's DestroyRef, so destroying the fixture must bring
    // both subscriber counts to zero.
    const t = setup();
    t.fixture.destroy();
    expect(t.bus.subscriberCount(IAP_ITEM_UPDATE)).toBe(0);
    expect(t.bus.subscriberCount(IAP_SUCCESS)).toBe(0);
  });

  it('tells an unconfirmed purchase apart from a refusal: no second purchase until the balance is checked', () => {
    const t = setup();
    t.page.onBuyClick(OFFERS[0]);
    t.fill();
    t.page.onSubmit();
    // The status is moved by hand through pending, checking and idle, in step with the failed
    // reply, since the stub does not do it.
    t.status.set('pending');
    t.purchases[0].reply.error({
      code: 'HTTP_ERROR',
      message: 'Sorry',
      payload: false,
      outcomeUnknown: true,
    });
    t.status.set('checking');
    t.fixture.detectChanges();

    const shown = (): string => text(t.fixture);
    expect(shown()).toContain(UNCONFIRMED_CHECKING);
    expect(shown()).not.toContain('Sorry, there was a problem.');
    // Unlike a refusal, an unknown outcome wipes the card number and security code, because the
    // card may already have been charged.
    const value = t.page.addAccountCCForm.getRawValue();
    expect([value.cardNumber, value.cardExpiryGroup.cardCvd, value.firstName]).toEqual(['', '', 'Ava']);
    const purchase = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
      'ion-button[type="submit"]',
    );
    // Refilling makes the form valid again, and the error has released the page's own lock, so the
    // busy status is the one thing left to block the submit.
    t.fill();
    t.fixture.detectChanges();
    expect(purchase?.disabled).toBe(true);
    t.page.onSubmit();
    expect(t.purchases).toHaveLength(1);

    // The check result is set before the status turns idle, so the notice has its outcome by the
    // time buying is allowed again.
    t.lastCheck.set('refreshed');
    t.status.set('idle');
    t.fixture.detectChanges();
    expect(shown()).toContain(UNCONFIRMED_REFRESHED);
    expect(purchase?.disabled).toBe(false);
    // the player may still leave
    t.page.closeModal();
    expect(t.toLobby).toHaveBeenCalled();
  });

  it('sends nothing while a purchase of another shop is still on its way, and says so', () => {
    const t = setup();
    // Busy without a request from this page: its own lock is off and nothing is unconfirmed, which
    // is what makes the notice speak of another purchase. The card form still opens, and onSubmit
    // is where the purchase is refused.
    t.status.set('pending');
    t.page.onBuyClick(OFFERS[0]);
    t.fill();
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain(ANOTHER_PURCHASE);
    t.page.onSubmit();
    expect(t.purchases).toHaveLength(0);
    t.status.set('idle');
    t.fixture.detectChanges();
    expect(text(t.fixture)).not.toContain(ANOTHER_PURCHASE);
  });
});
