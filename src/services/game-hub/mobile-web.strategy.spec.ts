/*
 * Drives game launches through the hub's controller with `window.open` replaced, so no real window
 * appears. Each test hands the launch a fake popup, or null, and then reads what the launch left
 * behind: the popup's address and text, the hub's instances and the published topics. Fake timers
 * hold the clock still, which fixes the window's name and lets a test step the interval that
 * notices a closed window.
 */
import { MOBILE_WEB, fakePopup, game, setupHub } from '../../testing/game-hub-setup';
import { WINDOW_WATCH_MS } from './mobile-web.strategy';

const NOW = 1_800_000_000_000;

describe('launchMobileWeb', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // These sizes end up in the feature string of `window.open`, as `height=844,width=390`.
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('opens a window of the app’s size on a placeholder, then on the launch URL with its window id', () => {
    const { controller, hub } = setupHub({ platforms: MOBILE_WEB });
    const popup = fakePopup();
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    controller.launchCasinoGame(game(7, 'Jade Lagoon'));
    // The key read here is that of the game just launched: it appears as `windowID` in the address
    // and finds the instance below.
    const key = hub.getNextInstance();
    expect(open).toHaveBeenCalledWith(
      'about:blank',
      `game-${NOW}`,
      'height=844,width=390,directories=no,titlebar=no,toolbar=no,location=no,status=no,menubar=no,scrollbars=no,resizable=no',
    );
    expect(popup.document.body.textContent).toBe('LOADING...');
    expect(popup.location.href).toBe(
      `https://ws.test/api/games/launch-casino?customer_id=1001&session_token=tok+1001%2B&game_launcher_id=7&gameName=Jade+Lagoon&clientapp=TestApp&windowID=${key}`,
    );
    expect(hub.getInstance(key)).toMatchObject({
      viewContainer: 'NEWWINDOW',
      windowInstance: popup,
      isActive: true,
    });
  });

  // The name would create an `img` element if it were parsed as HTML; assigned to `document.title`
  // it stays plain characters.
  it('sets the game’s name as the window’s text, never as markup', () => {
    const { controller } = setupHub({ platforms: MOBILE_WEB });
    const popup = fakePopup();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const name = '<img src=x onerror="alert(1)">Jade';
    controller.launchCasinoGame(game(7, name));
    expect(popup.document.title).toBe(name);
    expect(popup.document.querySelector('img')).toBeNull();
  });

  it('removes the instance once its window has closed', () => {
    const { controller, hub, topics } = setupHub({ platforms: MOBILE_WEB });
    const popup = fakePopup();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    controller.launchCasinoGame(game(7));
    // Nothing signals the closing. The interval finds the flag at its next tick, so one full
    // period has to pass before the instance is gone.
    popup.closed = true;
    vi.advanceTimersByTime(WINDOW_WATCH_MS);
    expect(hub.totalInstances()).toBe(0);
    expect(topics('event:balanceState').at(-1)).toEqual([{ show: true }]);
    expect(topics('event:tabs:load')).toEqual([['CASINO']]);
  });

  // The instance is registered before the window is opened, so a null result has to undo it. The
  // balance is hidden first and shown again afterwards.
  it('a window the browser refuses leaves no instance and shows the balance again', () => {
    const { controller, hub, topics } = setupHub({ platforms: MOBILE_WEB });
    vi.spyOn(window, 'open').mockReturnValue(null);
    controller.launchCasinoGame(game(7));
    expect(hub.totalInstances()).toBe(0);
    expect(topics('event:balanceState')).toEqual([[{ show: false, code: 'IN_GAME' }], [{ show: true }]]);
  });

  it('a demo launch of a game whose window is open leaves that window as it is', () => {
    const { controller, hub } = setupHub({ platforms: MOBILE_WEB });
    const popup = fakePopup();
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    controller.launchCasinoGameDemo(game(7));
    const key = hub.getNextInstance();
    // The address carries the window id, so a second navigation under another key would change it.
    const address = popup.location.href;
    controller.launchCasinoGameDemo(game(7));
    expect(open).toHaveBeenCalledTimes(1);
    expect(popup.location.href).toBe(address);
    expect(hub.getNextInstance()).toBe(key);
  });

  it('launching the open game again closes its window and opens a new one under a new key', () => {
    const { controller, hub } = setupHub({ platforms: MOBILE_WEB });
    const [first, second] = [fakePopup(), fakePopup()];
    // The order of the two return values matters: the first launch gets `first`, the relaunch gets
    // `second`.
    vi.spyOn(window, 'open')
      .mockReturnValueOnce(first as unknown as Window)
      .mockReturnValueOnce(second as unknown as Window);
    controller.launchCasinoGame(game(7));
    const key = hub.getNextInstance();
    controller.launchCasinoGame(game(7));
    expect(first.close).toHaveBeenCalled();
    expect(hub.getNextInstance()).toBeGreaterThan(key);
    expect(hub.getInstance(hub.getNextInstance())?.windowInstance).toBe(second);
  });
});
