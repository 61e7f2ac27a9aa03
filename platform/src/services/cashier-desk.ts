/*
 * Answers the cashier paths from two tables of canned routes, one for requests that must carry a
 * session and one for those that need none. Registration hands both tables to registerCanned,
 * which builds a handler per row: it checks the row's required fields and wraps the row's answer
 * in the success envelope. The answers come from shared constants, from literals in the rows or,
 * in a few rows, from a field echoed out of the request. No row reads or changes a player, so
 * repeating a request gives the same answer.
 */
import type { PlatformContext } from '../context.js';
import type { ServiceRegistry } from '../api/registry.js';
import { registerCanned, type CannedRoute } from './answer-table.js';

/*
 * The cashier's accounts, deposits, withdrawals, history and tax reports, with plausible answers.
 * Nothing is kept: a deposit does not change the balance. The answers of a real cashier are not
 * specified here beyond the envelope.
 */

const ACCOUNT = {
  customerAccountID: 501,
  payment_type_code: 'VI',
  name: 'Visa ending 1111',
  cardExpMonth: '3',
  cardExpYear: '2028',
};
/**
 * The deposit route spreads this into a new object and then overrides the amount, so a request
 * with amount 50 is answered with 50 while the constant keeps 20. The last-deposit route therefore
 * still reports 20 afterwards.
 */
const DEPOSIT = { paymentRequestID: 'PR-1001-1', amount: 20, currency_code: 'USD', status: 'APPROVED' };
/**
 * Matches DEPOSIT in amount and currency, and the totals of 20 in the summary and total-deposits
 * rows; change them together to keep the answers consistent.
 */
const TRANSACTION = {
  id: 9001,
  type: 'DEPOSIT',
  amount: 20,
  currency_code: 'USD',
  date: '2026-12-01T10:00:00Z',
};
/**
 * Shared by the signed-in global limits route and the open payment limits route, so an edit here
 * changes both. The figures are only reported: no route compares an amount with them.
 */
const LIMITS = {
  minDeposit: 10,
  maxDeposit: 500,
  minWithdrawal: 20,
  maxWithdrawal: 2000,
  currency_code: 'USD',
};

/** Paths that need the session pair, with the fields each requires and its answer. */
const SIGNED_IN: CannedRoute[] = [
  ['POST', 'cashier/list-accounts', [], () => [ACCOUNT]],
  ['POST', 'cashier/add-account', ['payment_type_code'], () => ({ customerAccountID: 502 })],
  [
    'POST',
    'cashier/deposit',
    ['amount', 'currency_code', 'payment_type_code'],
    (f) => ({ ...DEPOSIT, amount: Number(f.get('amount')) }),
  ],
  ['POST', 'cashier/get-account-history', [], () => [TRANSACTION]],
  ['GET', 'cashier/has-sightline-account', [], () => ({ hasAccount: false })],
  [
    'POST',
    'cashier/get-past-account-summary',
    ['currency_code'],
    () => ({ deposits: 20, withdrawals: 0, pageno: 1, total_pages: 1 }),
  ],
  ['POST', 'cashier/get-pending-withdrawals', [], () => []],
  ['POST', 'cashier/get-rejected-transactions', [], () => []],
  [
    'POST',
    'cashier/get-transaction-history',
    ['currency_code'],
    () => ({ transactions: [TRANSACTION], pageno: 1, total_pages: 1 }),
  ],
  ['POST', 'cashier/send-transaction-history', ['currency_code'], () => null],
  ['POST', 'cashier/reverse-withdraw', ['payoutRequestID'], () => null],
  ['POST', 'cashier/remove-account', ['customerAccountID'], () => null],
  [
    'POST',
    'cashier/withdraw',
    ['amount', 'currency_code', 'payment_type_code', 'customerAccountID'],
    () => ({ payoutRequestID: 7001, status: 'PENDING' }),
  ],
  ['POST', 'cashier/get-total-deposits', [], () => ({ total: 20, currency_code: 'USD' })],
  ['POST', 'cashier/send-total-deposits', [], () => null],
  ['POST', 'cashier/get-total-withdrawals', [], () => ({ total: 0, currency_code: 'USD' })],
  ['POST', 'cashier/send-total-withdrawals', [], () => null],
  ['POST', 'cashier/get-last-deposit', [], () => [DEPOSIT]],
  [
    'GET',
    'customer/get-deposit-campaign',
    [],
    (f) => ({ campaign_id: f.get('campaign_id') ?? null, bonusCode: 'DEPOSIT-MATCH' }),
  ],
  ['GET', 'cashier/get-paynearme-url', ['bonus_type', 'theme'], () => ({ url: 'about:blank' })],
  [
    'GET',
    'cashier/get-tax-report',
    ['date_from', 'date_to'],
    () => ({ reports: [{ id: 3001, year: 2026, total_winnings: 0 }], pageno: 1 }),
  ],
  ['POST', 'cashier/tax-report-confirm', ['id'], () => null],
  ['GET', 'cashier/tax-report-generate', ['id'], (f) => ({ id: f.get('id') ?? null, status: 'GENERATED' })],
  ['POST', 'cashier/send-tax-report', ['id', 'clientapp'], () => null],
  ['GET', 'cashier/get-global-payment-limits', [], () => LIMITS],
  ['POST', 'cashier/policies', [], () => [{ 'policy-name': 'deposit', passed: true }]],
];

/** Paths the client sends without the session pair. */
const OPEN: CannedRoute[] = [
  ['POST', 'cashier/paypal-confirm', [], () => ({ status: 'CONFIRMED' })],
  [
    'POST',
    'cashier/check-deposit',
    ['payment_request_id'],
    (f) => ({ payment_request_id: f.get('payment_request_id') ?? null, status: 'APPROVED' }),
  ],
  [
    'POST',
    'cashier/check-deposit-status',
    ['payment_request_id'],
    (f) => ({ payment_request_id: f.get('payment_request_id') ?? null, status: 'APPROVED' }),
  ],
  ['GET', 'cashier/get-payment-limits', [], () => LIMITS],
  [
    'GET',
    'cashier/get-paypal-token',
    ['amount', 'currency'],
    () => ({ token: 'EC-STANDIN', url: 'about:blank' }),
  ],
];

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  // With true, the customer id and the session are checked before the row's own fields, so a
  // request lacking both fails on the session pair first.
  registerCanned(api, ctx, SIGNED_IN, true);
  // With false, no session is looked at and only the row's required fields can refuse the request.
  // Moving a row from one table to the other is enough to change whether it demands a session.
  registerCanned(api, ctx, OPEN, false);
}
