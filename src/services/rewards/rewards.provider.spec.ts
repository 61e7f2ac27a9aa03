/*
 * Fixes the exact address of the rewards requests, and what happens to them after a logout or a
 * refusal. The table pairs one provider call with the path and query it must produce; a shared
 * body sends it, answers it and compares the reply. The calls go through a fake session, whose
 * customer, token and balance supply the parameters that a row does not pass itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { Balance } from '../balance/balance';
import { asFailure } from '../core/service-failure';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { TEST_WS_BASE as TEST_WS, webserviceProviders } from '../../testing/webservice-providers';
import { RewardsProvider } from './rewards.provider';

/**
 * The session pair that leads the query of every call made for the player; the rows for the
 * exchange rate and the sign-up offers leave it out on purpose.
 */
const PLAYER = 'customer_id=1001&session_token=token-1';

function setup(customer = true) {
  const { session, provider } = fakePlayerSession();
  // Makes PLAY the default currency, which the conversion row and the exchange-rate row without an
  // argument expect in their query.
  session.store.setBalance(new Balance({ PLAY: {} }, { DEFAULT_CURRENCY: 'PLAY' }));
  TestBed.configureTestingModule({ providers: [...webserviceProviders(), ...provider] });
  if (customer) session.signIn({ customerId: 1001 }, 'token-1');
  return { rewards: TestBed.inject(RewardsProvider), http: TestBed.inject(HttpTestingController), session };
}

/**
 * A row holds a function rather than a ready stream, because the provider exists only once setup
 * has run inside the test.
 */
type Call = (rewards: RewardsProvider) => Observable<unknown>;

describe('RewardsProvider', () => {
  // Empty history filters are dropped, not sent empty: dateFrom '' and page 0 give the same
  // address as no query at all, while page 2 is sent. The argument of the sign-up row must leave
  // no trace in its address.
  it.each<[string, Call, string]>([
    ['achievements', (r) => r.callAchievements('slots'), `customer/achievements?${PLAYER}&category=slots`],
    [
      'casino bonuses, active',
      (r) => r.callGetCustomerCasinoBonusesActive(),
      `rewards/get-customer-casino-bonuses-active?${PLAYER}`,
    ],
    [
      'casino history without dates or page',
      (r) => r.callGetCustomerCasinoBonusesHistory(),
      `rewards/get-customer-casino-bonuses-history?${PLAYER}`,
    ],
    [
      'casino history on page 0',
      (r) => r.callGetCustomerCasinoBonusesHistory({ dateFrom: '', page: 0 }),
      `rewards/get-customer-casino-bonuses-history?${PLAYER}`,
    ],
    [
      'casino history with dates and page',
      (r) => r.callGetCustomerCasinoBonusesHistory({ dateFrom: '2026-12-01', dateTo: '2026-12-28', page: 2 }),
      `rewards/get-customer-casino-bonuses-history?${PLAYER}&date_from=2026-12-01&date_to=2026-12-28&page=2`,
    ],
    ['bonus details', (r) => r.callGetBonusDetails(7), `rewards/get-bonus-details?${PLAYER}&bonus_id=7`],
    ['forfeit', (r) => r.callForfeitBonus(7), `rewards/forfeit-bonus?${PLAYER}&bonus_id=7`],
    [
      'poker bonuses, active',
      (r) => r.callGetCustomerPokerBonusesActive(),
      `rewards/get-customer-poker-bonuses-active?${PLAYER}`,
    ],
    [
      'poker history',
      (r) => r.callGetCustomerPokerBonusesHistory({ page: 3 }),
      `rewards/get-customer-poker-bonuses-history?${PLAYER}&page=3`,
    ],
    [
      'poker bonus details',
      (r) => r.callGetPokerBonusDetails(8),
      `rewards/get-customer-poker-bonus-details?${PLAYER}&bonus_id=8`,
    ],
    [
      'poker bonus activation',
      (r) => r.callSetPokerBonusActive(8),
      `rewards/set-customer-poker-bonus-active?${PLAYER}&bonus_id=8`,
    ],
    ['bonus offers', (r) => r.callGetBonusOffers(), `rewards/get-bonus-offers?${PLAYER}`],
    ['free spins', (r) => r.callGetBonusFreeSpins(), `rewards/get-bonus-free-spins?${PLAYER}`],
    [
      'redeem, "+" kept',
      (r) => r.callRedeemBonus('GOOD+1'),
      `rewards/redeem-bonus?${PLAYER}&bonus_code=GOOD%2B1`,
    ],
    ['loyalty points', (r) => r.callGetLoyaltyPoints(), `rewards/get-loyalty-points?${PLAYER}`],
    ['milestones', (r) => r.callGetMilestones(), `rewards/get-milestones?${PLAYER}`],
    [
      'conversion into the default currency',
      (r) => r.callConvertRewardsPoints(500),
      `rewards/convert-rewards-points?${PLAYER}&conversion=500&convert_to=PLAY`,
    ],
    [
      'exchange rate, default currency, no session',
      (r) => r.callGetRewardExchangeRate(),
      'rewards/get-reward-exchange-rate?conversion_to=PLAY',
    ],
    [
      'exchange rate into a named currency',
      (r) => r.callGetRewardExchangeRate('USD'),
      'rewards/get-reward-exchange-rate?conversion_to=USD',
    ],
    [
      'sign-up offers, no parameter at all',
      (r) => r.callGetSignupOffers({ clientapp: 'App' }),
      'rewards/get-signup-offers',
    ],
  ])('%s: GET %s', (_case, call, url) => {
    const { rewards, http } = setup();
    const replies: unknown[] = [];
    call(rewards).subscribe((reply) => replies.push(reply));
    // The expected text includes the query, so a changed order of parameters or an extra one fails
    // the row just as a wrong path does.
    const request = http.expectOne(`${TEST_WS}/${url}`);
    expect(request.request.method).toBe('GET');
    request.flush({ result: 1, payload: [] });
    expect(replies).toEqual([{ result: 1, payload: [] }]);
    // Fails if the call sent anything besides the one request already matched.
    http.verify();
  });

  it('sends nothing for the player after a logout, but still asks for the sign-up offers', () => {
    const { rewards, http, session } = setup();
    session.signOut();
    let answered = false;
    // Without a customer the provider returns a stream that neither emits nor fails, so both
    // callbacks set the flag and it has to stay false. Code that waits for this call to end would
    // wait forever.
    rewards
      .callRedeemBonus('GOOD')
      .subscribe({ next: () => (answered = true), error: () => (answered = true) });
    rewards.callGetSignupOffers().subscribe();
    // Matching this request first leaves the following verify to prove that the redeem call sent
    // nothing.
    http.expectOne(`${TEST_WS}/rewards/get-signup-offers`);
    http.verify();
    expect(answered).toBe(false);
  });

  it('fails the stream with the server code of a refused redeem', () => {
    const { rewards, http } = setup();
    let code: unknown;
    rewards.callRedeemBonus('BAD').subscribe({ error: (error: unknown) => (code = asFailure(error).code) });
    // The predicate accepts any address, since the table already covers it, but still demands
    // exactly one request. The answer has HTTP status 200; its result of 0 is what turns it into
    // an error carrying the server's code.
    http.expectOne(() => true).flush({ result: 0, code: 'WRONG_BONUS_CODE', message: 'No such code' });
    expect(code).toBe('WRONG_BONUS_CODE');
  });
});
