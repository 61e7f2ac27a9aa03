/*
 * Checks how the keyword bar turns a lobby answer into the list it emits, with fake keywords,
 * session, browser and tab map but the real event bus and lobby state. setup creates the bar, lets
 * the load started by the first customer value finish and returns recorders for lists, load states
 * and topics. Tests compare the result of that first load or trigger more work through the bar's
 * methods, the bus or the session.
 */
import { TestBed } from '@angular/core/testing';

import { SystemBrowser } from '../../../../native/system-browser';
import { EventBus } from '../../../../services/core/event-bus';
import { KeywordsProvider } from '../../../../services/lobby/keywords.provider';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type {
  KeywordsAndGames,
  LobbyGame,
  LobbyGameLists,
  LobbyKeyword,
} from '../../../../services/lobby/lobby-types';
import { MainProvider } from '../../../../services/main/main.provider';
import { fakeConfig } from '../../../../testing/fake-config';
import { fakePlayerSession } from '../../../../testing/fake-player-session';
import { settle } from '../../../../testing/lobby-requests';
import { KeywordsCasinoComponent, LOBBY_UPDATE_TOPIC } from './keywords-casino.component';
import type { LobbyFilterEvent } from './lobby-filter-event';

const keyword = (name: string, action_type = 'gamelist', action_param = ''): LobbyKeyword => ({
  name,
  action_type,
  action_param,
});
const game = (id: number): LobbyGame => ({ id, game_name: `Game ${id}` });
/**
 * FTU has no keyword in STANDARD: the bar stores its first entry, game 9, as the first-time-user
 * game.
 */
const LISTS: LobbyGameLists = { Home: [game(1), game(2)], Slots: [game(3)], FTU: [game(9)] };
const STANDARD = [keyword('Home'), keyword('Slots'), keyword('Last Played', 'lastplayed')];

/**
 * emitted, states and the calls behind published are live, so they also hold what happens after
 * setup returns; published gives topics only, without their payloads.
 */
interface Setup {
  bar: KeywordsCasinoComponent;
  emitted: LobbyFilterEvent[];
  states: string[];
  keywords: { getKeywordsAndGames: ReturnType<typeof vi.fn>; getRecentGames: ReturnType<typeof vi.fn> };
  state: LobbyState;
  bus: EventBus;
  published: () => string[];
  session: ReturnType<typeof fakePlayerSession>['session'];
  browser: { open: ReturnType<typeof vi.fn> };
}

/**
 * The bar reads keywords from the first answer and lists from the second. An undefined lists
 * argument falls back to LISTS, which setup relies on when a test gives none.
 */
function answers(keywordList: LobbyKeyword[], lists: LobbyGameLists = LISTS): KeywordsAndGames {
  return [
    { result: 1, payload: keywordList },
    { result: 1, payload: lists },
  ];
}

async function setup(
  options: {
    lobbyName?: string;
    keywords?: LobbyKeyword[];
    lists?: LobbyGameLists;
    signedIn?: boolean;
    remembered?: string;
    recent?: LobbyGame[];
  } = {},
): Promise<Setup> {
  const session = fakePlayerSession();
  const keywords = {
    getKeywordsAndGames: vi.fn(() => Promise.resolve(answers(options.keywords ?? STANDARD, options.lists))),
    getRecentGames: vi.fn(() => Promise.resolve(options.recent ?? [game(5)])),
  };
  const browser = { open: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      session.provider,
      fakeConfig({ LOBBY_NAME: 'main-lobby' }).provider,
      { provide: KeywordsProvider, useValue: keywords },
      { provide: SystemBrowser, useValue: browser },
      { provide: MainProvider, useValue: { mapTabPage: () => ({ GAMES: 0, CASINO: 4 }) } },
    ],
  });
  const state = TestBed.inject(LobbyState);
  // Saved under the lobby name the bar will ask for and before the bar exists, since the first
  // load reads it to choose the list.
  if (options.remembered) state.saveActiveKeyword(options.remembered, 'casino-lobby');
  const bus = TestBed.inject(EventBus);
  const calls = vi.spyOn(bus, 'publish').mock.calls;
  if (options.signedIn) session.session.signIn({ customerId: 1001 });
  else session.session.publish(null);
  const fixture = TestBed.createComponent(KeywordsCasinoComponent);
  // ngOnInit reads lobbyName once to choose the lobby, so it is set before the first change
  // detection.
  fixture.componentRef.setInput('lobbyName', options.lobbyName ?? 'casino-lobby');
  const emitted: LobbyFilterEvent[] = [];
  const states: string[] = [];
  // An output does not replay earlier values, so both recorders subscribe before detectChanges
  // starts the load.
  fixture.componentInstance.filterCasinoLobby.subscribe((event) => emitted.push(event));
  fixture.componentInstance.loadState.subscribe((value) => states.push(value));
  fixture.detectChanges();
  await settle();
  return {
    bar: fixture.componentInstance,
    emitted,
    states,
    keywords,
    state,
    bus,
    published: () => calls.map(([topic]) => topic),
    session: session.session,
    browser,
  };
}

