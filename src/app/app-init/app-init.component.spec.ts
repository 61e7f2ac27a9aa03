/*
 * Drives the post-login queue from its trigger to the lobby, the wheel, a game or a logout, with
 * fake timers in place of real waiting. `setup` puts fakes around the component but keeps the real
 * event bus, so a test steers the queue by publishing topics and reads its progress from the
 * logged step names and the recorded topics. A usual test signs a player in, publishes the init
 * trigger, passes the start delay and then answers the balance, qualification and daily-spin
 * requests. Those requests stay open until the test answers them, which allows for failures,
 * silence and answers that arrive after a logout. Sign-in has to come before the trigger, because
 * the queue reads the customer and the token.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ReplaySubject, Subject } from 'rxjs';

import type { AppInitTrigger } from '../../services/auth/auth-topics';
import { AccountProvider } from '../../services/account/account.provider';
import { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { PageRegistry } from '../../services/navigation/page-registry';
import { PopoverRegistry } from '../../services/navigation/popover-registry';
import { DailyWheelProvider, type DailySpinResponse } from '../../services/rewards/daily-wheel.provider';
import type { CustomerRecord } from '../../services/session/customer';
import type { QualificationResponse } from '../../services/utils/qualification';
import { UtilsProvider } from '../../services/utils/utils.provider';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { AppInitComponent } from './app-init.component';
import { LobbyLock } from './lobby-lock';
import { loosePublish } from '../../testing/loose-bus';
import { popoverOpenerProvider } from '../../testing/popover-opener';

const SPIN = { winningOptions: [100, 250, 500], winningIndex: 2 };
/**
 * The queue offers the wheel for this answer and passes over it for `NO_SPIN`; the payload object
 * is compared again in what the wheel page receives.
 */
const WAITING_SPIN: DailySpinResponse = { result: 1, payload: SPIN };
const NO_SPIN: DailySpinResponse = { result: 0, payload: null };
const QUALIFIED: QualificationResponse = { result: 1, payload: null };
const GAME = { id: 7, game_name: 'Lucky Reels' };

class SignUpIntroStub {}

/** One request of the wait; the test answers it or lets it fail. */
class PendingCall<T> {
  /**
   * A plain subject replays nothing, so an answer reaches just those still subscribed when it is
   * given. That is what makes a late answer to an ended session a fair test.
   */
  readonly reply = new Subject<T>();
  answer(value: T): void {
    this.reply.next(value);
    this.reply.complete();
  }
}

/**
 * The three requests the queue waits for together, named so that the failure table can pick out
 * one of them.
 */
type Companion = 'qualification' | 'daily spin' | 'balance';

/**
 * The fakes read this and `builtPages` at call time, so a test may set them before or after
 * `setup`; `afterEach` puts both back.
 */
let startHash = '';
/** The gate pages the page table holds in a test. */
let builtPages = new Set<string>();

/**
 * Builds the component with fresh fakes and returns them with helpers that act on the same local
 * state. Fake timers must already be on, since the helpers move the clock.
 */
