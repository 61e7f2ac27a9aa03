/*
 * Runs the referral provider against a fake session and Angular's HTTP testing controller, to fix
 * the exact text of its two requests and its behaviour when the session is incomplete. Each test
 * first puts the session in the state it needs, since the provider reads customer and token at the
 * moment of the call.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { NOT_SIGNED_IN, RafProvider } from './raf.provider';

function setup() {
  // The same fake goes to the providers and back to the test, so a later emit changes what the
  // provider under test reads.
  const session = new FakeSession();
  TestBed.configureTestingModule({ providers: sessionTestProviders(session, fakeConfig()) });
  return { session, http: TestBed.inject(HttpTestingController), raf: TestBed.inject(RafProvider) };
}

describe('RafProvider', () => {
  it('asks for the code with the customer and the token, in that order', () => {
    const { session, http, raf } = setup();
    session.emit({ customerId: 1001 });
    const codes: unknown[] = [];
    raf.callGetReferrerCode().subscribe((reply) => codes.push(reply.payload?.code));
    http
      .expectOne(`${TEST_WS}/raf/get-referrer-code?customer_id=1001&session_token=token-1`)
      .flush({ result: 1, payload: { code: 'RAF1001' } });
    expect(codes).toEqual(['RAF1001']);
  });

  it('posts the five fields in order, with "+" in an address intact', () => {
    const { session, http, raf } = setup();
    session.emit({ customerId: 1001 });
    raf.callInviteFriends('Ann,Bob', 'ann+1@x.test,bob@x.test', 'RAF1001').subscribe();
    const request = http.expectOne(`${TEST_WS}/raf/invite-friends`);
    // The "+" of the address must go out as %2B, because a form-encoded body reads a bare "+" as a
    // space; the commas between the entries stay literal.
    expect(request.request.body).toBe(
      'customer_id=1001&session_token=token-1&code=RAF1001&emails=ann%2B1@x.test,bob@x.test&names=Ann,Bob',
    );
  });

  it.each([
    ['no customer', (session: FakeSession) => session.emit(null)],
    [
      'no token',
      (session: FakeSession) => {
        session.emit({ customerId: 1001 });
        // Cleared after the emit, so a customer is held and the missing token alone has to stop
        // the call.
        session.sessionToken = null;
      },
    ],
  ])('sends nothing with %s and fails with its own value', (_case, arrange) => {
    const { session, http, raf } = setup();
    arrange(session);
    const failures: unknown[] = [];
    raf.callGetReferrerCode().subscribe({ error: (error: unknown) => failures.push(error) });
    raf
      .callInviteFriends('Ann', 'ann@x.test', '')
      .subscribe({ error: (error: unknown) => failures.push(error) });
    expect(failures).toEqual([NOT_SIGNED_IN, NOT_SIGNED_IN]);
    http.verify();
  });
});
