/*
 * Runs GameComponent inside an imitation of the lobby's frame and checks what it does to itself
 * and to the page around it. The frame is put straight into the document, because the layout code
 * looks its parts up there by selector. Timers are faked, so the loading notice, the resize delay
 * and the body nudge are stepped by hand, and full screen is replaced by a stub. Each test calls
 * the `remove` it got from `setup`, since the frame lies outside the fixture and its ids must be
 * unique for the next test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { PlatformTest } from '../../../../native/platform-test';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { GameOrigins } from '../../../../services/game-hub/game-origins';
import { KeywordsProvider } from '../../../../services/lobby/keywords.provider';
import { fakePlayerSession } from '../../../../testing/fake-player-session';
import { GameComponent, PRELOADER_MS, RESIZE_DEBOUNCE_MS } from './game.component';

/** The lobby's frame around the games tab, as the full-window look finds it. */
const FRAME = `
  <div class="main-header" id="frame-header"><div class="toolbar main-navigation"></div></div>
  <div id="keywords-casino"></div>
  <ion-tab-bar id="frame-tabs"></ion-tab-bar>
  <div class="footer-container" id="frame-footer"></div>
  <div class="toolbar" id="frame-footer-bar"></div>
  <div id="my_games"></div>`;

/**
 * Gives an element a fixed `offsetHeight` through an own property that hides the inherited getter.
 * It is configurable so that a test can call this again with another value.
 */
function height(id: string, value: number): void {
  Object.defineProperty(document.getElementById(id)!, 'offsetHeight', { configurable: true, value });
}

function setup({
  mobile = false,
  gameUrl = 'https://ws.test/api/games/launch-casino?game_launcher_id=7',
} = {}) {
  // In place before the component is created, so that its first measurement already finds the
  // header and the footer bar.
  const frame = document.createElement('div');
  frame.innerHTML = FRAME;
  document.body.appendChild(frame);
  height('frame-header', 76);
  height('frame-footer-bar', 50);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      fakePlayerSession().provider,
      { provide: GameOrigins, useValue: { gameOrigins: () => [] } },
      { provide: GameHubController, useValue: {} },
      { provide: KeywordsProvider, useValue: {} },
      { provide: ConfigProvider, useValue: { getText: () => 'main-lobby' } },
      {
        provide: PlatformTest,
        useValue: { is: (name: string) => mobile && name === 'mobileweb', isInstalledApp: () => false },
      },
    ],
  });
  const fixture = TestBed.createComponent(GameComponent);
  fixture.componentRef.setInput('instanceId', 1700000000000);
  fixture.componentRef.setInput('gameUrl', gameUrl);
  fixture.componentRef.setInput('label', 'Amber Orchard');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The game's navigation row exists only after the first render, so its height of 40 cannot be
  // set earlier.
  Object.defineProperty(element.querySelector('.gamenav')!, 'offsetHeight', {
    configurable: true,
    value: 40,
  });
  const display = (id: string) => document.getElementById(id)!.style.display;
  return {
    game: fixture.componentInstance,
    element,
    detect: () => fixture.detectChanges(),
    display,
    remove: () => {
      frame.remove();
      fixture.destroy();
    },
  };
}

/**
 * Stands in for the browser's full-screen mode: the request and exit functions change the element
 * that `document.fullscreenElement` reports. They do so before their promises resolve, so a test
 * can go on without awaiting them.
 */
function stubFullScreen() {
  let element: Element | null = null;
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  const request = vi.fn(() => {
    element = document.documentElement;
    return Promise.resolve();
  });
  const exit = vi.fn(() => {
    element = null;
    return Promise.resolve();
  });
  document.documentElement.requestFullscreen = request;
  document.exitFullscreen = exit;
  return {
    request,
    exit,
    /** The browser's own way out (Escape). */
    endByBrowser: () => {
      // Cleared before the event goes out, so that a listener asking for the current state finds
      // full screen already over.
      element = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    },
    restore: () => {
      // Deleting the own properties uncovers whatever the environment itself provides, if
      // anything.
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
      delete (document.documentElement as { requestFullscreen?: unknown }).requestFullscreen;
      delete (document as { exitFullscreen?: unknown }).exitFullscreen;
    },
  };
}

