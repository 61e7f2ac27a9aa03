/*
 * Sends failures through the real GlobalErrorHandler and watches which pages the listener asks a
 * spied NavigationHelper to open. Fake timers let the two deposit delays be checked to the
 * millisecond.
 */
import { TestBed } from '@angular/core/testing';

import { GlobalErrorHandler } from '../services/core/global-error-handler';
import { NavigationHelper } from '../services/navigation/navigation-helper';
import { FailureListener } from './failure-listener';

function setup(): { errors: GlobalErrorHandler; nav: NavigationHelper } {
  const nav = TestBed.inject(NavigationHelper);
  vi.spyOn(nav, 'navigateTo').mockResolvedValue();
  vi.spyOn(nav, 'toLobby').mockImplementation(() => undefined);
  // Creating the listener subscribes it to the bus, so this must come before a failure is handled.
  TestBed.inject(FailureListener);
  return { errors: TestBed.inject(GlobalErrorHandler), nav };
}

describe('FailureListener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the logout page with the code and reason of a session-ending failure', () => {
    const { errors, nav } = setup();
    errors.handleError({ result: 0, code: 'INVALID_SESSION_TOKEN' });
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('LogoutPage', undefined, {
      code: 'INVALID_SESSION_TOKEN',
      reason: 'API_INVALID_SESSION_TOKEN',
    });
  });

  // Both delays count from the same event: nothing at 199, the lobby at 200, still no page at 289,
  // the page at 290.
  it('returns to the lobby at 200 ms and opens the deposit-threshold page at 290 ms, once per session', () => {
    const { errors, nav } = setup();
    errors.handleError({ code: 'hasExceededDepositLimit' });
    vi.advanceTimersByTime(199);
    expect(nav.toLobby).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.toLobby).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(89);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(
      'DepositThresholdPage',
      { forceModal: true },
      { customerId: null, callBackFn: expect.any(Function) as unknown },
    );
    // Index 2 is the page's parameters; their callback returns to the lobby a second time.
    const params = vi.mocked(nav.navigateTo).mock.calls[0][2] as { callBackFn: () => void };
    params.callBackFn();
    expect(nav.toLobby).toHaveBeenCalledTimes(2);

    // The listener keeps no count itself, so a repeated event would open the page again; 1000 ms
    // outlasts both delays.
    errors.handleError({ code: 'hasExceededDepositLimit' });
    vi.advanceTimersByTime(1000);
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
  });
});
