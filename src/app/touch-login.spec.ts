/*
 * Runs TouchLogin against stubbed services and checks which pages and alerts follow each way a
 * fingerprint login can end. The setup function takes a queue of outcomes, and its stubs write
 * alerts and page openings into one shared list, so a test can assert their order. Time is faked
 * throughout, because both the retry after a fallback and the start-up prompt hang on timers.
 * onLogin returns nothing to await, so each test advances the clock to let the pending promises
 * settle.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { TouchUserProvider, type TouchOutcome } from '../services/auth/touch-user.provider';
import { NavigationHelper } from '../services/navigation/navigation-helper';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { UniqueIDProvider } from '../services/device/unique-id.provider';
import { FALLBACK_DELAY_MS, STARTUP_PROMPT_MS, TouchLogin } from './touch-login';

function setup(outcomes: TouchOutcome[], remembered = true) {
  const touch = {
    hasRememberedUser: vi.fn(() => Promise.resolve(remembered)),
    checkForTouchID: vi.fn(() => {
      // Each check takes the next outcome; an exhausted queue gives "skipped", which opens
      // nothing.
      const outcome = outcomes.shift() ?? { kind: 'skipped' };
      // the fallback forgets the login
      if (outcome.kind === 'fallback') remembered = false;
      // By now the flag is cleared after a fallback: the delayed second onLogin asks
      // hasRememberedUser again, and a login still remembered would start another check instead of
      // opening the login page.
      return Promise.resolve(outcome);
    }),
  };
  touch.hasRememberedUser.mockImplementation(() => Promise.resolve(remembered));
  const navigateTo = vi.fn((_page: string) => Promise.resolve());
  const steps: string[] = [];
  // The flag is read at each call, so a test can start a session after TouchLogin has been
  // created.
  const session = { authenticated: false, isAuthenticated: () => session.authenticated };
  TestBed.configureTestingModule({
    providers: [
      { provide: TouchUserProvider, useValue: touch },
      { provide: NavigationHelper, useValue: { navigateTo } },
      { provide: UserSessionProvider, useValue: session },
      { provide: UniqueIDProvider, useValue: { advertisingID: 'ADID-1' } },
      {
        provide: AlertController,
        useValue: {
          create: (options: { message: string }) => {
            steps.push(`alert ${options.message}`);
            return Promise.resolve({
              present: () => Promise.resolve(),
              // Resolves at once, as if the player had closed the alert, so the login page follows
              // without a tap.
              onDidDismiss: () => Promise.resolve({}),
            });
          },
        },
      },
    ],
  });
  navigateTo.mockImplementation((page: string) => {
    steps.push(`open ${page}`);
    return Promise.resolve();
  });
  return { login: TestBed.inject(TouchLogin), touch, navigateTo, steps, session };
}

describe('TouchLogin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the login page at once when no login is remembered', async () => {
    const { login, touch, steps } = setup([], false);
    login.onLogin();
    // Advancing by zero fires no later timer but lets the promise chain behind onLogin finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(touch.checkForTouchID).not.toHaveBeenCalled();
    expect(steps).toEqual(['open LoginPage']);
  });

  it("hands the caller's parameters to the login page", async () => {
    const { login, navigateTo } = setup([], false);
    login.onLogin({ depositCode: 'DEP50' });
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      'LoginPage',
      { forceModal: true },
      { depositCode: 'DEP50' },
    );
  });

  it('opens the login page half a second after the fallback button', async () => {
    const { login, touch, steps } = setup([{ kind: 'fallback' }]);
    login.onLogin();
    // The delay starts once the check has resolved, at time 0 here, so at 499 ms nothing may have
    // opened and the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS - 1);
    expect(touch.checkForTouchID).toHaveBeenCalledWith('ADID-1');
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['open LoginPage']);
  });

  it('shows why a remembered login was refused, then the login page', async () => {
    const { login, steps } = setup([{ kind: 'refused', message: 'Time limit exceeded.' }]);
    login.onLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['alert Time limit exceeded.', 'open LoginPage']);
  });

  it.each<'ended' | 'loggedIn'>(['ended', 'loggedIn'])('opens nothing after "%s"', async (kind) => {
    const { login, steps } = setup([{ kind }]);
    login.onLogin();
    // Twice the delay is 1000 ms, well past the 500 ms at which a wrongly scheduled fallback would
    // have opened the page.
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS * 2);
    expect(steps).toEqual([]);
  });

  it('runs the start-up prompt a second after it is armed, unless cancelled or a session is held', async () => {
    const { login, touch, session } = setup([]);
    login.armStartupPrompt();
    await vi.advanceTimersByTimeAsync(STARTUP_PROMPT_MS);
    expect(touch.checkForTouchID).toHaveBeenCalledTimes(1);

    login.armStartupPrompt();
    login.cancelStartupPrompt();
    await vi.advanceTimersByTimeAsync(STARTUP_PROMPT_MS);
    // Set before arming, though the prompt reads the session only when its timer fires.
    session.authenticated = true;
    login.armStartupPrompt();
    await vi.advanceTimersByTimeAsync(STARTUP_PROMPT_MS);
    // The count is never reset, so still 1 means that neither the cancelled prompt nor the one
    // with a session ran a check.
    expect(touch.checkForTouchID).toHaveBeenCalledTimes(1);
  });
});
