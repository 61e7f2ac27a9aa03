/*
 * Pins down which customer id goes out when both the session and the caller can supply one. The
 * two methods under test rank them in opposite order: callDepositLimitConfirm prefers the given
 * id, callResendPin the held customer. One more test covers the login event emptying the last
 * deposit.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EventBus } from '../core/event-bus';
import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { CashierProvider } from './cashier.provider';
import { ResponsibleGamingProvider } from './responsible-gaming.provider';

/**
 * Emits no customer, so each test decides whether and when one is held.
 */
function setup(): { session: FakeSession; http: HttpTestingController } {
  const session = new FakeSession();
  TestBed.configureTestingModule({ providers: sessionTestProviders(session, fakeConfig()) });
  return { session, http: TestBed.inject(HttpTestingController) };
}

const sent = (http: HttpTestingController, path: string): string => {
  // expectOne throws unless exactly one open request has this address, and takes it off the list,
  // so the same path can be checked again later in a test.
  const request = http.expectOne(`${TEST_WS}/${path}`);
  expect(request.request.method).toBe('POST');
  return request.request.body as string;
};

describe('CashierProvider.callDepositLimitConfirm', () => {
  // The empty id counts as not given and falls back to customer 1001, just as undefined does.
  it.each([
    ['the given id, even with a customer held', 2002, 'customer_id=2002&session_token=token-1'],
    ['the current customer without an id', undefined, 'customer_id=1001&session_token=token-1'],
    ['the current customer for an empty id', '', 'customer_id=1001&session_token=token-1'],
  ])('sends %s', (_case, id, body) => {
    const { session, http } = setup();
    session.emit({ customerId: 1001 });
    TestBed.inject(CashierProvider).callDepositLimitConfirm(id).subscribe();
    expect(sent(http, 'cashier/deposit-limit-confirm')).toBe(body);
  });

  it('forgets the last deposit on every login', () => {
    setup();
    // The provider must exist before the event is published, since its constructor does the
    // subscribing.
    const cashier = TestBed.inject(CashierProvider);
    cashier.lastDeposit = [{ amount: 20 }];
    TestBed.inject(EventBus).publish('event:login', { customer_id: 1001 });
    expect(cashier.lastDeposit).toBeNull();
  });
});

describe('ResponsibleGamingProvider.callResendPin', () => {
  it('sends the held customer before the argument, and the argument when none is held', () => {
    const { session, http } = setup();
    const service = TestBed.inject(ResponsibleGamingProvider);
    service.callResendPin(1005).subscribe();
    expect(sent(http, 'customer/resend-pin')).toBe('customer_id=1005&session_token=token-1');

    session.emit({ customerId: 1001 });
    service.callResendPin(1005).subscribe();
    expect(sent(http, 'customer/resend-pin')).toBe('customer_id=1001&session_token=token-1');
  });
});
