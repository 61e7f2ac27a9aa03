import { TestBed } from '@angular/core/testing';

import { NavigationHelper } from '../navigation/navigation-helper';
import { EventBus } from './event-bus';
import { GENERIC_ERROR_MESSAGE, GlobalErrorHandler } from './global-error-handler';

function setup(): { errors: GlobalErrorHandler; nav: NavigationHelper } {
  const nav = TestBed.inject(NavigationHelper);
  vi.spyOn(nav, 'navigateTo').mockResolvedValue();
  vi.spyOn(nav, 'toLobby').mockImplementation(() => undefined);
  return { errors: TestBed.inject(GlobalErrorHandler), nav };
}

describe('GlobalErrorHandler', () => {
  it.each([
    ['REQUEST_VALIDATION_ERROR', 'Sorry, an error occurred. Please try again'],
    ['GEOLOCATION_PASSTOFAIL', 'Geolocation from PASS to FAIL: close all games.'],
    ['CLOSE_OPENED_GAMES', 'Close all opened games in order to forfeit the bonus.'],
    ['HTTP_ERROR', GENERIC_ERROR_MESSAGE],
    ['invalid_session_token', GENERIC_ERROR_MESSAGE],
    ['SOMETHING_ELSE', GENERIC_ERROR_MESSAGE],
  ])('%s gets "%s"', (code, message) => {
    const { errors, nav } = setup();
    errors.handleError({ result: 0, code });
    expect(errors.getErrorCode()).toBe(code);
    expect(errors.getErrorMessage()).toBe(message);
    expect(errors.isSuppressed()).toBe(false);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('ends the session for INVALID_SESSION_TOKEN, suppressed, with its reason', () => {
    const { errors, nav } = setup();
    errors.handleError({ result: 0, code: 'INVALID_SESSION_TOKEN' });
    expect(errors.isSuppressed()).toBe(true);
    expect(nav.navigateTo).toHaveBeenCalledWith('LogoutPage', undefined, {
      code: 'INVALID_SESSION_TOKEN',
      reason: 'API_INVALID_SESSION_TOKEN',
    });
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
    expect(errors.getPayload()).toBe(false);
  });

  describe('deposit threshold', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('returns to the lobby at 200 ms and opens the page at 290 ms, once per session', () => {
      const { errors, nav } = setup();
      errors.handleError({ code: 'hasExceededDepositLimit' });
      vi.advanceTimersByTime(199);
      expect(nav.toLobby).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(nav.toLobby).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(90);
      expect(nav.navigateTo).toHaveBeenCalledWith(
        'DepositThresholdPage',
        { forceModal: true },
        expect.objectContaining({ customerId: null }),
      );

      errors.handleError({ code: 'hasExceededDepositLimit' });
      vi.advanceTimersByTime(1000);
      expect(nav.navigateTo).toHaveBeenCalledTimes(1);
      expect(errors.getErrorCode()).toBe('hasExceededDepositLimit');

      TestBed.inject(EventBus).publish('event:authentication:logout');
      errors.handleError({ code: 'hasExceededDepositLimit' });
      vi.advanceTimersByTime(1000);
      expect(nav.navigateTo).toHaveBeenCalledTimes(2);
    });
  });
});
