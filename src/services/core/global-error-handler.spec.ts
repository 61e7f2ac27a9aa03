/*
 * Feeds hand-made replies to the handler and checks what its getters then return and which events
 * it publishes. The recorder subscribes to the same injected bus the handler publishes on, and
 * publishing is synchronous, so the list can be read as soon as handleError returns.
 */
import { TestBed } from '@angular/core/testing';

import { EventBus } from './event-bus';
import { GENERIC_ERROR_MESSAGE, GlobalErrorHandler } from './global-error-handler';

function setup(): { errors: GlobalErrorHandler; events: unknown[][] } {
  const bus = TestBed.inject(EventBus);
  const events: unknown[][] = [];
  bus.subscribe('event:session:ended', (end) => events.push(['ended', end]));
  bus.subscribe('event:deposit:threshold', () => events.push(['threshold']));
  return { errors: TestBed.inject(GlobalErrorHandler), events };
}

describe('GlobalErrorHandler', () => {
  // Codes match by exact case: the lowercase invalid_session_token misses the session-ending
  // table, so it gets the generic message and publishes nothing.
  it.each([
    ['REQUEST_VALIDATION_ERROR', 'Sorry, an error occurred. Please try again'],
    ['GEOLOCATION_PASSTOFAIL', 'Geolocation from PASS to FAIL: close all games.'],
    ['CLOSE_OPENED_GAMES', 'Close all opened games in order to forfeit the bonus.'],
    ['HTTP_ERROR', GENERIC_ERROR_MESSAGE],
    ['invalid_session_token', GENERIC_ERROR_MESSAGE],
    ['SOMETHING_ELSE', GENERIC_ERROR_MESSAGE],
  ])('%s gets "%s"', (code, message) => {
    const { errors, events } = setup();
    errors.handleError({ result: 0, code });
    expect(errors.getErrorCode()).toBe(code);
    expect(errors.getErrorMessage()).toBe(message);
    expect(errors.isSuppressed()).toBe(false);
    expect(events).toEqual([]);
  });

  it.each([
    ['INVALID_SESSION_TOKEN', 'API_INVALID_SESSION_TOKEN'],
    ['INVALID_DISCONNECT_TIME_ALLOWED', 'INVALID_DISCONNECT_TIME_ALLOWED'],
  ])('announces the session ended for %s, suppressed, with reason %s', (code, reason) => {
    const { errors, events } = setup();
    errors.handleError({ result: 0, code });
    expect(errors.isSuppressed()).toBe(true);
    expect(events).toEqual([['ended', { code, reason }]]);
    // Same instance again: handleError clears the suppressed flag before it looks at the code,
    // otherwise this ordinary failure would stay suppressed too.
    errors.handleError({ code: 'HTTP_ERROR' });
    expect(errors.isSuppressed()).toBe(false);
  });

  it('starts each failure afresh: no code means UNKNOWN_EXCEPTION, never the previous one', () => {
    const { errors } = setup();
    errors.handleError({ result: 0, code: 'CLOSE_OPENED_GAMES', payload: ['a', 'b'] });
    expect(errors.getPayload()).toBe('a');
    errors.handleError({ result: 0, message: 'x' });
    expect(errors.getErrorCode()).toBe('UNKNOWN_EXCEPTION');
    expect(errors.getErrorMessage()).toBe(GENERIC_ERROR_MESSAGE);
    // The second reply has no payload, so the stored list is replaced by false instead of
    // surviving into this failure.
    expect(errors.getPayload()).toBe(false);
  });

  it('announces the deposit threshold once per session', () => {
    const { errors, events } = setup();
    errors.handleError({ code: 'hasExceededDepositLimit' });
    errors.handleError({ code: 'hasExceededDepositLimit' });
    expect(events).toEqual([['threshold']]);
    expect(errors.getErrorCode()).toBe('hasExceededDepositLimit');

    // Logout sets the once-per-session flag again through the subscription made in the handler's
    // constructor, so the handler must exist before this publish; setup has already injected it.
    TestBed.inject(EventBus).publish('event:authentication:logout');
    errors.handleError({ code: 'hasExceededDepositLimit' });
    expect(events).toEqual([['threshold'], ['threshold']]);
  });
});
