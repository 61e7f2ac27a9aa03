/*
 * Runs the component with real ng-idle timing on a fake clock and counts the toasts and logout
 * navigations that follow. setup() replaces the session, configuration, balance, games, toasts and
 * navigation, creates the component and returns the controls. A test signs a customer in, moves
 * the clock with seconds() and acts on the page, the bus or the balance in between. Checks around
 * a limit stay at least a second away from it, so they don't hang on the exact tick.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';

import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { EventBus } from '../../services/core/event-bus';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { fakeConfig } from '../../testing/fake-config';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { InactivityComponent } from './inactivity.component';
import { WARNING_TEXT } from './warning-toast';

const IDLE_S = 60;
const TIMEOUT_S = 10;

function setup(
  values: Record<string, unknown> = { INACTIVITY_IDLE_TIME: IDLE_S, INACTIVITY_TIMEOUT: TIMEOUT_S },
) {
  const { session, provider } = fakePlayerSession();
  // Starts with null, which the component skips when it subscribes, so setup itself never counts
  // as activity.
  const balance = new BehaviorSubject<Balance | null>(null);
  // The flag is read at each call, so a test can start a game after the component exists.
  const games = { running: false, gamesAreRunning: () => games.running };
  // A toast enters this list when it is presented, not when it is created; one dismissed while
  // still being created would not be counted.
  const shown: { message?: string; dismissed: boolean }[] = [];
  const toasts = {
    create: vi.fn((options: { message?: string }) => {
      const toast = { message: options.message, dismissed: false };
      return Promise.resolve({
        present: () => {
          shown.push(toast);
          return Promise.resolve();
        },
        dismiss: () => {
          toast.dismissed = true;
          return Promise.resolve(true);
        },
      });
    }),
  };
  // Navigating here does not end the session, so a test that reaches the logout page also proves
  // that the component stops watching by itself.
  const navigateTo = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      provider,
      fakeConfig(values).provider,
      { provide: BalanceProvider, useValue: { getBalance: () => balance.asObservable() } },
      { provide: GameHubController, useValue: games },
      { provide: ToastController, useValue: toasts },
      { provide: NavigationHelper, useValue: { navigateTo } },
    ],
  });
  const fixture = TestBed.createComponent(InactivityComponent);
  // This runs ngOnInit, which reads the settings and subscribes to the session, so the providers
  // must be complete before it.
  fixture.detectChanges();
  const visible = (): number => shown.filter((toast) => !toast.dismissed).length;
  return { fixture, session, balance, games, shown, visible, navigateTo, bus: TestBed.inject(EventBus) };
}

/** Moves the clock on in whole seconds, letting the toast promises settle. */
async function seconds(count: number): Promise<void> {
  // The async variant also runs promise callbacks between timers. The toast needs that: it is
  // presented in a then() after create() resolves.
  await vi.advanceTimersByTimeAsync(count * 1000);
}

