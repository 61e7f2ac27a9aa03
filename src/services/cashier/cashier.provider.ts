import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject, of } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { encodeParams, type Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { BannerProvider } from '../lobby/banner.provider';
import type { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';
import { addAccountFields, depositFields, isSet, type FieldRecord } from './cashier-fields';

const SOURCE = 'cashier';
const BANNERS_AFTER_DEPOSIT_MS = 2_000;

export interface TaxReport {
  id: string | number;
}

/** A cached payload counts as held unless it is null, false, 0 or empty text (an empty list is held). */
const held = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== false && value !== 0 && value !== '';

/**
 * The cashier web services. The customer and token are read from the session at each call. Two
 * caches: the last deposit (emptied on every login and before every deposit) and the payment
 * limits (kept for the life of the app). Card, bank and identity numbers and the session token
 * are never logged.
 */
@Injectable({ providedIn: 'root' })
export class CashierProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);
  private readonly injector = inject(Injector);
  private readonly logger = inject(Logger);

  /** The last deposit of the player, once fetched. */
  lastDeposit: unknown = null;
  /** The operator's payment limits, once fetched. */
  paymentLimits: unknown = null;

  /** The session's current customer; null once the session has ended. */
  get customer(): Customer | null {
    return this.store.customer();
  }

  constructor() {
    this.logger.log(SOURCE, 'CashierProvider');
    const bus = inject(EventBus);
    bus.subscribe('event:login', () => this.clearCashierCache());
    bus.subscribe('event:deposit', () => {
      // asked for on the first deposit: the banners' own session handling starts with their use
      setTimeout(() => this.injector.get(BannerProvider).fetchAllBanners(), BANNERS_AFTER_DEPOSIT_MS);
    });
  }

  callListAccounts(): Observable<ServiceResponse> {
    return this.post('cashier/list-accounts');
  }

  callAddAccount(account: FieldRecord): Observable<ServiceResponse> {
    return this.post('cashier/add-account', addAccountFields(account));
  }

  callDeposit(deposit: FieldRecord): Observable<ServiceResponse> {
    this.clearCashierCache();
    this.logger.log(SOURCE, 'cashier/deposit');
    return this.post('cashier/deposit', depositFields(deposit));
  }

  callGetAccountHistory(): Observable<ServiceResponse> {
    return this.post('cashier/get-account-history');
  }

  /** Records that the player has read the deposit-threshold notice; the login's id when given. */
  callDepositLimitConfirm(customerId?: number | string | null): Observable<ServiceResponse> {
    return this.ws.post(
      'cashier/deposit-limit-confirm',
      this.store.pair('customer-first', isSet(customerId) ? customerId : this.customerId()),
    );
  }

  callHasSightlineAccount(): Observable<ServiceResponse> {
    return this.get('cashier/has-sightline-account');
  }

  callGetAccountSummary(query: FieldRecord): Observable<ServiceResponse> {
    return this.post('cashier/get-past-account-summary', {
      currency_code: query['currency_code'] as string,
      date_from: query['dateFrom'] as string,
      date_to: query['dateTo'] as string,
      pageno: query['pageno'] as string,
    });
  }

  callGetBalance(): Observable<ServiceResponse> {
    return this.get('customer/get-balance');
  }

  /** The payment provider's own fields, as they came back; no session pair. */
  callPaypalConfirm(fields: Params): Observable<ServiceResponse> {
    return this.ws.post('cashier/paypal-confirm', { ...fields });
  }

  callGetPendingWithdrawals(): Observable<ServiceResponse> {
    return this.post('cashier/get-pending-withdrawals');
  }

  callGetRejectedTransactions(): Observable<ServiceResponse> {
    return this.post('cashier/get-rejected-transactions');
  }

  callGetTransactions(query: FieldRecord): Observable<ServiceResponse> {
    return this.post(
      'cashier/get-transaction-history',
      pick(query, ['currency_code', 'pageno', 'date_from', 'date_to']),
    );
  }

  sendTransactionsEmail(query: FieldRecord): Observable<ServiceResponse> {
    return this.post(
      'cashier/send-transaction-history',
      pick(query, ['currency_code', 'date_from', 'date_to']),
    );
  }

  callReverseWithdrawal(request: FieldRecord): Observable<ServiceResponse> {
    return this.post('cashier/reverse-withdraw', pick(request, ['payoutRequestID']));
  }

  callRemoveAccount(accountId: string | number): Observable<ServiceResponse> {
    return this.post('cashier/remove-account', { customerAccountID: accountId });
  }

  callWithdraw(withdrawal: FieldRecord): Observable<ServiceResponse> {
    const fields = pick(withdrawal, ['amount', 'currency_code', 'payment_type_code', 'customerAccountID']);
    if (Object.hasOwn(withdrawal, 'isCagePayout'))
      fields['isCagePayout'] = withdrawal['isCagePayout'] as string;
    return this.post('cashier/withdraw', fields);
  }

  callGetTotalDeposits(): Observable<ServiceResponse> {
    return this.post('cashier/get-total-deposits');
  }

  callSendTotalDeposits(): Observable<ServiceResponse> {
    return this.post('cashier/send-total-deposits');
  }

  callGetTotalWithdrawals(): Observable<ServiceResponse> {
    return this.post('cashier/get-total-withdrawals');
  }

  callSendTotalWithdrawals(): Observable<ServiceResponse> {
    return this.post('cashier/send-total-withdrawals');
  }

  /** The player's last deposit (the payload), fetched once until the next login or deposit. */
  getLastDeposit(): Observable<unknown> {
    if (held(this.lastDeposit)) return of(this.lastDeposit);
    return this.cached(this.post('cashier/get-last-deposit'), (value) => (this.lastDeposit = value));
  }

  checkDeposit(paymentRequestId: string): Observable<ServiceResponse> {
    return this.ws.post('cashier/check-deposit', { payment_request_id: paymentRequestId });
  }

  checkDepositStatus(paymentRequestId: string): Observable<ServiceResponse> {
    return this.ws.post('cashier/check-deposit-status', { payment_request_id: paymentRequestId });
  }

  clearCashierCache(): void {
    this.lastDeposit = null;
  }

  /** The operator's payment limits (the payload), fetched once for the life of the app. */
  getPaymentLimits(): Observable<unknown> {
    if (held(this.paymentLimits)) return of(this.paymentLimits);
    return this.cached(this.ws.get('cashier/get-payment-limits'), (value) => (this.paymentLimits = value));
  }

  defaultCampaign(campaignId?: string | number): Observable<ServiceResponse> {
    return this.get('customer/get-deposit-campaign', isSet(campaignId) ? { campaign_id: campaignId } : {});
  }

  getPaypalToken(
    amount: number | string,
    currency = 'USD',
    confirmUrl = '',
    cancelUrl = '',
  ): Observable<ServiceResponse> {
    return this.ws.get('cashier/get-paypal-token', {
      amount,
      currency,
      confirm_url: confirmUrl,
      cancel_url: cancelUrl,
    });
  }

  getPaynearmeUrl(bonusCode?: string, bonusType = 'CASINO', theme = 'quillane'): Observable<ServiceResponse> {
    return this.get('cashier/get-paynearme-url', {
      ...(isSet(bonusCode) ? { bonusCode } : {}),
      bonus_type: bonusType,
      theme,
    });
  }

  callGetTaxReport(dateFrom: string, dateTo: string, pageNo = 1): Observable<ServiceResponse> {
    return this.get('cashier/get-tax-report', {
      date_from: dateFrom,
      date_to: dateTo,
      pageno: pageNo,
      invalidate_cache: 1,
    });
  }

  callPostTaxConfirm(report: TaxReport): Observable<ServiceResponse> {
    return this.post('cashier/tax-report-confirm', { id: report.id });
  }

  /** The report's download address. It carries the session token: hand it on, never log or keep it. */
  getTaxReportUrl(report: TaxReport): string {
    const query = encodeParams({ ...this.store.pair(), id: report.id });
    return `${this.config.getEnv().webservices_url}/cashier/tax-report-generate?${query}`;
  }

  callPostSendTaxReport(report: TaxReport): Observable<ServiceResponse> {
    return this.post('cashier/send-tax-report', { id: report.id, clientapp: this.config.getClientApp() });
  }

  callGetGlobalPaymentLimits(): Observable<ServiceResponse> {
    return this.get('cashier/get-global-payment-limits');
  }

  private customerId(): number | undefined {
    return this.store.customer()?.customerId;
  }

  private pair(): Params {
    return this.store.pair();
  }

  private post(path: string, fields: Params = {}): Observable<ServiceResponse> {
    return this.ws.post(path, { ...this.pair(), ...fields });
  }

  private get(path: string, fields: Params = {}): Observable<ServiceResponse> {
    return this.ws.get(path, { ...this.pair(), ...fields });
  }

  /** Emits the first answer's payload (an empty list without one) after keeping it. */
  private cached(request: Observable<ServiceResponse>, keep: (value: unknown) => void): Observable<unknown> {
    const result = new Subject<unknown>();
    let first = true;
    request.subscribe({
      next: (reply) => {
        if (!first) return;
        first = false;
        const value = Object.hasOwn(reply, 'payload') ? reply.payload : [];
        keep(value);
        result.next(value);
      },
      error: (error: unknown) => result.error(error),
    });
    return result.asObservable();
  }
}

function pick(record: FieldRecord, names: readonly string[]): Params {
  const fields: Params = {};
  for (const name of names) fields[name] = record[name] as string;
  return fields;
}
