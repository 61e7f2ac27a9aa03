/*
 * Exercises the greeting popover with fake navigation, lobby state and game hub, but with the
 * injected event bus, whose events are recorded. setup renders the popover and returns the fakes
 * with helpers that click its two buttons. QUEUE carries a waiting spin and AVATAR a first game,
 * which covers both branches of the proceed button. Rendering already publishes one balance event,
 * so `published` is never empty when a test starts acting.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { EventBus } from '../../../../services/core/event-bus';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type { LobbyGame } from '../../../../services/lobby/lobby-types';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { SignUpIntroPopover, type SignUpIntroData } from './sign-up-intro.popover';

const SPIN = { winningOptions: [100, 200], winningIndex: 1, signedUp: 'signedUp' };
const GAME = { id: 3101, game_name: 'Amber Orchard' } as LobbyGame;
const QUEUE: SignUpIntroData = {
  imgUrl: 'assets/imgs/hostfade.png',
  buttonText: "Let's Go!",
  message: "Hi! I'm Bea, your personal social gaming host. \n Let's start with some free play chips!",
  dailyWheelParams: SPIN,
  ftuGame: '',
  fromQueue: true,
};
/**
 * The empty dailyWheelParams sends the proceed button past the wheel to the game, and the absent
 * fromQueue keeps the close icon from publishing the queue's next step.
 */
const AVATAR: SignUpIntroData = {
  imgUrl: 'assets/imgs/hostfade.png',
  buttonText: "Let's Play",
  message: "The more XP and Rewards Points you earn, the faster you'll unlock new games.",
  dailyWheelParams: '',
  ftuGame: GAME,
};

function setup(data: SignUpIntroData) {
  const navigation = {
    navigateTo: vi.fn(() => Promise.resolve()),
    toLobby: vi.fn(),
    isOnLobby: vi.fn(() => true),
  };
  // currentActiveTab reads `tab` at each call, so a test that assigns lobby.tab is noticed by the
  // check made when the launch timer fires.
  const lobby = { tab: 'HOME', currentActiveTab: () => lobby.tab };
  const launchCasinoGame = vi.fn();
  TestBed.configureTestingModule({
    imports: [SignUpIntroPopover],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: NavigationHelper, useValue: navigation },
      { provide: LobbyState, useValue: lobby },
      { provide: GameHubController, useValue: { launchCasinoGame } },
    ],
  });
  const bus = TestBed.inject(EventBus);
  const published: unknown[][] = [];
  // These subscriptions come before the component is rendered; later ones would miss the event
  // that ngOnInit publishes.
  bus.subscribe('event:balanceState', (state) => published.push(['event:balanceState', state]));
  bus.subscribe('event:appInit:next', () => published.push(['event:appInit:next']));
  const dismiss = vi.fn(() => Promise.resolve(true));
  const fixture = TestBed.createComponent(SignUpIntroPopover);
  fixture.componentRef.setInput('data', data);
  // Takes the place of the framework, which sets this property when it hosts the popover; closing
  // goes through this fake dismiss.
  fixture.componentInstance.popover = { dismiss };
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    bus,
    lobby,
    navigation,
    launchCasinoGame,
    dismiss,
    published,
    proceed: () => (element.querySelector('.bubble ion-button') as HTMLElement).click(),
    closeIcon: () => (element.querySelector('ion-button.icon-close') as HTMLElement).click(),
  };
}

describe('SignUpIntroPopover', () => {
  // Runs after failed tests too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the greeting with its line break and hides the header balance', () => {
    const t = setup(QUEUE);
    expect(t.element.querySelector('.bubble p')?.textContent).toBe(QUEUE.message);
    expect(t.element.querySelector('.bubble ion-button')?.textContent).toBe("Let's Go!");
    expect(t.element.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/hostfade.png');
    expect(t.published).toEqual([['event:balanceState', { show: false }]]);
  });

  it('with a waiting spin, its button opens the daily wheel with the spin and nothing else', () => {
    const t = setup(QUEUE);
    t.proceed();
    expect(t.navigation.navigateTo).toHaveBeenCalledExactlyOnceWith(
      'DailyWheelPage',
      { forceModal: true },
      { responseData: SPIN },
    );
    expect(t.dismiss).toHaveBeenCalledOnce();
    // The single event is the hiding one from ngOnInit: this way out does not publish the balance
    // as shown again.
    expect(t.published).toHaveLength(1);
    expect(t.navigation.toLobby).not.toHaveBeenCalled();
  });

  it('with a first game, its button returns to the lobby at once and launches the game 600 ms later', () => {
    // The fake clock has to be in place before the click, because the click is what schedules the
    // launch.
    vi.useFakeTimers();
    const t = setup(AVATAR);
    t.proceed();
    expect(t.navigation.toLobby).toHaveBeenCalledOnce();
    expect(t.dismiss).toHaveBeenCalledOnce();
    // 599 ms and then 1 ms pin the launch to exactly 600 ms: nothing one tick earlier, one call on
    // the tick.
    vi.advanceTimersByTime(599);
    expect(t.launchCasinoGame).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.launchCasinoGame).toHaveBeenCalledExactlyOnceWith(GAME);
  });

  it.each([
    ['the player logs out', (t: ReturnType<typeof setup>) => t.bus.publish('event:authentication:logout')],
    ['another page opens', (t: ReturnType<typeof setup>) => t.navigation.isOnLobby.mockReturnValue(false)],
    ['another tab is chosen', (t: ReturnType<typeof setup>) => (t.lobby.tab = 'CASINO')],
  ])('launches no game when %s in the meantime', (_case, meanwhile) => {
    vi.useFakeTimers();
    const t = setup(AVATAR);
    t.proceed();
    vi.advanceTimersByTime(300);
    meanwhile(t);
    // 300 + 300 reaches the full 600 ms, so the timer does fire and it is the check inside it that
    // holds the game back.
    vi.advanceTimersByTime(300);
    expect(t.launchCasinoGame).not.toHaveBeenCalled();
    // The timer drops its logout subscription before checking anything, so none remains whichever
    // condition stopped the launch.
    expect(t.bus.subscriberCount('event:authentication:logout')).toBe(0);
  });

  it.each([
    ['the queue opened it, it lets the queue go on', QUEUE, true],
    ['the avatar page opened it, it leaves the queue alone', AVATAR, false],
  ])('the close icon shows the balance and the lobby; when %s', (_case, data, next) => {
    const t = setup(data);
    t.closeIcon();
    // slice(1) drops the hiding event from rendering. The comparison also fixes the order: the
    // balance is shown first, then the queue goes on.
    expect(t.published.slice(1)).toEqual([
      ['event:balanceState', { show: true }],
      ...(next ? [['event:appInit:next']] : []),
    ]);
    expect(t.dismiss).toHaveBeenCalledOnce();
    expect(t.navigation.toLobby).toHaveBeenCalledOnce();
    expect(t.navigation.navigateTo).not.toHaveBeenCalled();
  });
});
