/*
 * Drives the controller through launches, limits and removals, and compares the topics it
 * publishes, whose order matters to the tabs, the frames and the balance. The clock is faked and
 * set to a fixed moment before each case, so a delayed launch happens only when the case advances
 * the time. Some cases put games straight into the hub, which bypasses the controller's limit and
 * its topics.
 */
import { DEMO_RELAUNCH_MS } from './game-hub-controller';
import { GAMES_TAB_LOBBY } from './hub-neighbours';
import { game, seedModel, setupHub } from '../../testing/game-hub-setup';

const NOW = 1_800_000_000_000;

describe('GameHubController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('launches in the games tab after closing the running game, in the fixed order', () => {
    const { controller, hub, published, waitingGame } = setupHub();
    const focused: number[] = [];
    // Subscribed before the first launch, because a late subscriber would be given only the latest
    // key.
    controller.getFocusedInstance().subscribe((key) => focused.push(key));
    controller.launchCasinoGame(game(1, 'Amber Orchard'));
    const first = hub.getNextInstance();
    published.length = 0;

    controller.launchCasinoGame(game(2, 'Brass Lantern'));
    const second = hub.getNextInstance();
    // The faked clock stands still between the launches, so keys must rise even within the same
    // millisecond.
    expect(second).toBeGreaterThan(first);
    // Closing the old game gives the first two topics and shows the balance; launching the new one
    // hides it again. The other way round, the balance would stay visible during the game.
    expect(published).toEqual([
      ['event:gameHub:removeGame', first],
      ['event:balanceState', { show: true }],
      ['event:gameLaunched', { customer_id: 1001, game_name: 'Brass Lantern' }],
      ['event:balanceState', { show: false, code: 'IN_GAME' }],
      ['event:gameHub:embedGame', { instanceId: second }],
    ]);
    expect([...hub.getAllInstances().keys()]).toEqual([second]);
    expect(hub.getInstance(second)).toMatchObject({ viewContainer: 'IFRAME', isActive: true });
    expect(focused).toEqual([first, second]);
    expect(waitingGame.clearWaitingGameData).toHaveBeenCalledTimes(2);
  });

  it('launches nothing while the servers are known to be out of reach, and keeps the running game', () => {
    const { controller, hub, published } = setupHub({ offline: true });
    hub.addCasinoGame(seedModel(3), { viewContainer: 'IFRAME' });
    published.length = 0;
    controller.launchCasinoGame(game(1));
    expect(published).toEqual([]);
    // The offline check comes before `killAllInstances`, so a refused launch costs the player no
    // running game.
    expect(hub.totalInstances()).toBe(1);
  });

  it('closes a just launched game whose servers turn out to be out of reach, and brings the balance back', async () => {
    const { controller, hub, topics, connection } = setupHub({ reachable: false });
    controller.launchCasinoGame(game(1));
    expect(connection.check).toHaveBeenCalledOnce();
    // Advancing by zero lets the promise of `check` settle, so the callback that closes the game
    // has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.totalInstances()).toBe(0);
    // Only the last state counts, since the launch itself hid the balance first.
    expect(topics('event:balanceState').at(-1)).toEqual([{ show: true }]);
  });

  it('does not ask for the games tab when it is the active page already', () => {
    const { controller, topics } = setupHub({ activeLobby: GAMES_TAB_LOBBY });
    controller.launchCasinoGame(game(1));
    expect(topics('event:gameHub:embedGame')).toEqual([]);
  });

  it('waits for the first customer, and launches nothing without one or without a game id', () => {
    const { controller, hub, session } = setupHub({ signedIn: false });
    controller.launchCasinoGame(game(1));
    expect(hub.totalInstances()).toBe(0);
    // The launch has been waiting on the customer stream, and signing in delivers the one value
    // that `take(1)` lets through.
    session.signIn();
    expect(hub.totalInstances()).toBe(1);

    controller.killAllInstances();
    session.signOut();
    // Signed out, the stream answers with no customer. That answer uses up `take(1)`, so the
    // sign-in that follows does not revive this launch.
    controller.launchCasinoGame(game(2));
    session.signIn();
    controller.launchCasinoGame({ game_name: 'No id' } as never);
    expect(hub.totalInstances()).toBe(0);
  });

  it.each([
    ['no limit set: 1', {}, [1, 2], 'later'],
    ['an empty limit: 1', { WEB_LIMIT_CASINOGAME: '' }, [1, 2], 'later'],
    ['the open game again', {}, [1, 1], 'reused'],
    ['a limit of "0"', { WEB_LIMIT_CASINOGAME: '0' }, [1, 2], 'later'],
    ['a limit of "2"', { WEB_LIMIT_CASINOGAME: '2' }, [1, 2], 'beside'],
  ])('a demo launch with %s', (_case, config, [running, next], outcome) => {
    const { controller, hub } = setupHub({ config });
    hub.addCasinoGame(seedModel(running), { viewContainer: 'IFRAME' });
    const runningKey = hub.getNextInstance();
    vi.setSystemTime(NOW + 10);
    // With one game open, a limit of 1 gives 1 > 1, which is false, so a different game has to
    // wait, while the same game passes through `instanceExist`. A limit of 2 gives 2 > 1 and both
    // stay. The delayed launch calls `launchGame`, which does not ask for the limit again, so even
    // "0" ends with one game.
    controller.launchCasinoGameDemo(game(next));
    const ids = () => hub.getAllModels().map((model) => model.getIdentifier());
    if (outcome === 'reused') {
      expect([...hub.getAllInstances().keys()]).toEqual([runningKey]);
    } else if (outcome === 'beside') {
      expect(ids()).toEqual([running, next]);
    } else {
      expect(ids()).toEqual([]);
      vi.advanceTimersByTime(DEMO_RELAUNCH_MS);
      expect(ids()).toEqual([next]);
    }
  });

  it('in the desktop-application shell without its limit, no second game fits', () => {
    const { controller, hub } = setupHub({
      platforms: ['electron', 'core'],
      config: { WEB_LIMIT_CASINOGAME: '5' },
    });
    expect(controller.getDeviceType()).toBe('downloadable');
    // The shell does not read the web limit of 5. Its own setting is absent, so the limit is NaN,
    // and NaN > 0 is false: even the first game is launched only after the delay.
    controller.launchCasinoGameDemo(game(1));
    expect(hub.totalInstances()).toBe(0);
    vi.advanceTimersByTime(DEMO_RELAUNCH_MS);
    expect(hub.totalInstances()).toBe(1);
  });

  it('removing the last instance shows the balance and loads the saved tab', () => {
    const { controller, hub, published } = setupHub();
    controller.launchCasinoGame(game(1));
    const key = hub.getNextInstance();
    published.length = 0;
    controller.removeInstance(key);
    expect(published).toEqual([
      ['event:balanceState', { show: true }],
      ['event:gameHub:removeGame', key],
      ['event:tabs:load', 'CASINO'],
    ]);
    published.length = 0;
    // The key is already gone, so both calls return before they publish anything.
    controller.removeInstance(key);
    controller.killInstance(key);
    expect(published).toEqual([]);
  });

  it('removing an embedded game focuses the newest one left, loading the tab when that one has its own window', () => {
    const { controller, hub, topics } = setupHub();
    const windowed = hub.addCasinoGame(seedModel(1), { viewContainer: 'NEWWINDOW' });
    const popup = { closed: false, focus: vi.fn(), close: vi.fn(), postMessage: vi.fn() };
    hub.setWindow(windowed, popup as unknown as Window);
    const framed = hub.addCasinoGame(seedModel(2), { viewContainer: 'IFRAME' });
    controller.removeInstance(framed);
    // The newest game left has its own window, which receives the focus. The tab that held the
    // removed frame would otherwise stay in view, so the saved tab is loaded as well.
    expect(hub.getFocusedInstance()).toBe(String(windowed));
    expect(popup.focus).toHaveBeenCalled();
    expect(topics('event:tabs:load')).toEqual([['CASINO']]);
  });
});