describe('InactivityComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // ng-idle keeps its expiry time in localStorage; a value left by an earlier test could distort
    // the next idle period.
    localStorage.clear();
  });
  afterEach(() => {
    // The component is destroyed while the fake clock is still installed, so it stops its timers
    // on the same clock that started them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('warns after the idle time and opens one logout page after the warning', async () => {
    const { session, shown, visible, navigateTo } = setup();
    // several account refreshes of one session register the handlers once
    session.signIn();
    session.signIn();
    // 58 s have passed, short of the 60 s limit; the next step reaches 61 s, and the one after it
    // 72 s, past the 70 s at which the warning runs out.
    await seconds(IDLE_S - 2);
    expect(shown).toHaveLength(0);
    await seconds(3);
    expect(shown.map((toast) => toast.message)).toEqual([WARNING_TEXT]);
    expect(visible()).toBe(1);
    await seconds(TIMEOUT_S + 1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('LogoutPage', undefined, {
      code: 'INACTIVITY',
      reason: 'APP_INACTIVITY',
    });
    // onTimeout() dropped the handlers, so another 300 s without input bring neither a second
    // warning nor a second logout page.
    await seconds(5 * IDLE_S);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1);
  });

  it('uses 900 s and 15 s when the settings are unusable', async () => {
    // 'soon' is not a number and 0 is not positive, so both settings take their defaults. The
    // clock then stands at 899 s and 901 s around the warning, and at 912 s and 917 s around the
    // logout at 915 s.
    const { session, shown, navigateTo } = setup({ INACTIVITY_IDLE_TIME: 'soon', INACTIVITY_TIMEOUT: 0 });
    session.signIn();
    await seconds(899);
    expect(shown).toHaveLength(0);
    await seconds(2);
    expect(shown).toHaveLength(1);
    await seconds(11);
    expect(navigateTo).not.toHaveBeenCalled();
    await seconds(5);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('never warns a visitor', async () => {
    const { shown, navigateTo } = setup();
    await seconds(10 * IDLE_S);
    expect(shown).toHaveLength(0);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['input on the page', () => document.body.dispatchEvent(new Event('keydown', { bubbles: true }))],
    ['a game reporting activity', (t: ReturnType<typeof setup>) => t.bus.publish('event:inactivity:reset')],
    [
      'a game asking for an action',
      (t: ReturnType<typeof setup>) => t.bus.publish('event:mygames:highlight'),
    ],
    [
      'a balance while a game runs',
      (t: ReturnType<typeof setup>) => {
        // The game must be running before the balance arrives, because the component asks
        // gamesAreRunning() at the moment it receives one.
        t.games.running = true;
        t.balance.next(new Balance({}, {}));
      },
    ],
  ])('%s starts the idle period again', async (_source, act) => {
    const t = setup();
    t.session.signIn();
    // The activity comes at 55 s. At 65 s the first period would have ended, but only 10 s have
    // passed since the activity; 60 s later the new period is over and the warning shows.
    await seconds(IDLE_S - 5);
    act(t);
    await seconds(10);
    expect(t.shown).toHaveLength(0);
    await seconds(IDLE_S);
    expect(t.shown).toHaveLength(1);
  });

  it('does not count a balance as activity while no game runs', async () => {
    const t = setup();
    t.session.signIn();
    await seconds(IDLE_S - 5);
    t.balance.next(new Balance({}, {}));
    await seconds(10);
    // The warning came at 60 s although the balance arrived at 55 s, so that balance did not
    // restart the period.
    expect(t.shown).toHaveLength(1);
  });

  it('removes the warning on input and keeps the session', async () => {
    const { session, visible, navigateTo } = setup();
    session.signIn();
    await seconds(IDLE_S + 1);
    expect(visible()).toBe(1);
    // The event has to bubble, since ng-idle's default sources listen on the document's root
    // element. Input during the warning raises onIdleEnd, which dismisses the toast.
    document.body.dispatchEvent(new Event('mousedown', { bubbles: true }));
    await seconds(1);
    expect(visible()).toBe(0);
    await seconds(TIMEOUT_S + 5);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('removes the warning when the session ends and watches the next session afresh', async () => {
    const { session, shown, visible, navigateTo } = setup();
    session.signIn();
    await seconds(IDLE_S + 1);
    // Signing out at 61 s, inside the 10 s warning, must cancel the countdown as well as remove
    // the toast; the long wait below would reveal a timer left running.
    session.signOut();
    await seconds(1);
    expect(visible()).toBe(0);
    await seconds(5 * IDLE_S);
    expect(navigateTo).not.toHaveBeenCalled();
    session.signIn({ customerId: 1002 }, 'tok-1002');
    await seconds(IDLE_S + 1);
    // One warning from each session: the sign-out emptied the handlers, so the second customer
    // gets a new set and a full idle period.
    expect(shown).toHaveLength(2);
    await seconds(TIMEOUT_S + 1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