const list = (event: LobbyFilterEvent | undefined) => event?.gamesInfo?.map((entry) => entry.id);

describe('KeywordsCasinoComponent', () => {
  it('shows the first keyword’s list and stores the first first-time-user game', async () => {
    const { emitted, state, keywords } = await setup();
    expect(keywords.getKeywordsAndGames).toHaveBeenCalledWith('casino-lobby');
    expect(emitted).toEqual([
      { gamesInfo: LISTS['Home'], lastPlayed: { isLastPlayed: false, LastPlayedGamesPresent: undefined } },
    ]);
    expect(state.getFtuGame()).toEqual(game(9));
  });

  it.each([
    ['no FTU list', { Home: [game(1)] }],
    ['an empty FTU list', { Home: [game(1)], FTU: [] }],
  ])('stores no first-time-user game for %s', async (_case, lists) => {
    const { state } = await setup({ lists });
    expect(state.getFtuGame()).toBeNull();
  });

  it('signed out drops a leading Last Played keyword and defaults to the next one', async () => {
    const { emitted, bar } = await setup({ keywords: [keyword('Last Played', 'lastplayed'), ...STANDARD] });
    // Both last-played entries go, since the filter looks at action_type and not at the position.
    expect(bar.keywords.map((entry) => entry.name)).toEqual(['Home', 'Slots']);
    expect(list(emitted[0])).toEqual([1, 2]);
  });

  it('signed out with Last Played remembered selects and remembers the first remaining keyword', async () => {
    const { emitted, state, keywords } = await setup({ remembered: 'Last Played' });
    // The bar saves 'Home' over the remembered name, so the next load no longer meets Last Played.
    // This path also turns the present flag from undefined to false.
    expect(state.currentActiveKeyword('casino-lobby')).toBe('Home');
    expect(list(emitted[0])).toEqual([1, 2]);
    expect(emitted[0].lastPlayed.LastPlayedGamesPresent).toBe(false);
    expect(keywords.getRecentGames).not.toHaveBeenCalled();
  });

  it('signed in with Last Played first: the map’s entry at once, then the recent games and a keyword action', async () => {
    const { emitted, published, keywords } = await setup({
      signedIn: true,
      keywords: [keyword('Last Played', 'lastplayed'), keyword('Home')],
      recent: [game(7), game(8)],
    });
    expect(keywords.getRecentGames).toHaveBeenCalledWith('casino-lobby', 1001);
    // The load does not wait for the recent games: it emits the list stored under 'Last Played',
    // which LISTS lacks, hence undefined. Games 7 and 8 follow in an event of their own.
    expect(emitted.map((event) => [list(event), event.lastPlayed])).toEqual([
      [undefined, { isLastPlayed: false, LastPlayedGamesPresent: undefined }],
      [[7, 8], { isLastPlayed: true, LastPlayedGamesPresent: true }],
    ]);
    expect(published()).toContain('event:keywordaction');
  });

  it('signed in with an empty recent list: no last-played games present', async () => {
    const { emitted } = await setup({
      signedIn: true,
      keywords: [keyword('Last Played', 'lastplayed')],
      recent: [],
    });
    // Only the last event is compared, as the load itself has already emitted an undefined list.
    // An empty answer is still emitted as last played, and its length of 0 makes the flag false.
    expect(emitted.at(-1)).toEqual({
      gamesInfo: [],
      lastPlayed: { isLastPlayed: true, LastPlayedGamesPresent: false },
    });
  });

  it('falls back to the first keyword when the remembered one is gone from the answer', async () => {
    const { emitted } = await setup({ remembered: 'Jackpots' });
    expect(list(emitted[0])).toEqual([1, 2]);
  });

  it('shows the remembered keyword’s list while the answer has it', async () => {
    const { emitted } = await setup({ remembered: 'Slots' });
    expect(list(emitted[0])).toEqual([3]);
  });

  it('emits nothing for an empty keyword list with nothing remembered', async () => {
    const { emitted, states } = await setup({ keywords: [] });
    expect(emitted).toEqual([]);
    // 'loaded' is reported before a keyword is chosen, so the state arrives even though the method
    // then returns without a list.
    expect(states).toEqual(['loaded']);
  });

  it('keeps the shown list and reports the failure when the lobby cannot be loaded', async () => {
    const { emitted, states, keywords, bar } = await setup();
    // Queued after setup, so only the reload fails; the failing path returns before it touches
    // keywords or lists.
    keywords.getKeywordsAndGames.mockRejectedValueOnce(new Error('refused'));
    bar.reload();
    await settle();
    expect(emitted).toHaveLength(1);
    expect(states).toEqual(['loaded', 'failed']);
  });

  it('loads again on every customer value, on a lobby update and when its page is shown', async () => {
    const { keywords, session, bus, bar } = await setup();
    session.signIn({ customerId: 1001 });
    bus.publish(LOBBY_UPDATE_TOPIC);
    bar.pageShown();
    await settle();
    // One load each for the customer value from setup, the sign-in, the bus topic and the page
    // showing; loads still under way are not merged.
    expect(keywords.getKeywordsAndGames).toHaveBeenCalledTimes(4);
  });

  it('works on the configured lobby on the games tab', async () => {
    const { keywords, bar } = await setup({ lobbyName: 'GAME_TABS' });
    expect(bar.isGameLobby).toBe(true);
    // 'GAME_TABS' acts only as a marker; the request carries the configured LOBBY_NAME,
    // 'main-lobby'.
    expect(keywords.getKeywordsAndGames).toHaveBeenCalledWith('main-lobby');
  });

  describe('selecting a keyword', () => {
    it('shows a game list and publishes a keyword action', async () => {
      const { bar, emitted, published, state } = await setup();
      bar.onSelectKeyword(keyword('Slots'));
      expect(state.currentActiveKeyword('casino-lobby')).toBe('Slots');
      expect(list(emitted.at(-1))).toEqual([3]);
      expect(published()).toContain('event:keywordaction');
      expect(published()).not.toContain('event:tabs:load');
    });

    it('returns from the games tab to the casino tab first', async () => {
      const { bar, published } = await setup({ lobbyName: 'GAME_TABS' });
      const tabs = vi.fn();
      // A subscriber is needed to see the code, because published holds topics only. 'casino' is
      // upper-cased to 'CASINO', which must be a key of the fake tab map or nothing is published.
      TestBed.inject(EventBus).subscribe('event:tabs:load', tabs);
      bar.onSelectKeyword(keyword('Home'));
      expect(tabs).toHaveBeenCalledWith('CASINO');
      // A keyword action that never came would have index -1, so this fails for a missing one as
      // well as for a wrong order.
      expect(published().indexOf('event:tabs:load')).toBeLessThan(published().indexOf('event:keywordaction'));
    });

    it('opens an external page outside the app and keeps the list', async () => {
      const { bar, emitted, browser } = await setup();
      bar.onSelectKeyword(keyword('Promotions', 'externalpageload', 'https://site.test/promotions'));
      expect(browser.open).toHaveBeenCalledWith('https://site.test/promotions');
      // The external page branch emits no list, so the count stays at the one event from setup.
      expect(emitted).toHaveLength(1);
    });
  });
});
