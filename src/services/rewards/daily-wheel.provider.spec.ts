/*
 * Checks the daily-spin request of the wheel provider: which session it is sent for, and which
 * answers reach the subscriber as a value or as an error. Setup fills the test bed first, then
 * stubs the navigation before it creates the provider, and every test signs in before it calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { fakePlayerSession } from '../../testing/fake-player-session';
import { TEST_WS_BASE, webserviceProviders } from '../../testing/webservice-providers';
import { NavigationHelper } from '../navigation/navigation-helper';
import { DailyWheelProvider, type DailySpinResponse } from './daily-wheel.provider';

function setup() {
  const session = fakePlayerSession();
  TestBed.configureTestingModule({ providers: [...webserviceProviders(), session.provider] });
  vi.spyOn(TestBed.inject(NavigationHelper), 'navigateTo').mockResolvedValue();
  const wheel = TestBed.inject(DailyWheelProvider);
  const http = TestBed.inject(HttpTestingController);
  return { session: session.session, wheel, http };
}

describe('DailyWheelProvider.callDailyWheel', () => {
  it('posts the latest customer and the token, and hands on a "no spin" reply as it came', () => {
    const { session, wheel, http } = setup();
    session.signIn({ customerId: 1001 }, 'tok-a');
    // The second sign-in replaces the first, and the call must use 1002 with its token; its space
    // and "+" show up below as %20 and %2B.
    session.signIn({ customerId: 1002 }, 'tok b+');
    const replies: DailySpinResponse[] = [];
    let completed = false;
    wheel
      .callDailyWheel()
      .subscribe({ next: (reply) => replies.push(reply), complete: () => (completed = true) });

    const request = http.expectOne(`${TEST_WS_BASE}/customer/daily-spin`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('customer_id=1002&session_token=tok%20b%2B');
    // The reply is flushed as JSON text and expected as an object, so parsing is part of what is
    // checked. A result of 0 must still arrive through next, not as an error.
    request.flush(JSON.stringify({ result: 0, payload: null, code: 'NO_SPIN' }));

    expect(replies).toEqual([{ result: 0, payload: null, code: 'NO_SPIN' }]);
    expect(completed).toBe(true);
  });

  it('fails the stream when the server does not answer with status 200', () => {
    const { session, wheel, http } = setup();
    session.signIn();
    const failed = vi.fn();
    wheel.callDailyWheel().subscribe({ error: failed });
    // The body is valid JSON, so it is the status 503 alone that has to fail the stream.
    http
      .expectOne(`${TEST_WS_BASE}/customer/daily-spin`)
      .flush('{}', { status: 503, statusText: 'Unavailable' });
    expect(failed).toHaveBeenCalledOnce();
  });
});