function setup() {
  const { session, provider: sessionProvider } = fakePlayerSession();
  // Keeps the latest balance for late subscribers, so a queue that subscribes in a second session
  // first sees the value left by the one before.
  const balances = new ReplaySubject<Balance | null>(1);
  const balance = { getBalance: () => balances.asObservable(), updateBalance: vi.fn() };
  // One entry per request, in call order: index 0 belongs to the first session's run and `at(-1)`
  // to the latest.
  const qualifications: PendingCall<QualificationResponse>[] = [];
  const spins: PendingCall<DailySpinResponse>[] = [];
  const account = {
    callGetQualification: vi.fn(() => {
      const call = new PendingCall<QualificationResponse>();
      qualifications.push(call);
      return call.reply.asObservable();
    }),
  };
  const wheel = {
    callDailyWheel: vi.fn(() => {
      const call = new PendingCall<DailySpinResponse>();
      spins.push(call);
      return call.reply.asObservable();
    }),
  };
  let waitingGame: object | null = null;
  const main = { getWaitingGameData: () => waitingGame };
  const gameHub = { launchCasinoGame: vi.fn() };
  const utils = { removeUrlParams: vi.fn(), startHash: vi.fn(() => startHash) };
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  // A page outside `builtPages` resolves to undefined, which is how a test stands for a gate whose
  // page can't be opened.
  const pages = {
    getPageClass: vi.fn((name: string) =>
      Promise.resolve(builtPages.has(name) ? SignUpIntroStub : undefined),
    ),
  };
  const popover = { present: vi.fn(() => Promise.resolve()), remove: vi.fn() };
  const popoverController = { create: vi.fn(() => Promise.resolve(popover)) };
  const popovers = { getPopoverClass: vi.fn(() => Promise.resolve(SignUpIntroStub)) };

  TestBed.configureTestingModule({
    providers: [
      sessionProvider,
      { provide: BalanceProvider, useValue: balance },
      { provide: AccountProvider, useValue: account },
      { provide: DailyWheelProvider, useValue: wheel },
      { provide: MainProvider, useValue: main },
      { provide: GameHubController, useValue: gameHub },
      { provide: UtilsProvider, useValue: utils },
      { provide: NavigationHelper, useValue: navigation },
      { provide: PopoverRegistry, useValue: popovers },
      { provide: PageRegistry, useValue: pages },
      popoverOpenerProvider,
      { provide: PopoverController, useValue: popoverController },
    ],
  });
  const logger = TestBed.inject(Logger);
  // Silences the log and keeps its calls, from which `steps` reads the queue's progress. The step
  // name is expected in the second argument, after "AppInit: ".
  const logged = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const bus = TestBed.inject(EventBus);
  const published: string[] = [];
  // Taken before the spy is set, so that the spy can note the topic and still deliver it. Without
  // the delivery no published trigger would reach the component.
  const publish = loosePublish(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic, ...args) => {
    published.push(topic);
    return publish(topic, ...args);
  });
  // Created after the spies are in place, so nothing it logs or publishes from construction
  // onwards is missed.
  const fixture = TestBed.createComponent(AppInitComponent);
  const lock = TestBed.inject(LobbyLock);

  // The fields in `record` override the defaults, so `{ status: undefined }` gives a customer
  // without a status, not an active one.
  const signIn = (record: Partial<CustomerRecord> = {}, token = 'tok-1001'): void => {
    session.signIn({ customerId: 1001, status: 'ACTIVE', ...record }, token);
  };
  /** The step names logged so far, in order. */
  const steps = (): string[] =>
    logged.mock.calls
      .map((args) => args[1])
      .filter((text): text is string => typeof text === 'string' && text.startsWith('AppInit: '))
      .map((text) => text.slice('AppInit: '.length));
  /** Answers the latest wait: a held balance and a fresh one, the qualification and the spin. */
  const answerWait = (spin: DailySpinResponse = NO_SPIN): void => {
    balances.next(new Balance({ PLAY: { total: 1 } }, {}));
    balances.next(new Balance({ PLAY: { total: 2 } }, {}));
    // The non-null assertion relies on the trigger having led to a request. If the queue made
    // none, the helper throws here and the test fails at once.
    qualifications.at(-1)!.answer(QUALIFIED);
    spins.at(-1)!.answer(spin);
  };
  /** Publishes the trigger, lets the start delay pass and answers the wait. */
  const run = (payload?: unknown, spin: DailySpinResponse = NO_SPIN): void => {
    // the queue reads whatever a publisher sends, so tests may hand it any shape
    bus.publish('event:appInit:init', payload as AppInitTrigger | undefined);
    // Exactly `INIT_DELAY_MS`, the shortest time after which the requests exist and can be
    // answered.
    vi.advanceTimersByTime(60);
    answerWait(spin);
  };
  const count = (topic: string): number => published.filter((name) => name === topic).length;

  /** Answers every request of the wait but the failing one, which fails now or never answers. */
  const answerAllBut = (failing: Companion, how: 'fails' | 'never answers'): void => {
    // The held balance is sent in every case; a failing balance request shows only in the missing
    // second one.
    balances.next(new Balance({ PLAY: { total: 1 } }, {}));
    if (failing !== 'balance') balances.next(new Balance({ PLAY: { total: 2 } }, {}));
    if (failing !== 'qualification') qualifications.at(-1)!.answer(QUALIFIED);
    if (failing !== 'daily spin') spins.at(-1)!.answer(WAITING_SPIN);
    // The other requests are answered by now, so the failing one is left open as the single thing
    // the queue still waits for.
    if (how === 'never answers') return;
    // a failed balance refresh sends nothing: only the wait's own bound ends it
    if (failing === 'qualification') qualifications.at(-1)!.reply.error(new Error('refused'));
    if (failing === 'daily spin') spins.at(-1)!.reply.error(new Error('refused'));
  };

  return {
    component: fixture.componentInstance,
    lock,
    answerAllBut,
    session,
    bus,
    balance,
    account,
    wheel,
    qualifications,
    spins,
    gameHub,
    utils,
    navigation,
    popover,
    popoverController,
    // `waitingGame` is a local variable that the fake reads on demand, so it is changed through
    // this setter; returning the variable itself would hand out a copy of its value.
    setWaitingGame: (game: object | null) => (waitingGame = game),
    signIn,
    steps,
    answerWait,
    run,
    count,
  };
}

