import { Injectable, inject } from '@angular/core';
import { NEVER, type Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';

const SOURCE = 'RewardsProvider';

/** A welcome offer a new player can pick on the sign-up forms. */
export interface SignupOffer {
  description?: string;
  /** Contains "DEFAULT" (any case) on the offer preselected by the first sign-up step. */
  tagline?: string;
  /** Sent with the sign-up as the promo code. */
  signupcode?: string;
  [field: string]: unknown;
}

/** Date range and page of a bonus history; each part is sent only when given. */
export interface BonusHistoryQuery {
  dateFrom?: string;
  dateTo?: string;
  page?: number;
}

/**
 * The platform's rewards web services. Every call is a GET (the state-changing ones too, as the
 * platform asks); calls for the player send nothing while no customer is held and answer never,
 * and their answers are dropped once the session they were sent in has ended.
 */
@Injectable({ providedIn: 'root' })
export class RewardsProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log(SOURCE, 'RewardsProvider');
  }

  callAchievements(category: string): Observable<ServiceResponse> {
    return this.forPlayer('customer/achievements', { category });
  }

  callGetCustomerCasinoBonusesActive(): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-customer-casino-bonuses-active');
  }

  callGetCustomerCasinoBonusesHistory(query: BonusHistoryQuery = {}): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-customer-casino-bonuses-history', historyParams(query));
  }

  callGetBonusDetails(bonusId: string | number): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-bonus-details', { bonus_id: bonusId });
  }

  callForfeitBonus(bonusId: string | number): Observable<ServiceResponse> {
    return this.forPlayer('rewards/forfeit-bonus', { bonus_id: bonusId });
  }

  callGetCustomerPokerBonusesActive(): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-customer-poker-bonuses-active');
  }

  callGetCustomerPokerBonusesHistory(query: BonusHistoryQuery = {}): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-customer-poker-bonuses-history', historyParams(query));
  }

  callGetPokerBonusDetails(bonusId: string | number): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-customer-poker-bonus-details', { bonus_id: bonusId });
  }

  callSetPokerBonusActive(bonusId: string | number): Observable<ServiceResponse> {
    return this.forPlayer('rewards/set-customer-poker-bonus-active', { bonus_id: bonusId });
  }

  callGetBonusOffers(): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-bonus-offers');
  }

  callGetBonusFreeSpins(): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-bonus-free-spins');
  }

  /** Fails with "WRONG_BONUS_CODE" for a wrong or expired code. */
  callRedeemBonus(bonusCode: string): Observable<ServiceResponse> {
    return this.forPlayer('rewards/redeem-bonus', { bonus_code: bonusCode });
  }

  callGetLoyaltyPoints(): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-loyalty-points');
  }

  callGetMilestones(): Observable<ServiceResponse> {
    return this.forPlayer('rewards/get-milestones');
  }

  callConvertRewardsPoints(conversion: string | number): Observable<ServiceResponse> {
    return this.forPlayer('rewards/convert-rewards-points', {
      conversion,
      convert_to: this.defaultCurrency(),
    });
  }

  /** The exchange rate into a currency; sent without the player's id or session. */
  callGetRewardExchangeRate(
    currency: string | undefined = this.defaultCurrency(),
  ): Observable<ServiceResponse> {
    return this.ws.get('rewards/get-reward-exchange-rate', { conversion_to: currency });
  }

  /** The welcome offers; the request carries no parameter at all. The argument is not read. */
  callGetSignupOffers(_request?: unknown): Observable<ServiceResponse<SignupOffer[]>> {
    return this.ws.get<SignupOffer[]>('rewards/get-signup-offers');
  }

  private forPlayer(path: string, own: Params = {}): Observable<ServiceResponse> {
    const customerId = this.store.customer()?.customerId;
    if (customerId === undefined || customerId === null) return NEVER;
    return this.ws.get(path, { ...this.store.pair(), ...own }).pipe(this.store.scope.thisSession());
  }

  private defaultCurrency(): string | undefined {
    return this.store.balance()?.getDefaultCurrency() || undefined;
  }
}

function historyParams({ dateFrom, dateTo, page }: BonusHistoryQuery): Params {
  return { date_from: dateFrom || undefined, date_to: dateTo || undefined, page: page || undefined };
}
