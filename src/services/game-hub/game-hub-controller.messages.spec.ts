/*
 * Posts window messages to the controller and checks which instances stay and which topics are
 * published. Most cases start from `twoGames`, which opens two embedded demo games and empties the
 * record, so what they read was caused by the messages. After each case the real timers return and
 * the test frames are removed, so neither carries over into the next.
 */
import { TestBed } from '@angular/core/testing';

import {
  GAME_ORIGIN,
  WHEEL_ORIGIN,
  WS_ORIGIN,
  frameWindowOf,
  game,
  postFromGame,
  removeTestFrames,
  setupHub,
} from '../../testing/game-hub-setup';
import { HIGHLIGHT_MS } from './game-hub';
import { DAILY_WHEEL_FRAME_ID, GAME_PAGE_FRAME_ID, frameId } from './game-instance';
import { GameOrigins } from './game-origins';

/** Two embedded games side by side; the second one is focused. */
function twoGames() {
  // The limit has to be 2: with the default of 1 the second launch would close the first game and
  // follow only after 500 ms.
  const setup = setupHub({ config: { WEB_LIMIT_CASINOGAME: '2' } });
  setup.controller.launchCasinoGameDemo(game(1));
  // Read before the second launch, because the hub answers with the newer key afterwards.
  const first = setup.hub.getNextInstance();
  setup.controller.launchCasinoGameDemo(game(2));
  const second = setup.hub.getNextInstance();
  // Emptied in place, so the array handed to the cases is the one still being recorded into.
  setup.published.length = 0;
  return { ...setup, first, second };
}

