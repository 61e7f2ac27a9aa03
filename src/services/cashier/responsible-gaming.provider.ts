/*
 * Turns each responsible-gaming action into one web service call and hands back its reply stream.
 * Most methods pass a path and their own fields to the private get or post, which put the
 * session's customer pair in front. Limits are translated from the caller's record through the
 * tables below, and deletions are reduced to their term. The PIN re-send goes to the web service
 * directly, because it can run before a customer is loaded.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import type { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';
import { setFields, type FieldRecord } from './cashier-fields';

const SOURCE = 'responsible-gaming';

/**
 * Each entry pairs a term with the request field for its limit, as in daily and
 * deposit_daily_limit. setFields gets the table together with the caller's record.
 */
const DEPOSIT_LIMITS = [
  ['daily', 'deposit_daily_limit'],
  ['weekly', 'deposit_weekly_limit'],
  ['monthly', 'deposit_monthly_limit'],
] as const;
const SPEND_LIMITS = [
  ['daily', 'spend_daily_limit'],
  ['weekly', 'spend_weekly_limit'],
  ['monthly', 'spend_monthly_limit'],
] as const;
const TIME_LIMIT = [['daily', 'time_limit']] as const;
/**
 * Posted to the same path as the spend limits, so the field name is what tells a single-wager
 * limit from a daily, weekly or monthly one.
 */
const WAGER_LIMIT = [['single', 'wager_single_max_limit']] as const;

/**
 * The responsible-gaming web services and the PIN re-send. Spend limits and the single-wager limit
 * are one server resource ("wager-limit"). Every call sends its own request; nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class ResponsibleGamingProvider {
  private readonly ws = inject(WebserviceProvider);
  /**
   * Asked again on every call, so a request carries the pair of the session as it is then and not
   * as it was when this service was created.
   */
  private readonly store = inject(SessionStore);

  /** The session's current customer; null once the session has ended. */
  get customer(): Customer | null {
    return this.store.customer();
  }

  constructor() {
    inject(Logger).log(SOURCE, 'ResponsibleGamingProvider');
  }

  getGlobalLimits(): Observable<ServiceResponse> {
    return this.get('responsibleGaming/get-global-limits');
  }

  getLimitHistory(): Observable<ServiceResponse> {
    return this.get('responsibleGaming/get-limit-history');
  }

  getDepositLimit(): Observable<ServiceResponse> {
    return this.get('responsibleGaming/get-deposit-limit');
  }

  setDepositLimit(limits: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/set-deposit-limit', setFields(limits, DEPOSIT_LIMITS));
  }

  deleteDepositLimit(term: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/delete-deposit-limit', termOf(term));
  }

  /**
   * Sends the same request as getWagerLimit, so a caller has to pick the spend limits out of the
   * shared reply.
   */
  getSpendLimit(): Observable<ServiceResponse> {
    return this.get('responsibleGaming/get-wager-limit');
  }

  setSpendLimit(limits: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/set-wager-limit', setFields(limits, SPEND_LIMITS));
  }

  /**
   * Given the same term, this sends exactly what deleteWagerLimit sends; termType alone decides
   * which limit is meant.
   */
  deleteSpendLimit(term: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/delete-wager-limit', termOf(term));
  }

  /** The server's path has an underscore here, unlike set-time-limit and delete-time-limit. */
  getTimeLimit(): Observable<ServiceResponse> {
    return this.get('responsibleGaming/get-time_limit');
  }

  /**
   * The client app name comes from the caller here; the other calls in this class do not send one.
   */
  getTotalLoginTime(clientApp: string): Observable<ServiceResponse> {
    return this.get('responsibleGaming/get-total-login-time', { clientapp: clientApp });
  }

  setTimeLimit(limit: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/set-time-limit', setFields(limit, TIME_LIMIT));
  }

  deleteTimeLimit(term: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/delete-time-limit', termOf(term));
  }

  getWagerLimit(): Observable<ServiceResponse> {
    return this.get('responsibleGaming/get-wager-limit');
  }

  setWagerLimit(limit: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/set-wager-limit', setFields(limit, WAGER_LIMIT));
  }

  deleteWagerLimit(term: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/delete-wager-limit', termOf(term));
  }

  callCloseAccount(): Observable<ServiceResponse> {
    return this.get('responsibleGaming/close-account');
  }

  /**
   * E-mails the strong-authentication PIN again. During the login's gates no customer is loaded
   * yet, so the caller's id (from the login reply) is the fallback.
   */
  callResendPin(customerId: number | string | null | undefined): Observable<ServiceResponse> {
    // A loaded customer's id wins over the argument. The private post is not used because its pair
    // has no way to take the fallback id.
    const held = this.store.customer();
    return this.ws.post(
      'customer/resend-pin',
      this.store.pair('customer-first', held ? held.customerId : customerId),
    );
  }

  setCoolOff(days: number | string): Observable<ServiceResponse> {
    return this.post('responsibleGaming/set-cool-off', { days });
  }

  /**
   * Renames excludePeriod to self_exclude_period and keeps pin as it is. The casts check and
   * convert nothing at run time, so a missing key is passed on as undefined.
   */
  setSelfExclude(exclusion: FieldRecord): Observable<ServiceResponse> {
    return this.post('responsibleGaming/set-self-exclude', {
      self_exclude_period: exclusion['excludePeriod'] as string,
      pin: exclusion['pin'] as string,
    });
  }

  private pair(): Params {
    return this.store.pair();
  }

  /**
   * The caller's fields are spread last, so they would replace a pair entry of the same name.
   * Without fields, just the pair is sent.
   */
  private post(path: string, fields: Params = {}): Observable<ServiceResponse> {
    return this.ws.post(path, { ...this.pair(), ...fields });
  }

  private get(path: string, fields: Params = {}): Observable<ServiceResponse> {
    return this.ws.get(path, { ...this.pair(), ...fields });
  }
}

/**
 * Picks out termType and drops any other key, so a caller may pass a whole limit record: a daily
 * term with an amount beside it is sent as termType daily alone.
 */
function termOf(term: FieldRecord): Params {
  return { termType: term['termType'] as string };
}
