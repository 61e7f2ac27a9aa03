/*
 * Drives a rendered gallery through paging, list states and game choice, with the game hub, main
 * provider, platform and config replaced by stubs and the session by a fake. Each test calls
 * `setup`, which signs the player in or not, creates the component, sets its inputs and returns
 * live queries beside the stubs to assert on. Timers are faked around every test, so the page
 * delay passes only when a test advances the clock. Signal changes made after the first render
 * reach the DOM queries only once `detect` or `setList` has run change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { PlatformTest } from '../../native/platform-test';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import type { LobbyGame } from '../../services/lobby/lobby-types';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { GalleryCasinoComponent, PAGE_DELAY_MS } from './gallery-casino.component';

/**
 * Ids count from 100 and names from 1, so `games(3)[1]` is id 101, "Game 2". Each call builds new
 * but equal objects; the launch assertions can therefore call it again, because
 * `toHaveBeenCalledWith` compares by content and not by reference.
 */
const games = (count: number): LobbyGame[] =>
  Array.from({ length: count }, (_, index) => ({ id: 100 + index, game_name: `Game ${index + 1}` }));

/**
 * The sign-in comes before the component is created because the gallery copies the session state
 * into `isLoggedIn` only when the customer stream emits. Tests get a signed-in player unless they
 * pass `signedIn: false`.
 */
function setup(inputs: Record<string, unknown>, { signedIn = true } = {}) {
  const session = fakePlayerSession();
  if (signedIn) session.session.signIn();
  const hub = { launchCasinoGame: vi.fn(), launchCasinoGameDemo: vi.fn() };
  const main = { setWaitingGameData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      session.provider,
      { provide: GameHubController, useValue: hub },
      { provide: MainProvider, useValue: main },
      { provide: PlatformTest, useValue: { is: () => false, isInstalledApp: () => false } },
      {
        provide: ConfigProvider,
        useValue: { getText: () => '', getLobbyImagePath: (image: string) => `https://cdn.test/${image}` },
      },
    ],
  });
  const nav = TestBed.inject(NavigationHelper);
  // Login is asserted through this spy, so no page is really opened. It resolves because the real
  // method is used as a promise.
  vi.spyOn(nav, 'navigateTo').mockResolvedValue();
  const fixture = TestBed.createComponent(GalleryCasinoComponent);
  // Keys must match the component's input names exactly, as `setInput` looks them up by name.
  // Setting them before the first `detectChanges` lets the first render already see the list.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    gallery: fixture.componentInstance,
    element,
    hub,
    main,
    nav,
    session: session.session,
    bus: TestBed.inject(EventBus),
    // Queried anew on each call, since paging adds and removes elements between assertions.
    tiles: () => element.querySelectorAll('gallery-tile').length,
    trigger: () => element.querySelector('ion-infinite-scroll'),
    detect: () => fixture.detectChanges(),
    setList: (list: LobbyGame[]) => {
      fixture.componentRef.setInput('filteredCasinoGames', list);
      fixture.detectChanges();
    },
  };
}

/** One step of the scroll trigger, as the trigger element delivers it. */
function scrollStep(gallery: GalleryCasinoComponent): ReturnType<typeof vi.fn> {
  // The gallery chains `.catch` on the result of `complete()`, so the mock has to return a
  // promise; a bare `vi.fn()` would throw inside the timer.
  const complete = vi.fn(() => Promise.resolve());
  gallery.doInfinite({ target: { complete } } as unknown as Event);
  // Runs the pending timer, which grows `pageSize` and then calls `complete`. The DOM is not
  // refreshed here; the caller runs `detect` before counting tiles.
  vi.advanceTimersByTime(PAGE_DELAY_MS);
  return complete;
}