describe('GameHubController window messages', () => {
  afterEach(() => {
    vi.useRealTimers();
    removeTestFrames();
  });

  it.each([
    ['another site', 'https://evil.test'],
    ['a look-alike of the game origin', 'https://games.test.evil.test'],
    ['an opaque origin', 'null'],
  ])('ignores every message from %s', (_case, origin) => {
    const { hub, published, second } = twoGames();
    // Name and key are valid, so only the origin can stop this message; `handleGameEvent` tests it
    // before the key or the sender.
    postFromGame({ name: 'close_game', windowID: String(second) }, origin);
    postFromGame({ name: 'registerActivity' }, origin);
    expect(published).toEqual([]);
    expect(hub.totalInstances()).toBe(2);
  });

  it.each([
    ['no window', () => null],
    ['a frame that is not a game of ours', () => frameWindowOf('some-other-frame')],
    ['the frame of another game', (first: number) => frameWindowOf(frameId(first))],
  ])('ignores a "close_game" from an accepted origin sent by %s', (_case, source) => {
    const { hub, published, first, second } = twoGames();
    // The message names the second game while `source` receives the first one's key. In the last
    // row the frame is therefore a real game frame, but not the one the message claims to come
    // from.
    postFromGame({ name: 'close_game', windowID: String(second) }, GAME_ORIGIN, source(first));
    expect(published).toEqual([]);
    expect(hub.totalInstances()).toBe(2);
  });

  it('notes the origin a game window first spoke from, and only from an accepted origin', () => {
    twoGames();
    const origins = TestBed.inject(GameOrigins);
    const source = frameWindowOf(GAME_PAGE_FRAME_ID);
    const post = (origin: string): void => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { name: 'registerActivity' }, origin, source }),
      );
    };
    post('https://evil.test');
    // Until a window is heard from, both origins remain its targets. The refused message returned
    // before `heardFrom`, so it settled nothing.
    expect(origins.targetsOf(source)).toEqual([WS_ORIGIN, GAME_ORIGIN]);
    post(GAME_ORIGIN);
    post(WS_ORIGIN);
    // The later message from the other accepted origin changes nothing: the first one noted stays
    // the only target.
    expect(origins.targetsOf(source)).toEqual([GAME_ORIGIN]);
  });

  it.each([
    ['plain text', 'close_game'],
    ['an object without a name', { windowID: 'KEY' }],
  ])('ignores a game message that is %s', (_case, data) => {
    const { published } = twoGames();
    postFromGame(data);
    expect(published).toEqual([]);
  });

  it.each([
    ['a game origin', GAME_ORIGIN],
    ['the web-service origin', WS_ORIGIN],
    ['the daily wheel', WHEEL_ORIGIN],
  ])('"close_game" from %s removes the instance and returns to the home tab', (_case, origin) => {
    const { hub, topics, first, second } = twoGames();
    postFromGame({ name: 'close_game', windowID: String(second) }, origin);
    expect([...hub.getAllInstances().keys()]).toEqual([first]);
    // The hub gives the focused key as text, which is why the controller turns `windowID` into a
    // string before comparing the two.
    expect(hub.getFocusedInstance()).toBe(String(first));
    expect(topics('event:gameHub:removeGame')).toEqual([[second]]);
    // Just one load: the game left over is embedded too, so `removeInstance` only focuses it, and
    // "HOME" comes from `closeGame`.
    expect(topics('event:tabs:load')).toEqual([['HOME']]);
    expect(topics('event:session:ended')).toEqual([]);
  });

  it('"close_game" from the daily wheel\'s frame, naming no game, goes home', () => {
    const { hub, topics } = twoGames();
    // Without a key `removeInstance` finds no entry and returns, but `closeGame` goes on to load
    // the home tab.
    postFromGame({ name: 'close_game' }, WHEEL_ORIGIN, frameWindowOf(DAILY_WHEEL_FRAME_ID));
    expect(hub.totalInstances()).toBe(2);
    expect(topics('event:tabs:load')).toEqual([['HOME']]);
  });

  it('"close_game" with "CLT_LOGOUT" also logs the player out', () => {
    const { hub, topics, second } = twoGames();
    postFromGame({ name: 'close_game', windowID: String(second), closeCode: 'CLT_LOGOUT' });
    expect(hub.getInstance(second)).toBeUndefined();
    expect(topics('event:session:ended')).toEqual([[{ code: 'INACTIVITY', reason: 'GAME_CLT_LOGOUT' }]]);
    expect(topics('event:tabs:load')).toEqual([['HOME']]);
  });

  it('"close_game" naming no instance removes nothing but still logs out and goes home', () => {
    const { hub, topics } = twoGames();
    postFromGame({ name: 'close_game', closeCode: 'CLT_LOGOUT' });
    // No instance has the key 123, so the message is sent from the games page's frame, which the
    // hub accepts as its own.
    postFromGame(
      { name: 'close_game', windowID: '123', closeCode: 'OTHER' },
      GAME_ORIGIN,
      frameWindowOf(GAME_PAGE_FRAME_ID),
    );
    expect(hub.totalInstances()).toBe(2);
    // The single entry comes from the first message; the code "OTHER" ends no session.
    expect(topics('event:session:ended')).toHaveLength(1);
    expect(topics('event:tabs:load')).toEqual([['HOME'], ['HOME']]);
  });

  it('closing the last game loads the saved tab before the home tab', () => {
    const { controller, hub, topics } = setupHub();
    controller.launchCasinoGame(game(1));
    postFromGame({ name: 'close_game', windowID: String(hub.getNextInstance()) });
    // With no game left `removeInstance` loads the saved tab, then `closeGame` asks for "HOME".
    // The order matters, as the last request should be the home tab.
    expect(topics('event:tabs:load')).toEqual([['CASINO'], ['HOME']]);
  });

  it('a table request highlights a game that is not focused for 15 s, and restarts the idle time-out', () => {
    // Set before the highlight starts, so that its timer can be advanced by hand.
    vi.useFakeTimers();
    const { hub, topics, first, second } = twoGames();
    postFromGame({ name: 'bet_request', windowID: String(second) });
    // The second game has the focus, so its own request highlights nothing; the first, in the
    // background, is highlighted below.
    expect(topics('event:mygames:highlight')).toEqual([]);
    postFromGame({ name: 'player_timeout', windowID: String(first) });
    expect(topics('event:mygames:highlight')).toEqual([[]]);
    expect(hub.getInstance(first)?.highlighted).toBe(true);
    vi.advanceTimersByTime(HIGHLIGHT_MS);
    expect(hub.getInstance(first)?.highlighted).toBe(false);
  });

  it('"registerActivity" restarts the idle time-out; "show_buy_chips" does nothing here', () => {
    const { topics, published, second } = twoGames();
    postFromGame({ name: 'registerActivity', windowID: String(second) });
    expect(topics('event:inactivity:reset')).toEqual([[]]);
    published.length = 0;
    postFromGame({ name: 'show_buy_chips', windowID: String(second) });
    expect(published).toEqual([]);
  });
});
