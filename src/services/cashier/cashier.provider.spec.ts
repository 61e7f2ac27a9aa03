/*
 * Checks what the cashier and responsible-gaming providers put on the wire, and how the cashier
 * keeps, drops and reuses its cached answers. Two tables pair a call with the exact request line
 * it must produce; each row gets a fresh setup, makes its call, and compares the one captured
 * request as text. The cache tests go further and answer the captured requests, since a cache is
 * filled only when a reply arrives. The tests share the customer 1001 that setup emits, and
 * nothing else carries over from one test to the next.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { EventBus } from '../core/event-bus';
import { BannerProvider } from '../lobby/banner.provider';
import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { CashierPoliciesProvider } from './cashier-policies.provider';
import { CashierProvider } from './cashier.provider';
import { ResponsibleGamingProvider } from './responsible-gaming.provider';

/**
 * The session pair in form text, as it leads most expected lines. The id comes from the customer
 * emitted in setup and the token from the fake session, so changing either breaks the rows built
 * on it. Rows that send another id, or no pair, spell their fields out in full.
 */
const PAIR = 'customer_id=1001&session_token=token-1';

function setup() {
  const session = new FakeSession();
  const fetchAllBanners = vi.fn();
  // The banner stub comes after the shared session providers because Angular takes the last
  // provider given for a token. CashierProvider asks the injector for BannerProvider only when its
  // timer fires, and then gets this mock.
  TestBed.configureTestingModule({
    providers: [
      ...sessionTestProviders(session, fakeConfig()),
      { provide: BannerProvider, useValue: { fetchAllBanners } },
    ],
  });
  // The providers read the customer at each call, so one must be emitted before a test makes its
  // first request; otherwise the expected customer_id=1001 would not be there. Tests that need
  // another state clear or emit again afterwards.
  session.emit({ customerId: 1001 });
  return {
    session,
    fetchAllBanners,
    http: TestBed.inject(HttpTestingController),
    cashier: TestBed.inject(CashierProvider),
    rg: TestBed.inject(ResponsibleGamingProvider),
  };
}

/** The one request sent: its method and path, and its form body or query. */
function sent(http: HttpTestingController): { request: TestRequest; line: string } {
  // Matching takes the open requests off the controller's list, so a second use of this helper in
  // the same test sees only what was sent since. With no request open the destructured value is
  // undefined and reading its url below throws, which is how a call wrongly served from a cache
  // fails the test.
  const [request] = http.match(() => true);
  http.verify();
  // Parsing needs an absolute address, which the test web-service root supplies. The path is then
  // shortened by its "/api/" prefix: "/api/cashier/deposit" is reported as "cashier/deposit".
  const url = new URL(request.request.urlWithParams);
  // A POST carries its fields as already encoded text in the body, a GET in the query, from which
  // the leading "?" is cut. A GET without fields yields empty text, so its line ends in a space,
  // as the 'getPaymentLimits' row expects.
  const fields = request.request.method === 'POST' ? (request.request.body as string) : url.search.slice(1);
  return { request, line: `${request.request.method} ${url.pathname.replace('/api/', '')} ${fields}` };
}

/**
 * Rows hold a function instead of a finished call because the service exists only once setup has
 * run inside the test. The reply type is left unknown, as some methods emit the whole response and
 * others just its payload.
 */
type Call<T> = (service: T) => Observable<unknown>;

/**
 * Holds card, address and bank fields at once, so that the rows show which ones the payment type
 * lets through. With "VI" the card and address go out and routingNumber 999 stays behind; with
 * "GP" routingNumber goes out and the card and address stay behind; with a null type just ssn,
 * accountType and bankName follow the pair. Names change on the way too: street becomes address1
 * and province becomes state.
 */
