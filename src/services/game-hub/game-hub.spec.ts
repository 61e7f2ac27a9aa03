/*
 * Checks the hub's table, focus, highlight and foreground messages under a fake clock. Each test
 * builds a hub through the injector, adds entries and works with the keys it gets back, which come
 * from that clock. The message tests attach an iframe under the entry's frame id or hand over a
 * mock window, because the hub looks up its targets at the moment of sending.
 */
import { TestBed } from '@angular/core/testing';

import { fakeConfig } from '../../testing/fake-config';
import { CasinoGame } from './casino-game';
import { BACKGROUND, FOREGROUND, GameHub, HIGHLIGHT_MS } from './game-hub';
import { frameId } from './game-instance';
import { GameOrigins } from './game-origins';

const context = {
  config: {
    getEnv: () => ({ env: '', webservices_url: 'https://ws.test/api', clientapp: '' }),
    getClientApp: () => '',
  },
  session: { getSessionToken: () => null },
};
/**
 * Two calls with one id give separate objects that the hub still takes for the same game, since it
 * compares identifiers and not references.
 */
const model = (id: number): CasinoGame => new CasinoGame({ id, game_name: `Game ${id}` }, null, context);

/**
 * Gives the hub two game origins, the web-service one first; that order is the order of the posts
 * expected below.
 */
function setup(): GameHub {
  TestBed.configureTestingModule({
    providers: [
      fakeConfig({}, { webservices_url: 'https://ws.test/api', game_origins: ['https://games.test'] })
        .provider,
    ],
  });
  return TestBed.inject(GameHub);
}

describe('GameHub', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Entry keys are read from the clock, so fixing it makes them exact.
    vi.setSystemTime(1_800_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The clock restarts at the same time for each test, so keys and frame ids repeat; a frame
    // left behind could be found in place of the next test's.
    document.body.replaceChildren();
  });

  it('hands out creation times as keys, always above the last one, even within one millisecond', () => {
    const hub = setup();
    expect(hub.getNextInstance()).toBe(-1);
    const first = hub.addInstance(model(1), { viewContainer: 'IFRAME' });
    const second = hub.addInstance(model(2), { viewContainer: 'IFRAME' });
    expect(first).toBe(1_800_000_000_000);
    // The clock has not moved, so the key is max(1_800_000_000_000, 1_800_000_000_000 + 1), one
    // above the first.
    expect(second).toBe(first + 1);
    vi.setSystemTime(1_800_000_005_000);
    expect(hub.addInstance(model(3), { viewContainer: 'IFRAME' })).toBe(1_800_000_005_000);
    hub.removeInstance(String(1_800_000_005_000));
    expect(hub.getNextInstance()).toBe(second);
    expect(hub.totalCasinoGames()).toBe(2);
  });

  it('reuses the entry of a game already held, keeping its container', () => {
    const hub = setup();
    const key = hub.addCasinoGame(model(1), { viewContainer: 'IFRAME' });
    // The entry is found before anything is added, so the second call's options are dropped.
    expect(hub.addCasinoGame(model(1), { viewContainer: 'NEWWINDOW' })).toBe(key);
    expect(hub.getInstance(key)?.viewContainer).toBe('IFRAME');
    expect(hub.totalInstances()).toBe(1);
  });

  it('focuses one entry at most; focusing nothing leaves none active', () => {
    const hub = setup();
    const first = hub.addInstance(model(1), { viewContainer: 'IFRAME' });
    const second = hub.addInstance(model(2), { viewContainer: 'IFRAME' });
    hub.focusInstance(first);
    hub.focusInstance(String(second));
    expect(hub.getFocusedInstance()).toBe(String(second));
    expect(hub.getInstance(first)?.isActive).toBe(false);
    hub.focusInstance();
    expect(hub.getFocusedInstance()).toBeUndefined();
  });

  it('drops a highlight 15 s after it began, a second request not extending it', () => {
    const hub = setup();
    const key = hub.addInstance(model(1), { viewContainer: 'IFRAME' });
    hub.highlightInstance(key);
    vi.advanceTimersByTime(10_000);
    hub.highlightInstance(key);
    // 10,000 + 4,999 = 14,999 ms since the first request, so the mark still stands; a restarted
    // timer would carry it on to 25,000 ms.
    vi.advanceTimersByTime(HIGHLIGHT_MS - 10_000 - 1);
    expect(hub.getInstance(key)?.highlighted).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hub.getInstance(key)?.highlighted).toBe(false);
  });

  it('ends a highlight at once when the entry is focused', () => {
    const hub = setup();
    const key = hub.addInstance(model(1), { viewContainer: 'IFRAME' });
    hub.highlightInstance(key);
    hub.focusInstance(key);
    expect(hub.getInstance(key)?.highlighted).toBe(false);
    // Runs past the moment the cancelled timer would have fired, to show that the flag stays off.
    vi.advanceTimersByTime(HIGHLIGHT_MS);
    expect(hub.getInstance(key)?.highlighted).toBe(false);
  });

  it('sends the foreground to one game and the background to the others, addressed to game origins only', () => {
    const hub = setup();
    const framed = hub.addInstance(model(1), { viewContainer: 'IFRAME' });
    const windowed = hub.addInstance(model(2), { viewContainer: 'NEWWINDOW' });
    // Has no frame in the document, so there is no target and sending passes over it without an
    // error.
    const unbuilt = hub.addInstance(model(3), { viewContainer: 'IFRAME' });
    const frame = document.createElement('iframe');
    frame.id = frameId(framed);
    document.body.append(frame);
    // A frame has a contentWindow only once it is in the document, so the spy has to come after
    // the append.
    const framePost = vi.spyOn(frame.contentWindow!, 'postMessage');
    const popup = { closed: false, focus: vi.fn(), close: vi.fn(), postMessage: vi.fn() };
    hub.setWindow(windowed, popup as unknown as Window);

    hub.muteGames(framed);
    expect(framePost.mock.calls).toEqual([
      [FOREGROUND, 'https://ws.test'],
      [FOREGROUND, 'https://games.test'],
    ]);
    expect(popup.postMessage.mock.calls).toEqual([
      [BACKGROUND, 'https://ws.test'],
      [BACKGROUND, 'https://games.test'],
    ]);
    expect(hub.getInstance(unbuilt)).toBeDefined();

    // Each post has its own catch, so a throwing window neither stops the loop nor reaches the
    // caller.
    popup.postMessage.mockImplementation(() => {
      throw new Error('closed');
    });
    // Forgets the foreground posts, leaving just those of the second round to compare.
    framePost.mockClear();
    expect(() => hub.muteAllGames()).not.toThrow();
    expect(framePost.mock.calls).toEqual([
      [BACKGROUND, 'https://ws.test'],
      [BACKGROUND, 'https://games.test'],
    ]);
  });

  it('addresses a frame only to the origin it has spoken from, once it has spoken', () => {
    const hub = setup();
    // The same root instance the hub holds, so what is noted here decides where the hub posts.
    const origins = TestBed.inject(GameOrigins);
    const key = hub.addInstance(model(1), { viewContainer: 'IFRAME' });
    const frame = document.createElement('iframe');
    frame.id = frameId(key);
    document.body.append(frame);
    const target = frame.contentWindow!;
    const post = vi.spyOn(target, 'postMessage');

    origins.heardFrom(target, 'https://games.test');
    // The first origin is kept and this one ignored, hence a single post below.
    origins.heardFrom(target, 'https://ws.test');
    hub.muteGames(key);
    expect(post.mock.calls).toEqual([[FOREGROUND, 'https://games.test']]);
  });
});