describe('GalleryCasinoComponent', () => {
  // Must be in place before `doInfinite` runs, otherwise its `setTimeout` would use the real clock
  // and advancing would do nothing.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('paging', () => {
    // The boundary case of `hasMore`, which compares with `>=`: 25 games against a size of 25 keep
    // the trigger although no tile is hidden. After one step 25 >= 50 is false, so the trigger
    // goes while the tile count stays at 25.
    it('draws 25 tiles and the trigger for a list of 25; one step shows all and drops the trigger', () => {
      const { gallery, tiles, trigger, detect } = setup({ filteredCasinoGames: games(25) });
      expect(tiles()).toBe(25);
      expect(trigger()?.getAttribute('threshold')).toBe('700px');
      const complete = scrollStep(gallery);
      detect();
      expect(gallery.pageSize()).toBe(50);
      expect(complete).toHaveBeenCalled();
      expect(tiles()).toBe(25);
      expect(trigger()).toBeNull();
    });

    // One below the boundary: 24 >= 25 is false, so the trigger is missing from the first render
    // on.
    it('draws no trigger for 24 games', () => {
      const { tiles, trigger } = setup({ filteredCasinoGames: games(24) });
      expect(tiles()).toBe(24);
      expect(trigger()).toBeNull();
    });

    it('waits 500 ms before growing', () => {
      const { gallery } = setup({ filteredCasinoGames: games(60) });
      gallery.doInfinite({ target: { complete: () => Promise.resolve() } } as unknown as Event);
      // Stops at 499 ms, one short of the delay, to show that the size has not grown early; the
      // next millisecond takes it to 50.
      vi.advanceTimersByTime(PAGE_DELAY_MS - 1);
      expect(gallery.pageSize()).toBe(25);
      vi.advanceTimersByTime(1);
      expect(gallery.pageSize()).toBe(50);
    });

    // Two steps take the size from 25 to 75. A new list leaves `pageSize` alone, so 90 games still
    // show 75 tiles; only the keyword event sets it back to 25.
    it('keeps its size for a reloaded list, and goes back to 25 on a keyword action', () => {
      const { gallery, bus, tiles, detect, setList } = setup({ filteredCasinoGames: games(80) });
      scrollStep(gallery);
      scrollStep(gallery);
      detect();
      expect(tiles()).toBe(75);
      // a reload after a customer change arrives without a keyword action
      setList(games(90));
      expect(tiles()).toBe(75);
      bus.publish('event:keywordaction');
      detect();
      expect(tiles()).toBe(25);
    });
  });

  describe('lists', () => {
    // `games` passes on arrays alone: undefined and the empty text become undefined and draw no
    // column, while an empty array still counts as a list and draws a column with no tiles.
    it.each([
      ['nothing', undefined, false],
      ['an empty text', '', false],
      ['an empty list', [], true],
    ])('%s draws the tile column: %s', (_case, list, column) => {
      const { element, tiles } = setup({ filteredCasinoGames: list });
      expect(!!element.querySelector('.gallery-tiles')).toBe(column);
      expect(tiles()).toBe(0);
    });

    // Three conditions meet here: signed in, `showLastPlayed` set, and `LastPlayedGamesPresent`
    // anything but true, so undefined or null would count as absent too.
    it('shows the empty last-played heading to a signed-in player without last-played games', () => {
      const { element } = setup({
        filteredCasinoGames: [],
        showLastPlayed: true,
        LastPlayedGamesPresent: false,
      });
      expect(element.querySelector('h3')?.textContent?.trim()).toBe(
        'No games in your list. Please click the HOME button and enjoy one of many games.',
      );
    });

    it('shows no such heading while last-played games exist', () => {
      const { element } = setup({
        filteredCasinoGames: games(2),
        showLastPlayed: true,
        LastPlayedGamesPresent: true,
      });
      expect(element.querySelector('h3')).toBeNull();
    });
  });

  describe('choosing a game', () => {
    it('launches it for a signed-in player', () => {
      const { element, hub, main } = setup({ filteredCasinoGames: games(3) });
      element.querySelector<HTMLElement>('.mobile-btn')!.click();
      expect(hub.launchCasinoGame).toHaveBeenCalledWith(games(3)[0]);
      expect(main.setWaitingGameData).not.toHaveBeenCalled();
    });

    // Index 1 picks the second tile, which shows that the clicked game is kept and not simply the
    // first. The waiting game is stored before the login page is requested.
    it('keeps it as the waiting game and opens the login modal for a visitor', () => {
      const { element, hub, main, nav } = setup({ filteredCasinoGames: games(3) }, { signedIn: false });
      element.querySelectorAll<HTMLElement>('.mobile-btn')[1].click();
      expect(main.setWaitingGameData).toHaveBeenCalledWith(games(3)[1]);
      expect(nav.navigateTo).toHaveBeenCalledWith('LoginPage', { forceModal: true });
      expect(hub.launchCasinoGame).not.toHaveBeenCalled();
    });

    // The gallery is created signed in, so the login request can only come from `isLoggedIn` being
    // updated after creation, through the customer subscription.
    it('follows a logout on the customer stream', () => {
      const { element, session, detect, nav } = setup({ filteredCasinoGames: games(1) });
      session.signOut();
      detect();
      element.querySelector<HTMLElement>('.mobile-btn')!.click();
      expect(nav.navigateTo).toHaveBeenCalledWith('LoginPage', { forceModal: true });
    });
  });
});