describe('AppInitComponent', () => {
  // Must run before `setup`, so that every timer the component starts is on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroys the component while the fake clock is still in force, before real timers return for
    // the next test.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    window.history.replaceState(null, '', '/');
    startHash = '';
    builtPages = new Set();
  });

  // The columns are the case, the first step, the trigger's payload, the start hash and whether
  // the address is cleared. A spin waits in all of these rows, so a row that begins with the
  // notification step shows the wheel being withheld by the trigger or hash, not by a missing
  // spin.
  it.each([
    ['a login', 'Daily Wheel', { triggeredBy: 'LOGIN' }, '', false],
    ['a login without payload', 'Daily Wheel', undefined, '', false],
    ['a login with a deposit code', 'Daily Wheel', { depositCode: 'DEP50' }, '', false],
    ['a restore', 'Notification listener on lobby', { triggeredBy: 'REFRESH' }, '', false],
    ['a restore with "#launchDS"', 'Daily Wheel', { triggeredBy: 'REFRESH' }, '#launchDS', true],
    [
      'a restore with "#launchDS=1"',
      'Notification listener on lobby',
      { triggeredBy: 'REFRESH' },
      '#launchDS=1',
      false,
    ],
    ['a login with "#launchDS"', 'Daily Wheel', { triggeredBy: 'LOGIN' }, '#launchDS', true],
    ['a sign-up', 'Post Sign up Message 1', { triggeredBy: 'SIGNUP' }, '', false],
  ])('%s with a spin waiting starts with "%s"', (_case, firstStep, payload, hash, addressCleared) => {
    // the start address's hash, which is the parent window's when the app is framed by its site
    startHash = hash;
    const t = setup();
    t.signIn();
    t.run(payload, WAITING_SPIN);

    // Exactly one step has been logged, because the queue halts at it until "event:appInit:next"
    // arrives or, for the marketing step, its own timer ends.
    expect(t.steps()).toEqual([firstStep]);
    expect(t.utils.removeUrlParams).toHaveBeenCalledTimes(addressCleared ? 1 : 0);
    expect(t.account.callGetQualification).toHaveBeenCalledExactlyOnceWith('freespin', undefined, {
      silent: true,
    });
    if (firstStep === 'Daily Wheel') {
      // The wheel page gets the payload alone, without the `result` around it, and the call must
      // be the sole navigation.
      expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith(
        'DailyWheelPage',
        { forceModal: true },
        { responseData: SPIN },
      );
    }
    if (firstStep === 'Notification listener on lobby') {
      expect(t.count('event:lobby:checkMarketingNotification')).toBe(1);
      // The edge of `MARKETING_STEP_MS`: at 2,999 ms the lobby isn't shown yet, and the next
      // millisecond empties the queue and shows it.
      vi.advanceTimersByTime(2_999);
      expect(t.count('event:lobby:show')).toBe(0);
      vi.advanceTimersByTime(1);
      expect(t.count('event:lobby:show')).toBe(1);
    }
  });

  // The wheel needs both a result of 1, as number or text, and a payload. The boolean column says
  // whether it is offered, and the last two rows each lack one of the two.
  it.each([
    ['result 1 with a payload', true, WAITING_SPIN],
    ['result "1" with a payload', true, { result: '1', payload: SPIN }],
    ['result 1 without a payload', false, { result: 1 }],
    ['result 0 with a payload', false, { result: 0, payload: SPIN }],
  ])('a daily-spin answer with %s offers the wheel: %s', (_case, wheel, spin: DailySpinResponse) => {
    const t = setup();
    t.signIn();
    t.run({ triggeredBy: 'LOGIN' }, spin);
    // Without a wheel the first step is the one that follows it in the queue, so the answer is
    // passed over instead of halting the queue.
    expect(t.steps()[0]).toBe(wheel ? 'Daily Wheel' : 'Notification listener on lobby');
  });

  it('a cool-off player is not let in: the session ends with the cool-off message', () => {
    const t = setup();
    t.signIn({ status: 'SELF_EXCLUDED_COOL_OFF' });
    // The waiting game and the waiting spin give the queue something to go on to, so their absence
    // below proves that the gate stopped it.
    t.setWaitingGame(GAME);
    t.run({ triggeredBy: 'LOGIN' }, WAITING_SPIN);

    expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith(
      'LogoutPage',
      {},
      { code: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF', reason: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF' },
    );
    // A minute is far beyond the 3 s marketing step, so a timer that moved the queue past the gate
    // would show in the steps.
    vi.advanceTimersByTime(60_000);
    expect(t.steps()).toEqual(['Customer Cool Off']);
    expect(t.gameHub.launchCasinoGame).not.toHaveBeenCalled();
    expect(t.count('event:lobby:show')).toBe(0);
  });

  // Both spellings must reach the gate, so this status is compared without regard to case, unlike
  // the cool-off status.
  it.each([['INCOMPLETE'], ['incomplete']])(
    'status %s opens sign-up step two, and nothing moves on without it',
    async (status) => {
      // The gate looks its page up first; without this entry the session would end, as the test of
      // the page that isn't built shows.
      builtPages = new Set(['SignupStepTwoPage']);
      const t = setup();
      t.signIn({ status });
      t.setWaitingGame(GAME);
      t.run({ triggeredBy: 'LOGIN' }, WAITING_SPIN);

      // The page lookup is a promise, so the navigation hasn't happened yet when `run` returns and
      // has to be waited for.
      await vi.waitFor(() =>
        expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('SignupStepTwoPage', {
          forceModal: true,
        }),
      );
      vi.advanceTimersByTime(60_000);
      expect(t.steps()).toEqual(['Signup step 2']);
      expect(t.gameHub.launchCasinoGame).not.toHaveBeenCalled();
      expect(t.count('event:lobby:show')).toBe(0);
    },
  );

  // `builtPages` is left empty, so the lookup gives undefined. The queue can't hold a player at a
  // page it can't open, and letting it go on would skip the gate, so it logs the player out with a
  // reason.
  it('a gate whose page is not built ends the session instead of leaving the player in the lobby', async () => {
    const t = setup();
    t.signIn({ status: 'INCOMPLETE' });
    t.setWaitingGame(GAME);
    t.run({ triggeredBy: 'LOGIN' }, WAITING_SPIN);

    await vi.waitFor(() =>
      expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith(
        'LogoutPage',
        {},
        { reason: 'SIGNUP_STEP2_EXIT' },
      ),
    );
    vi.advanceTimersByTime(60_000);
    expect(t.gameHub.launchCasinoGame).not.toHaveBeenCalled();
    expect(t.count('event:lobby:show')).toBe(0);
  });

  // The cool-off status must match in exact case, so its lower-case form passes as an ordinary
  // player, and so does a customer without a status.
  it.each([['self_excluded_cool_off'], [undefined]])('status %s has no step of its own', (status) => {
    const t = setup();
    t.signIn({ status });
    t.run({ triggeredBy: 'LOGIN' });
    expect(t.steps()).toEqual(['Notification listener on lobby']);
  });

  // An incomplete customer, a waiting spin, a sign-up trigger and a waiting game together bring in
  // the gate, the popover, the marketing step and the launch. The popover takes the place of the
  // direct "Daily Wheel" step.
  it('runs every step in order after a sign-up and launches the game chosen before login', async () => {
    const t = setup();
    t.signIn({ status: 'INCOMPLETE' });
    t.setWaitingGame(GAME);
    t.bus.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    vi.advanceTimersByTime(60);
    // a later trigger in the same session only changes the wheel step
    t.bus.publish('event:appInit:init', { triggeredBy: 'SIGNUP' });
    // Long enough for a second start delay to pass, so the single calls checked below prove that
    // the second trigger began no new run.
    vi.advanceTimersByTime(60);
    t.answerWait(WAITING_SPIN);
    expect(t.account.callGetQualification).toHaveBeenCalledOnce();
    expect(t.balance.updateBalance).toHaveBeenCalledOnce();
    expect(t.steps()).toEqual(['Signup step 2']);

    // Stands for the player finishing sign-up step two. The gate has no timer, so this topic is
    // what moves the queue on.
    t.bus.publish('event:appInit:next');
    await vi.waitFor(() => expect(t.popover.present).toHaveBeenCalledOnce());
    // The spin travels inside the popover's data with `signedUp` added, so that the popover's
    // button can open the wheel with it. `fromQueue` is true because this queue opened it.
    expect(t.popoverController.create).toHaveBeenCalledExactlyOnceWith({
      component: SignUpIntroStub,
      componentProps: {
        data: {
          imgUrl: 'assets/imgs/hostfade.png',
          buttonText: "Let's Go!",
          dailyWheelParams: { ...SPIN, signedUp: 'signedUp' },
          ftuGame: '',
          fromQueue: true,
          message: "Hi! I'm Bea, your personal social gaming host. \n Let's start with some free play chips!",
        },
      },
      showBackdrop: true,
      backdropDismiss: false,
      cssClass: 'signupmessage-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Sign Up Intro' },
    });

    // the wheel that the popover opened is left
    t.bus.publish('event:appInit:next');
    expect(t.count('event:lobby:checkMarketingNotification')).toBe(1);
    // The launch waits for the marketing step's full 3,000 ms, with the same edge as the lobby's.
    vi.advanceTimersByTime(2_999);
    expect(t.gameHub.launchCasinoGame).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.gameHub.launchCasinoGame).toHaveBeenCalledExactlyOnceWith(GAME);

    vi.advanceTimersByTime(60_000);
    expect(t.steps()).toEqual([
      'Signup step 2',
      'Post Sign up Message 1',
      'Notification listener on lobby',
      'Launch a game',
    ]);
    // A launched game ends the queue in place of the lobby, so the lobby topic must stay
    // unpublished.
    expect(t.count('event:lobby:show')).toBe(0);
  });

  // The start is held to one per session: after the queue has emptied, neither a new trigger nor a
  // stray next may ask for data, log a step or show the lobby again.
  it('shows the lobby once when the queue empties, and runs no second time in the session', () => {
    const t = setup();
    t.signIn();
    t.run({ triggeredBy: 'LOGIN' });
    vi.advanceTimersByTime(3_000);
    expect(t.count('event:lobby:show')).toBe(1);
    // An emptied queue gives up its subscription, so a later "next" from another part of the app
    // has no listener here.
    expect(t.bus.subscriberCount('event:appInit:next')).toBe(0);

    t.bus.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    t.bus.publish('event:appInit:next');
    vi.advanceTimersByTime(10_000);
    expect(t.account.callGetQualification).toHaveBeenCalledOnce();
    expect(t.steps()).toEqual(['Notification listener on lobby']);
    expect(t.count('event:lobby:show')).toBe(1);
  });

  const COOL_OFF_LOGOUT = {
    code: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF',
    reason: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF',
  };
  const companions: Companion[] = ['qualification', 'daily spin', 'balance'];
  const failures = ['fails', 'never answers'] as const;
  const players = [
    ['a cool-off player', 'SELF_EXCLUDED_COOL_OFF', 'is signed out with the cool-off message'],
    ['an incomplete player', 'INCOMPLETE', 'gets the identity step'],
    ['an active player', 'ACTIVE', 'gets the lobby without the later steps'],
  ] as const;
  // Three requests, two ways to fail and three players make 18 cases, each checking that a failed
  // request neither opens a gate nor blocks a player who has none.
  const table = companions.flatMap((companion) =>
    failures.flatMap((failure) =>
      players.map(([who, status, outcome]) => [companion, failure, who, status, outcome] as const),
    ),
  );

  it.each(table)('when the %s request %s, %s (%s) %s', async (companion, failure, _who, status, _outcome) => {
    // Lets the incomplete player's gate open; otherwise those rows would end in a logout.
    builtPages = new Set(['SignupStepTwoPage']);
    const t = setup();
    t.signIn({ status });
    t.setWaitingGame(GAME);
    expect(t.lock.locked()).toBe(true);
    t.bus.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    vi.advanceTimersByTime(60);
    // the gates are decided before any companion has answered
    if (status === 'SELF_EXCLUDED_COOL_OFF')
      expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('LogoutPage', {}, COOL_OFF_LOGOUT);
    // An active player has no gate, so the lock opens when the start delay ends, before any
    // request is answered.
    if (status === 'ACTIVE') expect(t.lock.locked()).toBe(false);

    t.answerAllBut(companion, failure);
    // The async form also lets promises settle between timers, which the page lookup needs. The
    // minute covers the bound that ends a wait for a balance that never comes.
    await vi.advanceTimersByTimeAsync(60_000);
    if (status === 'INCOMPLETE') {
      expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('SignupStepTwoPage', {
        forceModal: true,
      });
      // The failed request has been dealt with by now, yet the lock holds until the gate itself is
      // passed.
      expect(t.lock.locked()).toBe(true);
      t.bus.publish('event:appInit:next');
    }
    await vi.advanceTimersByTimeAsync(60_000);

    const gateSteps = { SELF_EXCLUDED_COOL_OFF: ['Customer Cool Off'], INCOMPLETE: ['Signup step 2'] };
    // The active player's list is empty: after a failed request even the marketing step is left
    // out, so the lobby is shown directly.
    expect(t.steps()).toEqual(status === 'ACTIVE' ? [] : gateSteps[status]);
    // The incomplete player was let through by the "next" above, which leaves the cool-off player
    // as the one still locked.
    expect(t.lock.locked()).toBe(status === 'SELF_EXCLUDED_COOL_OFF');
    expect(t.gameHub.launchCasinoGame).not.toHaveBeenCalled();
    expect(t.navigation.navigateTo).not.toHaveBeenCalledWith(
      'DailyWheelPage',
      expect.anything(),
      expect.anything(),
    );
    // the lobby is shown once the failure is known; a request the client waits on still counts as open
    const known = failure === 'fails' || companion === 'balance';
    // A silent qualification gives 0 for everyone, since that wait is still open. A silent balance
    // gives 1 for an active or incomplete player, because the wait's own bound turns it into a
    // known failure.
    expect(t.count('event:lobby:show')).toBe(status !== 'SELF_EXCLUDED_COOL_OFF' && known ? 1 : 0);
  });

  it("keeps the lobby locked from the customer's arrival until the gates are decided, and again for the next session", () => {
    const t = setup();
    expect(t.lock.locked()).toBe(false);
    t.signIn();
    expect(t.lock.locked()).toBe(true);
    t.bus.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    // One millisecond short of the start delay: the gates aren't decided yet, so the lobby must
    // still be locked.
    vi.advanceTimersByTime(59);
    expect(t.lock.locked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.lock.locked()).toBe(false);

    // Clears the customer and then announces the logout, the pair that the tests use for a full
    // sign-out. Without a customer there is nothing to guard, so the lock opens.
    t.session.signOut();
    t.bus.publish('event:authentication:logout');
    expect(t.lock.locked()).toBe(false);
    t.signIn({ status: 'SELF_EXCLUDED_COOL_OFF' }, 'tok-b');
    t.run({ triggeredBy: 'LOGIN' });
    expect(t.lock.locked()).toBe(true);
  });

  it('ends a session whose customer record is missing with a message, running no step', () => {
    const t = setup();
    // A token without a customer: the session looks live, but its status can't be read, so no gate
    // can be decided. The queue ends it with a code instead of guessing.
    t.session.publish(null);
    t.session.token = 'tok-1001';
    t.run({ triggeredBy: 'LOGIN' }, WAITING_SPIN);
    expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith(
      'LogoutPage',
      {},
      { code: 'ACCOUNT_UNREADABLE' },
    );
    expect(t.steps()).toEqual([]);
    expect(t.count('event:lobby:show')).toBe(0);
  });

  it('lets no late answer of a logged-out session act on the next session', () => {
    const t = setup();
    t.signIn({}, 'tok-a');
    t.bus.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    vi.advanceTimersByTime(60);
    // Kept by index, because `at(-1)` in the helpers will point at the second session's requests
    // from here on.
    const first = { qualification: t.qualifications[0], spin: t.spins[0] };

    t.session.signOut();
    t.bus.publish('event:authentication:logout');
    t.signIn({ status: 'INCOMPLETE' }, 'tok-b');
    builtPages = new Set(['SignupStepTwoPage']);
    t.bus.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    vi.advanceTimersByTime(60);
    expect(t.account.callGetQualification).toHaveBeenCalledTimes(2);
    expect(t.steps()).toEqual(['Signup step 2']);

    // the first session's answers arrive while the second one waits: no wheel from them
    first.qualification.answer(QUALIFIED);
    first.spin.answer(WAITING_SPIN);
    // The gate is passed while the second session's own answers are still open. Had the first
    // session's spin been taken, "Daily Wheel" would be logged here.
    t.bus.publish('event:appInit:next');
    expect(t.steps()).toEqual(['Signup step 2']);

    // The queue moves on with the second session's answers, and their empty spin leads straight to
    // the notification step.
    t.answerWait(NO_SPIN);
    expect(t.steps()).toEqual(['Signup step 2', 'Notification listener on lobby']);
  });

  it('lets no timer of a logged-out session act on the next session', () => {
    const t = setup();
    t.signIn();
    // a logout within the start delay: that delay never starts a run
    t.bus.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    // Halfway through the 60 ms delay. The 100 ms after the logout go well past its end, so a
    // timer left running would have sent the requests.
    vi.advanceTimersByTime(30);
    t.bus.publish('event:authentication:logout');
    vi.advanceTimersByTime(100);
    expect(t.account.callGetQualification).not.toHaveBeenCalled();

    // a logout while the marketing step's advance is pending
    t.run({ triggeredBy: 'LOGIN' });
    expect(t.steps()).toEqual(['Notification listener on lobby']);
    vi.advanceTimersByTime(1_000);
    t.bus.publish('event:authentication:logout');
    // The logout topic alone readies the queue for another run; the customer and the token are
    // unchanged.
    t.run({ triggeredBy: 'LOGIN' }, WAITING_SPIN);
    expect(t.steps()).toEqual(['Notification listener on lobby', 'Daily Wheel']);

    // The old marketing timer has now had 1,000 + 60 + 2,500 = 3,560 ms, more than its 3,000. Had
    // it survived, it would have moved the new session past the wheel.
    vi.advanceTimersByTime(2_500);
    expect(t.steps()).toEqual(['Notification listener on lobby', 'Daily Wheel']);
    expect(t.count('event:lobby:show')).toBe(0);
  });

  it('does not open the sign-up popover once the session has ended while it loads', async () => {
    const t = setup();
    t.signIn();
    t.run({ triggeredBy: 'SIGNUP' }, WAITING_SPIN);
    expect(t.steps()).toEqual(['Post Sign up Message 1']);
    // The step is already logged, but the popover's class is still being loaded through a promise,
    // so the logout falls between the two.
    t.session.signOut();
    t.bus.publish('event:authentication:logout');
    // Gives the pending promises time to settle; without that the check would pass merely because
    // nothing had been loaded yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(t.popover.present).not.toHaveBeenCalled();
  });

  it('runs nothing further once the session token is gone', () => {
    const t = setup();
    t.signIn();
    t.setWaitingGame(GAME);
    t.run({ triggeredBy: 'LOGIN' });
    // Only the token goes; no logout is published, so the marketing timer still fires at 3,000 ms.
    // The queue has to check the token itself before it launches the game or shows the lobby.
    t.session.token = null;
    vi.advanceTimersByTime(3_000);
    expect(t.gameHub.launchCasinoGame).not.toHaveBeenCalled();
    expect(t.count('event:lobby:show')).toBe(0);
  });
});
