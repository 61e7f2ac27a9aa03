/*
 * Drives the balance stream through customer changes, explicit refreshes, pushes and a logout,
 * with HTTP answered by hand. `setup` subscribes before a customer exists, so `seen` records the
 * emissions in order and its length shows whether a step emitted. Emitting a customer sends a
 * fetch, which a test has to match before it expects another one for the same address.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { LoyaltyProvider } from '../loyalty/loyalty.provider';
import type { Balance } from './balance';
import { BalanceProvider } from './balance.provider';

const AVA = { customerId: 1001, firstName: 'Ava' };
const BEN = { customerId: 1002, firstName: 'Ben' };

function setup(): {
  balances: BalanceProvider;
  http: HttpTestingController;
  session: FakeSession;
  seen: (Balance | null)[];
} {
  const session = new FakeSession();
  TestBed.configureTestingModule({
    providers: [
      ...sessionTestProviders(session, fakeConfig({ DEFAULT_CURRENCY: 'PLAY' })),
      { provide: LoyaltyProvider, useValue: { setLLTYProgress: vi.fn() } },
    ],
  });
  const balances = TestBed.inject(BalanceProvider);
  const seen: (Balance | null)[] = [];
  balances.getBalance().subscribe((balance) => seen.push(balance));
  return { balances, http: TestBed.inject(HttpTestingController), session, seen };
}

const balanceUrl = (customerId: number, token: string): string =>
  `${TEST_WS}/customer/get-balance?customer_id=${customerId}&session_token=${token}`;

/**
 * Amounts are in currency units while the getters answer hundredths, so a total of 250 is read
 * back as 25,000. LLTY carries only a total, which makes an added amount visible after a push.
 */
const reply = (total: number): object => ({
  result: 1,
  payload: { PLAY: { total, amount: total }, LLTY: { total: 10 } },
});

describe('BalanceProvider', () => {
  it('fetches on every customer value and emits each answer', () => {
    const { http, session, seen } = setup();
    expect(seen).toEqual([]);
    session.emit(AVA);
    http.expectOne(balanceUrl(1001, 'token-1')).flush(reply(250));
    expect(seen.map((balance) => balance?.forPlayCasino())).toEqual([25_000]);
    expect(seen[0]?.getDefaultCurrency()).toBe('PLAY');
  });

  it('sends check_over_limit only when asked for with 1', () => {
    const { balances, http, session } = setup();
    session.emit(AVA);
    // `expectOne` takes the matched request off the open list, so the same address can be expected
    // again below without counting this one twice.
    http.expectOne(balanceUrl(1001, 'token-1'));
    balances.updateBalance({ check_over_limit: '1' });
    http.expectOne(`${balanceUrl(1001, 'token-1')}&check_over_limit=1`);
    // The option is compared as a number with 1: the text '1' above sends the parameter, while 2
    // leaves it out altogether and gives the plain address.
    balances.updateBalance({ check_over_limit: 2 });
    http.expectOne(balanceUrl(1001, 'token-1'));
  });

  it('empties the stream at logout, drops answers sent before it, and shows the next player only theirs', () => {
    const { http, session, seen, balances } = setup();
    session.emit(AVA);
    http.expectOne(balanceUrl(1001, 'token-1')).flush(reply(250));
    balances.updateBalance();
    // This request is held unanswered across the logout, so its 999 arrives when the session it
    // was sent for is over.
    const late = http.expectOne(balanceUrl(1001, 'token-1'));

    session.clear();
    late.flush(reply(999));
    expect(seen.at(-1)).toBeNull();
    // Someone subscribing after the logout must get null straight away, not the 250 that was
    // replayed before it.
    const lateSubscriber: (Balance | null)[] = [];
    balances.getBalance().subscribe((balance) => lateSubscriber.push(balance));
    expect(lateSubscriber).toEqual([null]);

    session.sessionToken = 'token-2';
    session.emit(BEN);
    http.expectOne(balanceUrl(1002, 'token-2')).flush(reply(15));
    // Ava's 250, the null of the logout and Ben's 15 are the whole history; a leaked late answer
    // would show up as 99,900.
    expect(seen.map((balance) => balance?.forPlayCasino() ?? null)).toEqual([25_000, null, 1_500]);
    http.verify();
  });

  it('keeps the last balance when a fetch fails', () => {
    const { http, session, seen, balances } = setup();
    session.emit(AVA);
    http.expectOne(balanceUrl(1001, 'token-1')).flush(reply(250));
    balances.updateBalance();
    // The failed answer must emit neither a new balance nor null, so the 250 stays the only value
    // seen.
    http.expectOne(balanceUrl(1001, 'token-1')).flush({ result: 0, code: 'SOMETHING' });
    expect(seen).toHaveLength(1);
  });

  it('emits a new balance for a BALANCE push, then moves the loyalty progress for LLTY', () => {
    const { http, session, seen, balances } = setup();
    const loyalty = TestBed.inject(LoyaltyProvider);
    session.emit(AVA);
    http.expectOne(balanceUrl(1001, 'token-1')).flush(reply(250));
    // Kept to show that a push builds a new record: this one must still answer 25,000 after its
    // successor answers 30,000.
    const held = seen[0];

    balances.updateBalanceFromNotification({ customField1: '300', customField2: 'PLAY' });
    expect(seen).toHaveLength(2);
    // a new record, so views that compare by identity (signals, OnPush) see the change
    expect(seen[1]).not.toBe(held);
    expect(seen[1]?.forPlayCasino()).toBe(30_000);
    expect(seen[1]?.getDefaultCurrency()).toBe('PLAY');
    expect(seen[1]?.['LLTY']).toEqual({ total: 10 });
    expect(held?.forPlayCasino()).toBe(25_000);
    expect(loyalty.setLLTYProgress).not.toHaveBeenCalled();

    // The pushed value may be text, as '300' above, or a number as here. It is written to both
    // total and amount, so LLTY gains an amount it did not have, while PLAY keeps its 30,000.
    balances.updateBalanceFromNotification({ customField1: 40, customField2: 'LLTY' });
    expect(seen[2]?.['LLTY']).toEqual({ total: 40, amount: 40 });
    expect(seen[2]?.forPlayCasino()).toBe(30_000);
    expect(loyalty.setLLTYProgress).toHaveBeenCalledWith(40);
  });

  it('ignores a push for a code it holds no entry for, or before the first balance', () => {
    const { http, session, seen, balances } = setup();
    // No balance is held yet, so there is no entry to change and the push is dropped, not kept for
    // the fetch that follows.
    balances.updateBalanceFromNotification({ customField1: 5, customField2: 'PLAY' });
    session.emit(AVA);
    http.expectOne(balanceUrl(1001, 'token-1')).flush(reply(250));
    // The reply holds only PLAY and LLTY; a push for another code must not create an entry or
    // emit.
    balances.updateBalanceFromNotification({ customField1: 5, customField2: 'RWP' });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.['RWP']).toBeUndefined();
  });
});
