/*
 * Drives the game frame component with synthetic window messages and bus events, and checks what
 * it publishes, posts and navigates to. The setup accepts two fixed origins and stubs navigation
 * and the frame's postMessage. A message counts only when both its origin and its source window
 * fit, and fromGame lets a test vary each separately. Order matters in several tests, since the
 * first accepted message decides where later posts go.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { EventBus } from '../../../../services/core/event-bus';
import { GameOrigins } from '../../../../services/game-hub/game-origins';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { DefaultGameComponent, GAME_CLOSE_TOPIC } from './default-game.component';

const GAME_ORIGIN = 'https://games.test';
const WS_ORIGIN = 'https://ws.test';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: GameOrigins,
        useValue: {
          // With two accepted origins a test can tell the one that spoke first from another that
          // would also pass.
          accepts: (origin: string) => origin === GAME_ORIGIN || origin === WS_ORIGIN,
          gameOrigins: () => [WS_ORIGIN, GAME_ORIGIN],
        },
      },
    ],
  });
  const navigation = TestBed.inject(NavigationHelper);
  const toLobby = vi.spyOn(navigation, 'toLobby').mockImplementation(() => undefined);
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue();
  const bus = TestBed.inject(EventBus);
  const published: unknown[][] = [];
  bus.subscribe('event:balanceState', (...args: unknown[]) =>
    published.push(['event:balanceState', ...args]),
  );
  const fixture = TestBed.createComponent(DefaultGameComponent);
  const url = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl('about:blank');
  fixture.componentRef.setInput('gameUrl', url);
  fixture.detectChanges();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
  // The frame shows about:blank, so a real post addressed to a game origin would not be delivered;
  // the spy records the call instead.
  const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  // The defaults describe a message from the game itself: its origin and the frame's own window.
  // Dispatching runs the listeners synchronously, so a test can assert straight away.
  const fromGame = (
    data: unknown,
    origin = GAME_ORIGIN,
    source: MessageEventSource | null = frame.contentWindow,
  ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { fixture, bus, published, toLobby, navigateTo, post, fromGame };
}

describe('DefaultGameComponent', () => {
  it('closes on "close_game" even when another message follows at once, and once only', () => {
    const { published, toLobby, post, fromGame } = setup();
    // The first message does all the closing work and stops the listening before anything else, so
    // the second "close_game" finds no listener and each effect occurs once.
    fromGame({ name: 'close_game' });
    fromGame({ name: 'registerActivity' });
    fromGame({ name: 'close_game' });
    expect(published).toEqual([['event:balanceState', { show: true }]]);
    expect(post).toHaveBeenCalledExactlyOnceWith('gameClose', GAME_ORIGIN);
    expect(toLobby).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another origin', 'https://evil.test', true],
    ['another window of the game origin', GAME_ORIGIN, false],
  ])('ignores a message from %s', (_case, origin, ownFrame) => {
    const { fixture, toLobby, fromGame } = setup();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    // Each case breaks one condition only: a foreign origin with the right window, then the right
    // origin with the test's own window.
    fromGame({ name: 'close_game' }, origin, ownFrame ? frame.contentWindow : window);
    expect(toLobby).not.toHaveBeenCalled();
  });

  it('opens the chip shop on "show_buy_chips", over the game', () => {
    const { navigateTo, fromGame } = setup();
    fromGame({ name: 'show_buy_chips' });
    expect(navigateTo).toHaveBeenCalledWith('BuyChipsPage', {
      forceModal: true,
      forcePage: false,
      multipleModals: true,
    });
  });

  it('tells the game when the player closes the page, and hears no more of it', () => {
    const { bus, toLobby, post, fromGame } = setup();
    // The component has no action for this name, but as an accepted message it still records the
    // origin that the later post needs.
    fromGame({ name: 'registerActivity' });
    bus.publish(GAME_CLOSE_TOPIC);
    expect(post).toHaveBeenCalledExactlyOnceWith('gameClose', GAME_ORIGIN);
    expect(bus.subscriberCount(GAME_CLOSE_TOPIC)).toBe(0);
    fromGame({ name: 'close_game' });
    expect(toLobby).not.toHaveBeenCalled();
  });

  it('tells the game nothing before it has spoken', () => {
    const { bus, post } = setup();
    // No message has come in, so there is no origin to address; the component logs a warning
    // instead of posting.
    bus.publish(GAME_CLOSE_TOPIC);
    expect(post).not.toHaveBeenCalled();
  });

  it('posts only to the game origin its frame first spoke from', () => {
    const { post, fromGame } = setup();
    // The first message fails on its origin and the second on its window, so neither is
    // remembered. The third sets the target to WS_ORIGIN and the fourth cannot replace it, so the
    // close goes to WS_ORIGIN although "close_game" came from GAME_ORIGIN.
    fromGame({ name: 'registerActivity' }, 'https://evil.test');
    fromGame({ name: 'registerActivity' }, GAME_ORIGIN, window);
    fromGame({ name: 'registerActivity' }, WS_ORIGIN);
    fromGame({ name: 'registerActivity' }, GAME_ORIGIN);
    fromGame({ name: 'close_game' });
    expect(post).toHaveBeenCalledExactlyOnceWith('gameClose', WS_ORIGIN);
  });

  it('keeps the referrer from the game and allows it full screen and autoplay only', () => {
    const { fixture } = setup();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe('fullscreen; autoplay');
    expect(frame.hasAttribute('sandbox')).toBe(false);
  });
});
