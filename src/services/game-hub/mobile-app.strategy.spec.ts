/*
 * Checks how a game opened in the in-app browser leaves the hub: by the page's exit or by the
 * closed flag that is polled on it. Launches go through the controller from the shared setup,
 * whose fake browser records the pages opened and the expressions evaluated on them.
 */
import { INSTALLED_APP, game, setupHub } from '../../testing/game-hub-setup';
import { CLOSED_FLAG, CLOSED_POLL_DELAY_MS, CLOSED_POLL_MS, IN_APP_OPTIONS } from './mobile-app.strategy';

describe('launchMobileApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the launch URL with its window id in the in-app browser, and removes the game on exit', async () => {
    const { controller, hub, browser, topics } = setupHub({ platforms: INSTALLED_APP });
    controller.launchCasinoGame(game(7));
    const key = hub.getNextInstance();
    const [page] = browser.pages;
    // The key is both the table key and the windowID, so the entry must exist before the URL is
    // built.
    expect(page.url).toBe(
      `https://ws.test/api/games/launch-casino?customer_id=1001&session_token=tok+1001%2B&game_launcher_id=7&gameName=Game+7&clientapp=TestApp&windowID=${key}`,
    );
    expect(page.options).toEqual(IN_APP_OPTIONS);
    expect(hub.getInstance(key)).toMatchObject({
      viewContainer: 'NEWWINDOW',
      windowInstance: page,
      isActive: true,
    });
    page.leave();
    expect(hub.totalInstances()).toBe(0);
    expect(topics('event:tabs:load')).toEqual([['CASINO']]);
    // The first poll, at 3,500 ms, finds the entry gone and stops itself before evaluating
    // anything.
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_DELAY_MS + CLOSED_POLL_MS * 2);
    expect(page.evaluated).toEqual([]);
  });

  it('removes a game that says it has closed, polling from 3 s after the launch', async () => {
    const { controller, hub, browser } = setupHub({ platforms: INSTALLED_APP });
    controller.launchCasinoGame(game(7));
    const [page] = browser.pages;
    page.answer = true;
    // The interval starts after the 3,000 ms delay and waits a full period, so the first check
    // comes at 3,500 ms; this stops at 3,499.
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_DELAY_MS + CLOSED_POLL_MS - 1);
    expect(hub.totalInstances()).toBe(1);
    // The answer arrives through a promise, so the async form is needed for the removal to have
    // happened by the next line.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.evaluated).toEqual([CLOSED_FLAG]);
    expect(hub.totalInstances()).toBe(0);
    expect(page.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS * 2);
    expect(page.evaluated).toHaveLength(1);
  });

  it('keeps a game whose page has not closed', async () => {
    const { controller, hub, browser } = setupHub({ platforms: INSTALLED_APP });
    controller.launchCasinoGame(game(7));
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_DELAY_MS + CLOSED_POLL_MS * 3);
    // Polls at 3,500, 4,000 and 4,500 ms make three.
    expect(browser.pages[0].evaluated).toHaveLength(3);
    expect(hub.totalInstances()).toBe(1);
  });
});
