/*
 * Drives the games page against the hub's own service while the focus stream, the origins and the
 * platform are faked. setup signs a player in, renders the page and returns helpers; embed adds an
 * instance to the hub and then pushes its key into the focus stream, which makes the page create
 * or show the game's element. The tests read the outcome mostly from the DOM, and fake timers let
 * them step through the delayed removal.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject } from 'rxjs';

import { SystemBrowser } from '../../../../native/system-browser';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { PlatformTest } from '../../../../native/platform-test';
import { GameHub } from '../../../../services/game-hub/game-hub';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { GameOrigins } from '../../../../services/game-hub/game-origins';
import { KeywordsProvider } from '../../../../services/lobby/keywords.provider';
import { MainProvider } from '../../../../services/main/main.provider';
import { GAME_ORIGIN, seedModel } from '../../../../testing/game-hub-setup';
import { fakePlayerSession } from '../../../../testing/fake-player-session';
import { idleQuests } from '../../../../testing/fake-quests';
import { CLOSE_GAME_ACTION, GamesHomePage, REMOVE_DELAY_MS, REMOVE_GAME_TOPIC } from './games-home.page';

function setup({ mobile = false } = {}) {
  const session = fakePlayerSession();
  // Signed in before the page exists, so the class of the content area is the signed-in one from
  // the first check.
  session.session.signIn({ customerId: 1001 });
  // Replays the last key to a late subscriber and sends nothing before the first embed.
  const focused = new ReplaySubject<number>(1);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      session.provider,
      {
        provide: GameOrigins,
        useValue: { gameOrigins: () => [GAME_ORIGIN], targetsOf: () => [GAME_ORIGIN], accepts: () => true },
      },
      { provide: GameHubController, useValue: { getFocusedInstance: () => focused.asObservable() } },
      {
        provide: PlatformTest,
        useValue: { is: (name: string) => mobile && name === 'mobileweb', isInstalledApp: () => false },
      },
      {
        provide: KeywordsProvider,
        useValue: {
          getKeywordsAndGames: vi.fn(() =>
            Promise.resolve([
              { result: 1, payload: [] },
              { result: 1, payload: {} },
            ]),
          ),
          getRecentGames: vi.fn(() => Promise.resolve([])),
        },
      },
      { provide: ConfigProvider, useValue: { getText: () => 'main-lobby' } },
      { provide: MainProvider, useValue: { mapTabPage: () => ({}) } },
      { provide: SystemBrowser, useValue: { open: vi.fn() } },
      idleQuests,
    ],
  });
  const hub = TestBed.inject(GameHub);
  const fixture = TestBed.createComponent(GamesHomePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const detect = (): void => fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    element,
    hub,
    bus: TestBed.inject(EventBus),
    detect,
    /** A new embedded instance of the game, focused as the controller does it. */
    embed: (id: number): number => {
      // The instance must be in the hub before its key is sent: the page looks the key up there
      // and ignores one it cannot find.
      const key = hub.addCasinoGame(seedModel(id), { viewContainer: 'IFRAME' });
      focused.next(key);
      detect();
      return key;
    },
    games: () => [...element.querySelectorAll<HTMLElement>('game')],
    frame: (key: number) => element.querySelector<HTMLIFrameElement>(`#iframe_${key}`),
    // Reads the top offset of the grid around the frame: "0px" when shown, the hidden offset
    // otherwise, undefined once the frame is gone.
    shown: (key: number) =>
      element.querySelector<HTMLIFrameElement>(`#iframe_${key}`)?.closest<HTMLElement>('ion-grid')?.style.top,
    setParam: (key: number) => fixture.componentRef.setInput('instanceId', { instanceId: key }),
  };
}

describe('GamesHomePage', () => {
  // Set before setup runs, so the page's timers are created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates one game element although the tab entry and the focus stream both name the key', () => {
    const { page, embed, games, setParam, frame, detect } = setup();
    const key = embed(3101);
    setParam(key);
    // Entering loads the key again; the page finds it in its list and shows it without adding a
    // second element.
    page.onTabEntered();
    detect();
    expect(games()).toHaveLength(1);
    expect(frame(key)!.getAttribute('src')).toBe(`${seedModel(3101).url}&windowID=${key}`);
  });

  it('moves the other game off screen when one is focused, keeping its frame', () => {
    const { embed, frame, shown } = setup();
    const first = embed(3101);
    const firstFrame = frame(first);
    const second = embed(3102);
    expect([shown(first), shown(second)]).toEqual(['-4460px', '0px']);
    // Adding game 3101 again has to yield its first key, since the first frame is expected back in
    // view.
    embed(3101);
    expect([shown(first), shown(second)]).toEqual(['0px', '-4460px']);
    // Compares the node itself, because a recreated frame would load the game anew.
    expect(frame(first)).toBe(firstFrame);
  });

  it('shows the newest focused game on entry even when the tab parameters name an older one', () => {
    const { page, embed, setParam, shown, detect } = setup();
    const first = embed(3101);
    setParam(first);
    const second = embed(3102);
    // Both keys are known here; the last one from the focus stream wins over the tab parameter.
    page.onTabEntered();
    detect();
    expect(shown(second)).toBe('0px');
    expect(shown(first)).toBe('-4460px');
  });

  it('tells a removed game to close, then drops its element 200 ms later', () => {
    const { embed, bus, frame, games, detect } = setup();
    const key = embed(3101);
    const post = vi.spyOn(frame(key)!.contentWindow!, 'postMessage');
    bus.publish(REMOVE_GAME_TOPIC, key);
    expect(post).toHaveBeenCalledWith(CLOSE_GAME_ACTION, GAME_ORIGIN);
    // At 199 ms the element must still stand; one millisecond more reaches 200 and removes it.
    vi.advanceTimersByTime(REMOVE_DELAY_MS - 1);
    detect();
    expect(games()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    detect();
    expect(games()).toHaveLength(0);
  });

  it('changes nothing for a removal without element or a focus without entry', () => {
    const { embed, bus, games, page, detect } = setup();
    embed(3101);
    bus.publish(REMOVE_GAME_TOPIC, 42);
    page.loadGameInstance(43);
    // Gives a removal wrongly scheduled for key 42 the time to run before the count.
    vi.advanceTimersByTime(REMOVE_DELAY_MS);
    detect();
    expect(games()).toHaveLength(1);
  });

  it('sends every game to the background and drops its own focus when the tab is left', () => {
    const { page, embed, hub } = setup();
    const first = embed(3101);
    const second = embed(3102);
    hub.focusInstance(second);
    const mute = vi.spyOn(hub, 'muteAllGames');
    page.onTabEntered();
    page.onTabLeft();
    // Each game element mutes the hub as the page leaves, so two elements make two calls.
    expect(mute).toHaveBeenCalledTimes(2);
    expect(hub.getFocusedInstance()).toBeUndefined();
    expect(hub.getInstance(first)?.isActive).toBe(false);
  });

  // The first value is the platform, the second whether the bar is expected: it appears when the
  // page is not mobile.
  it.each([
    [false, true],
    [true, false],
  ])('mobile %s: keyword bar on the games tab %s', (mobile, bar) => {
    const { element } = setup({ mobile });
    expect(!!element.querySelector('keywords-casino#keywords-casino')).toBe(bar);
    expect(element.querySelector('ion-content')!.classList).toContain('authentificated');
  });
});