describe('GameComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    'javascript:alert(1)//?a=1',
    'data:text/html,<script>alert(1)</script>?a=1',
    'blob:https://ws.test/1234?a=1',
  ])('never binds the launch address %s to the frame', (gameUrl) => {
    const { element, remove } = setup({ gameUrl });
    expect(element.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
    remove();
  });

  it('frames the launch URL with its window id and shows the loading notice for 1 s', () => {
    const { element, detect, remove } = setup();
    const frame = element.querySelector('iframe')!;
    expect(frame.id).toBe('iframe_1700000000000');
    // The launch URL already has a query, so the window id is joined with "&"; its value is the
    // `instanceId` given in `setup`.
    expect(frame.getAttribute('src')).toBe(
      'https://ws.test/api/games/launch-casino?game_launcher_id=7&windowID=1700000000000',
    );
    expect(frame.title).toBe('Amber Orchard');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe('fullscreen; autoplay');
    expect(frame.hasAttribute('sandbox')).toBe(false);
    expect(element.querySelector('#loading-indicator')?.textContent).toBe('Loading...');
    vi.advanceTimersByTime(PRELOADER_MS);
    detect();
    expect(element.querySelector('#loading-indicator')).toBeNull();
    remove();
  });

  it('gives the game box the height under the header, the footer bar and its own bar, after resizes too', () => {
    const { element, detect, remove } = setup();
    // Advancing by 0 runs the timers that are already due, and the following detection draws their
    // result.
    vi.advanceTimersByTime(0);
    detect();
    const box = element.querySelector<HTMLElement>('.game-box')!;
    // Header 76, footer bar 50 and navigation row 40 are taken off: an inner height of 768 would
    // leave 602. The toolbar inside the main header is not subtracted a second time.
    expect(box.style.height).toBe(`${window.innerHeight - 76 - 50 - 40}px`);
    // Without the footer bar the box should gain its 50 px, but only after the resize event and
    // the debounce time have passed.
    height('frame-footer-bar', 0);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(RESIZE_DEBOUNCE_MS);
    detect();
    expect(box.style.height).toBe(`${window.innerHeight - 76 - 40}px`);
    remove();
  });

  it('full screen hides the frame around the game; leaving it brings that back but the tab bar', () => {
    const screen = stubFullScreen();
    const { game, element, detect, display, remove } = setup();
    game.toggleFullScreen();
    detect();
    expect(screen.request).toHaveBeenCalled();
    for (const id of ['frame-header', 'keywords-casino', 'frame-tabs', 'frame-footer', 'my_games']) {
      expect(display(id)).toBe('none');
    }
    // In full screen nothing is subtracted, not even the game's own navigation row.
    expect(element.querySelector<HTMLElement>('.game-box')!.style.height).toBe(`${window.innerHeight}px`);
    game.toggleFullScreen();
    expect(screen.exit).toHaveBeenCalled();
    expect(['frame-header', 'keywords-casino', 'frame-footer', 'my_games'].map(display)).toEqual(
      Array(4).fill('block'),
    );
    // The tab bar is the one part that is not shown again on leaving.
    expect(display('frame-tabs')).toBe('none');
    screen.restore();
    remove();
  });

  it('brings the frame back when the browser itself ends full screen', () => {
    const screen = stubFullScreen();
    const { game, display, remove } = setup();
    game.toggleFullScreen();
    // Full screen ends here without `toggleFullScreen`, so the change event alone has to restore
    // the frame.
    screen.endByBrowser();
    expect(display('frame-header')).toBe('block');
    screen.restore();
    remove();
  });

  it('takes the whole window on mobile', () => {
    // The platform stub now answers true for "mobileweb", and the full-window look must come
    // without any full-screen request.
    const { element, detect, display, remove } = setup({ mobile: true });
    vi.advanceTimersByTime(0);
    detect();
    expect(display('frame-header')).toBe('none');
    expect(element.querySelector<HTMLElement>('.game-box')!.style.height).toBe(`${window.innerHeight}px`);
    remove();
  });

  it('nudges the body width for 3 s after a height change, then leaves it as it was', () => {
    const { remove } = setup();
    vi.advanceTimersByTime(200);
    // The width alternates every 100 ms, so either value proves the nudge is running, whichever
    // step it has reached.
    expect(['100%', '101%']).toContain(document.body.style.maxWidth);
    // Together with the 200 ms above this makes 3,200 ms, enough for a 3,000 ms nudge that began
    // up to 200 ms after setup. The body had no max-width of its own, so an empty value is what
    // comes back.
    vi.advanceTimersByTime(3_000);
    expect(document.body.style.maxWidth).toBe('');
    remove();
  });

  it('asks the root page for the home tab from its close button', () => {
    const { element, remove } = setup();
    const tabs = vi.fn();
    // Subscribed before the click, so that the event it sends is caught.
    TestBed.inject(EventBus).subscribe('event:tabs:load', tabs);
    element.querySelector<HTMLElement>('button[aria-label="Close game"]')!.click();
    expect(tabs).toHaveBeenCalledWith('HOME');
    remove();
  });
});