const ACCOUNT_FORM = {
  payment_type_code: 'VI',
  ssn: '1234',
  accountType: 'C',
  bankName: 'Bank',
  name: 'Ava L',
  cardNumber: '4111',
  cardExpMonth: '3',
  cardExpYear: '2028',
  streetGroup: { street: '1 Main', street2: 'Apt 2' },
  city: 'Erie',
  province: 'PA',
  countryInfoGroup: { country: 'USA', postalCode: '16501' },
  routingNumber: '999',
};

/**
 * Each row is the test title, the call, and the full expected line. The comparison is on plain
 * text, so field order and encoding count: "Ava L" must arrive as Ava%20L. Several rows prove an
 * omission: the empty bonusCode is not sent, "ACH" drops cardCvd, and the extra key of
 * callGetTransactions is left out. callPaypalConfirm, checkDeposit, checkDepositStatus,
 * getPaypalToken and getPaymentLimits go out without the session pair.
 */
const CASHIER_TABLE: [string, Call<CashierProvider>, string][] = [
  ['callListAccounts', (c) => c.callListAccounts(), `POST cashier/list-accounts ${PAIR}`],
  [
    'callAddAccount for a card',
    (c) => c.callAddAccount(ACCOUNT_FORM),
    `POST cashier/add-account ${PAIR}&payment_type_code=VI&ssn=1234&accountType=C&bankName=Bank&name=Ava%20L&cardNumber=4111&cardExpMonth=3&cardExpYear=2028&address1=1%20Main&address2=Apt%202&city=Erie&state=PA&country=USA&postalCode=16501`,
  ],
  [
    'callAddAccount for "GP"',
    (c) =>
      c.callAddAccount({
        ...ACCOUNT_FORM,
        payment_type_code: 'GP',
        accountNumber: '55',
        idType: 'DL',
        idNumber: 'X1',
        idState: 'PA',
      }),
    `POST cashier/add-account ${PAIR}&payment_type_code=GP&ssn=1234&accountType=C&bankName=Bank&routingNumber=999&accountNumber=55&idType=DL&idNumber=X1&idState=PA`,
  ],
  [
    'callAddAccount without a type',
    (c) => c.callAddAccount({ ...ACCOUNT_FORM, payment_type_code: null }),
    `POST cashier/add-account ${PAIR}&ssn=1234&accountType=C&bankName=Bank`,
  ],
  [
    'callDeposit by card',
    (c) =>
      c.callDeposit({
        amount: 20,
        currency_code: 'USD',
        payment_type_code: 'VI',
        bonusCode: '',
        netSecureId: 'S',
        customerAccountID: 7,
        cardExpMonth: '3',
        cardExpYear: '2028',
        cardCvd: '123',
      }),
    `POST cashier/deposit ${PAIR}&amount=20&currency_code=USD&payment_type_code=VI&net_secure_id=S&customerAccountID=7&cardExpMonth=3&cardExpYear=2028&cardCvd=123`,
  ],
  [
    'callDeposit by "ACH"',
    (c) =>
      c.callDeposit({
        amount: 20,
        currency_code: 'USD',
        payment_type_code: 'ACH',
        customerAccountID: 7,
        cardCvd: '123',
      }),
    `POST cashier/deposit ${PAIR}&amount=20&currency_code=USD&payment_type_code=ACH&customerAccountID=7`,
  ],
  ['callGetAccountHistory', (c) => c.callGetAccountHistory(), `POST cashier/get-account-history ${PAIR}`],
  [
    'callDepositLimitConfirm',
    (c) => c.callDepositLimitConfirm(),
    `POST cashier/deposit-limit-confirm ${PAIR}`,
  ],
  [
    'callDepositLimitConfirm with the login id',
    (c) => c.callDepositLimitConfirm(2002),
    'POST cashier/deposit-limit-confirm customer_id=2002&session_token=token-1',
  ],
  [
    'callHasSightlineAccount',
    (c) => c.callHasSightlineAccount(),
    `GET cashier/has-sightline-account ${PAIR}`,
  ],
  [
    'callGetAccountSummary',
    (c) =>
      c.callGetAccountSummary({
        currency_code: 'USD',
        dateFrom: '2026-01-01',
        dateTo: '2026-02-01',
        pageno: 2,
      }),
    `POST cashier/get-past-account-summary ${PAIR}&currency_code=USD&date_from=2026-01-01&date_to=2026-02-01&pageno=2`,
  ],
  ['callGetBalance', (c) => c.callGetBalance(), `GET customer/get-balance ${PAIR}`],
  [
    'callPaypalConfirm',
    (c) => c.callPaypalConfirm({ token: 'T', PayerID: 'P' }),
    'POST cashier/paypal-confirm token=T&PayerID=P',
  ],
  [
    'callGetPendingWithdrawals',
    (c) => c.callGetPendingWithdrawals(),
    `POST cashier/get-pending-withdrawals ${PAIR}`,
  ],
  [
    'callGetRejectedTransactions',
    (c) => c.callGetRejectedTransactions(),
    `POST cashier/get-rejected-transactions ${PAIR}`,
  ],
  [
    'callGetTransactions',
    (c) =>
      c.callGetTransactions({ currency_code: 'USD', pageno: 1, date_from: 'a', date_to: 'b', extra: 'x' }),
    `POST cashier/get-transaction-history ${PAIR}&currency_code=USD&pageno=1&date_from=a&date_to=b`,
  ],
  [
    'sendTransactionsEmail',
    (c) => c.sendTransactionsEmail({ currency_code: 'USD', date_from: 'a', date_to: 'b' }),
    `POST cashier/send-transaction-history ${PAIR}&currency_code=USD&date_from=a&date_to=b`,
  ],
  [
    'callReverseWithdrawal',
    (c) => c.callReverseWithdrawal({ payoutRequestID: 9 }),
    `POST cashier/reverse-withdraw ${PAIR}&payoutRequestID=9`,
  ],
  [
    'callRemoveAccount',
    (c) => c.callRemoveAccount(7),
    `POST cashier/remove-account ${PAIR}&customerAccountID=7`,
  ],
  [
    'callWithdraw',
    (c) => c.callWithdraw({ amount: 5, currency_code: 'USD', payment_type_code: 'VI', customerAccountID: 7 }),
    `POST cashier/withdraw ${PAIR}&amount=5&currency_code=USD&payment_type_code=VI&customerAccountID=7`,
  ],
  [
    'callWithdraw at the cage',
    (c) =>
      c.callWithdraw({
        amount: 5,
        currency_code: 'USD',
        payment_type_code: 'VI',
        customerAccountID: 7,
        isCagePayout: true,
      }),
    `POST cashier/withdraw ${PAIR}&amount=5&currency_code=USD&payment_type_code=VI&customerAccountID=7&isCagePayout=true`,
  ],
  ['callGetTotalDeposits', (c) => c.callGetTotalDeposits(), `POST cashier/get-total-deposits ${PAIR}`],
  ['callSendTotalDeposits', (c) => c.callSendTotalDeposits(), `POST cashier/send-total-deposits ${PAIR}`],
  [
    'callGetTotalWithdrawals',
    (c) => c.callGetTotalWithdrawals(),
    `POST cashier/get-total-withdrawals ${PAIR}`,
  ],
  [
    'callSendTotalWithdrawals',
    (c) => c.callSendTotalWithdrawals(),
    `POST cashier/send-total-withdrawals ${PAIR}`,
  ],
  ['getLastDeposit', (c) => c.getLastDeposit(), `POST cashier/get-last-deposit ${PAIR}`],
  ['checkDeposit', (c) => c.checkDeposit('A/B'), 'POST cashier/check-deposit payment_request_id=A/B'],
  [
    'checkDepositStatus',
    (c) => c.checkDepositStatus('7'),
    'POST cashier/check-deposit-status payment_request_id=7',
  ],
  ['getPaymentLimits', (c) => c.getPaymentLimits(), 'GET cashier/get-payment-limits '],
  ['defaultCampaign', (c) => c.defaultCampaign(), `GET customer/get-deposit-campaign ${PAIR}`],
  [
    'defaultCampaign with an id',
    (c) => c.defaultCampaign(44),
    `GET customer/get-deposit-campaign ${PAIR}&campaign_id=44`,
  ],
  [
    'getPaypalToken',
    (c) => c.getPaypalToken(25),
    'GET cashier/get-paypal-token amount=25&currency=USD&confirm_url=&cancel_url=',
  ],
  [
    'getPaynearmeUrl',
    (c) => c.getPaynearmeUrl(''),
    `GET cashier/get-paynearme-url ${PAIR}&bonus_type=CASINO&theme=quillane`,
  ],
  [
    'getPaynearmeUrl with a code',
    (c) => c.getPaynearmeUrl('B1', 'POKER', 'dark'),
    `GET cashier/get-paynearme-url ${PAIR}&bonusCode=B1&bonus_type=POKER&theme=dark`,
  ],
  [
    'callGetTaxReport',
    (c) => c.callGetTaxReport('2026-01-01', '2026-12-31'),
    `GET cashier/get-tax-report ${PAIR}&date_from=2026-01-01&date_to=2026-12-31&pageno=1&invalidate_cache=1`,
  ],
  [
    'callPostTaxConfirm',
    (c) => c.callPostTaxConfirm({ id: 3 }),
    `POST cashier/tax-report-confirm ${PAIR}&id=3`,
  ],
  [
    'callPostSendTaxReport',
    (c) => c.callPostSendTaxReport({ id: 3 }),
    `POST cashier/send-tax-report ${PAIR}&id=3&clientapp=TestApp`,
  ],
  [
    'callGetGlobalPaymentLimits',
    (c) => c.callGetGlobalPaymentLimits(),
    `GET cashier/get-global-payment-limits ${PAIR}`,
  ],
];

describe('CashierProvider requests', () => {
  it.each(CASHIER_TABLE)('%s', (_name, call, line) => {
    const { http, cashier } = setup();
    // No reply is ever flushed here, so a row judges the outgoing request alone. The empty error
    // handler matters because RxJS rethrows an unhandled stream error on a later timer, outside
    // the test that caused it.
    call(cashier).subscribe({ error: () => undefined });
    expect(sent(http).line).toBe(line);
  });

  it('CashierPoliciesProvider.getPolicies', () => {
    const { http } = setup();
    TestBed.inject(CashierPoliciesProvider).getPolicies().subscribe();
    expect(sent(http).line).toBe(`POST cashier/policies ${PAIR}`);
  });

  // This method returns text for someone else to open, so the space in "r 1" must already be
  // encoded as %20. The closing verify fails if building the address had left a request open.
  it('builds the tax-report address with the pair and the id, sending nothing', () => {
    const { http, cashier } = setup();
    expect(cashier.getTaxReportUrl({ id: 'r 1' })).toBe(
      `${TEST_WS}/cashier/tax-report-generate?customer_id=1001&session_token=token-1&id=r%201`,
    );
    http.verify();
  });
});

describe('CashierProvider caches', () => {
  it('keeps a last deposit without payload as an empty list, until the next login or deposit', () => {
    const { http, cashier } = setup();
    const seen: unknown[] = [];
    cashier.getLastDeposit().subscribe((value) => seen.push(value));
    // The reply has to come after the subscribe above: the provider passes it on through a plain
    // Subject, which replays nothing to late subscribers. Having no payload field, this reply is
    // turned into an empty list, and an empty list counts as held.
    sent(http).request.flush({ result: 1 });
    cashier.getLastDeposit().subscribe((value) => seen.push(value));
    // Proves that the second call was answered from the cache, since it left no request open. The
    // kept value is emitted during subscribe, so both entries are already in the list checked
    // next.
    http.verify();
    expect(seen).toEqual([[], []]);

    // The login empties the cache, so the next call must ask again. If it did not, the helper
    // below would find no request and throw.
    TestBed.inject(EventBus).publish('event:login', { customer_id: 1001 });
    cashier.getLastDeposit().subscribe();
    sent(http).request.flush({ result: 1, payload: { amount: 20 } });
    // At this point { amount: 20 } is cached. callDeposit clears it before posting, not after a
    // good answer, so the declined reply still leaves lastDeposit null.
    cashier
      .callDeposit({ amount: 5, currency_code: 'USD', payment_type_code: 'VI' })
      .subscribe({ error: () => undefined });
    sent(http).request.flush({ result: 0, code: 'DECLINED' });
    expect(cashier.lastDeposit).toBeNull();
  });

  it('emits a null payload without keeping it, and a failure leaves the cache empty', () => {
    const { http, cashier } = setup();
    const seen: unknown[] = [];
    cashier.getLastDeposit().subscribe((value) => seen.push(value));
    // Here the payload field exists but is null, so it is emitted as null and not replaced by an
    // empty list. Null does not count as held, which is why the next call sends a request again.
    sent(http).request.flush({ result: 1, payload: null });
    expect(seen).toEqual([null]);
    let failed = false;
    cashier.getLastDeposit().subscribe({ error: () => (failed = true) });
    // A reply with result 0 is expected to reach the caller as an error. The payload is kept only
    // on a successful answer, so lastDeposit stays null and a later call is free to try again.
    sent(http).request.flush({ result: 0, code: 'X' });
    expect(failed).toBe(true);
    expect(cashier.lastDeposit).toBeNull();
  });

  it('fetches the payment limits once for the life of the app, across sessions', () => {
    const { http, cashier, session } = setup();
    cashier.getPaymentLimits().subscribe();
    sent(http).request.flush({ result: 1, payload: { max: 500 } });
    // Swaps customer 1001 for 1002 to show that the limits do not depend on the session: their
    // request carries no pair, and clearing the cashier cache resets the last deposit alone.
    session.clear();
    session.emit({ customerId: 1002 });
    const seen: unknown[] = [];
    cashier.getPaymentLimits().subscribe((value) => seen.push(value));
    http.verify();
    expect(seen).toEqual([{ max: 500 }]);
  });

  it('reloads the banners 2 s after each "event:deposit"', () => {
    // Fake timers must be on before the first event, because the provider starts its delay when
    // the event arrives. Events at 0 and 1,000 ms set timers due at 2,000 and 3,000 ms, so the
    // mock counts one call after two seconds and two after three. A second event neither restarts
    // nor replaces the first delay.
    vi.useFakeTimers();
    try {
      const { fetchAllBanners } = setup();
      const bus = TestBed.inject(EventBus);
      bus.publish('event:deposit');
      vi.advanceTimersByTime(1_000);
      bus.publish('event:deposit');
      vi.advanceTimersByTime(1_000);
      expect(fetchAllBanners).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1_000);
      expect(fetchAllBanners).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation throws, so that a failure here does not leave the following
      // tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});

/**
 * Same row layout as the cashier table. Form names are shortened on the way: spend_daily_limit
 * goes out as daily, wager_single_max_limit as single, and time_limit as daily. Limits left empty
 * or null are dropped, so '' for daily with 100 for weekly sends weekly=100 alone. Spend and wager
 * limits share the same wager-limit paths and differ in the fields they send: setWagerLimit leaves
 * out the spend_daily_limit it is handed.
 */
const RG_TABLE: [string, Call<ResponsibleGamingProvider>, string][] = [
  ['getGlobalLimits', (r) => r.getGlobalLimits(), `GET responsibleGaming/get-global-limits ${PAIR}`],
  ['getLimitHistory', (r) => r.getLimitHistory(), `GET responsibleGaming/get-limit-history ${PAIR}`],
  ['getDepositLimit', (r) => r.getDepositLimit(), `GET responsibleGaming/get-deposit-limit ${PAIR}`],
  [
    'setDepositLimit with only weekly set',
    (r) => r.setDepositLimit({ deposit_daily_limit: '', deposit_weekly_limit: 100 }),
    `POST responsibleGaming/set-deposit-limit ${PAIR}&weekly=100`,
  ],
  [
    'deleteDepositLimit',
    (r) => r.deleteDepositLimit({ termType: 'DAILY' }),
    `POST responsibleGaming/delete-deposit-limit ${PAIR}&termType=DAILY`,
  ],
  ['getSpendLimit', (r) => r.getSpendLimit(), `GET responsibleGaming/get-wager-limit ${PAIR}`],
  [
    'setSpendLimit',
    (r) => r.setSpendLimit({ spend_daily_limit: 1, spend_weekly_limit: 2, spend_monthly_limit: 3 }),
    `POST responsibleGaming/set-wager-limit ${PAIR}&daily=1&weekly=2&monthly=3`,
  ],
  [
    'deleteSpendLimit',
    (r) => r.deleteSpendLimit({ termType: 'W' }),
    `POST responsibleGaming/delete-wager-limit ${PAIR}&termType=W`,
  ],
  ['getTimeLimit', (r) => r.getTimeLimit(), `GET responsibleGaming/get-time_limit ${PAIR}`],
  [
    'getTotalLoginTime',
    (r) => r.getTotalLoginTime('web'),
    `GET responsibleGaming/get-total-login-time ${PAIR}&clientapp=web`,
  ],
  [
    'setTimeLimit',
    (r) => r.setTimeLimit({ time_limit: 60 }),
    `POST responsibleGaming/set-time-limit ${PAIR}&daily=60`,
  ],
  [
    'setTimeLimit with nothing set',
    (r) => r.setTimeLimit({ time_limit: null }),
    `POST responsibleGaming/set-time-limit ${PAIR}`,
  ],
  [
    'deleteTimeLimit',
    (r) => r.deleteTimeLimit({ termType: 'D' }),
    `POST responsibleGaming/delete-time-limit ${PAIR}&termType=D`,
  ],
  ['getWagerLimit', (r) => r.getWagerLimit(), `GET responsibleGaming/get-wager-limit ${PAIR}`],
  [
    'setWagerLimit',
    (r) => r.setWagerLimit({ wager_single_max_limit: 50, spend_daily_limit: 1 }),
    `POST responsibleGaming/set-wager-limit ${PAIR}&single=50`,
  ],
  [
    'deleteWagerLimit',
    (r) => r.deleteWagerLimit({ termType: 'S' }),
    `POST responsibleGaming/delete-wager-limit ${PAIR}&termType=S`,
  ],
  ['callCloseAccount', (r) => r.callCloseAccount(), `GET responsibleGaming/close-account ${PAIR}`],
  [
    'callResendPin while a customer is held',
    (r) => r.callResendPin(1005),
    `POST customer/resend-pin ${PAIR}`,
  ],
  ['setCoolOff', (r) => r.setCoolOff(7), `POST responsibleGaming/set-cool-off ${PAIR}&days=7`],
  [
    'setSelfExclude',
    (r) => r.setSelfExclude({ excludePeriod: '1Y', pin: '4826' }),
    `POST responsibleGaming/set-self-exclude ${PAIR}&self_exclude_period=1Y&pin=4826`,
  ],
];

describe('ResponsibleGamingProvider requests', () => {
  it.each(RG_TABLE)('%s', (_name, call, line) => {
    const { http, rg } = setup();
    call(rg).subscribe();
    expect(sent(http).line).toBe(line);
  });

  // The counterpart of the table row in which 1005 is passed but the held customer 1001 is sent.
  // With the session cleared and a token set by hand, the id can come only from the argument,
  // while the token still comes from the session.
  it('callResendPin sends the argument while no customer is held', () => {
    const { http, rg, session } = setup();
    session.clear();
    session.sessionToken = 'token-2';
    rg.callResendPin(1005).subscribe();
    expect(sent(http).line).toBe('POST customer/resend-pin customer_id=1005&session_token=token-2');
  });
});
