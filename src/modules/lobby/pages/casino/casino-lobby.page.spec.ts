/*
 * Checks the casino lobby page by rendering it with its real keyword bar and gallery on the real
 * event bus and lobby state, while the session, platform and data providers are fakes. setup
 * builds the page, lets the first load finish and returns the fakes with a few DOM readers. A test
 * then calls page methods or publishes bus topics. Change detection is run by hand, so a test that
 * changes state calls detect before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { LOBBY_SCROLL_TOPIC } from '../../../../components/gallery-casino/sticky-element.directive';
import { SystemBrowser } from '../../../../native/system-browser';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { PlatformTest } from '../../../../native/platform-test';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { BannerProvider } from '../../../../services/lobby/banner.provider';
import { KeywordsProvider } from '../../../../services/lobby/keywords.provider';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type { KeywordsAndGames, LobbyGame } from '../../../../services/lobby/lobby-types';
import { LoyaltyProvider } from '../../../../services/loyalty/loyalty.provider';
import { MainProvider } from '../../../../services/main/main.provider';
import { fakePlayerSession } from '../../../../testing/fake-player-session';
import { settle } from '../../../../testing/lobby-requests';
import { CasinoLobbyPage } from './casino-lobby.page';
import type { LobbyFilterEvent } from './lobby-filter-event';

/**
 * The keys are the page's input names, since setup passes each pair to setInput; without
 * lobby_name no keyword bar is drawn.
 */
const VERTICAL = {
  product_vertical_code: 'CASINO',
  display_name: 'Casino',
  lobby_name: 'casino-lobby',
  lobby_namePage: 'CasinoLobbyPage',
};
const game = (id: number): LobbyGame => ({ id, game_name: `Game ${id}` });
/**
 * Keywords come first and game lists second, the order in which the bar destructures them. The
 * list key must equal the keyword's name, as the bar looks lists up by name: 'Home' finds two
 * games, hence two tiles.
 */
const PAIR: KeywordsAndGames = [
  { result: 1, payload: [{ name: 'Home', action_type: 'gamelist' }] },
  { result: 1, payload: { Home: [game(1), game(2)] } },
];
const filterEvent = (isLastPlayed: boolean, present: boolean | undefined): LobbyFilterEvent => ({
  gamesInfo: [game(4)],
  lastPlayed: { isLastPlayed, LastPlayedGamesPresent: present },
});

async function setup({
  params = VERTICAL,
  signedIn = true,
  mobile = false,
  keywords = () => Promise.resolve(PAIR),
}: {
  params?: Record<string, unknown>;
  signedIn?: boolean;
  mobile?: boolean;
  keywords?: () => Promise<KeywordsAndGames>;
} = {}) {
  const session = fakePlayerSession();
  // The bar's first load starts from a customer value, so a visitor is given null rather than no
  // value.
  if (signedIn) session.session.signIn({ customerId: 1001 });
  else session.session.publish(null);
  const loyalty$ = new Subject<object>();
  let level = 0;
  const provider = { getKeywordsAndGames: vi.fn(keywords), getRecentGames: vi.fn(() => Promise.resolve([])) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      session.provider,
      { provide: KeywordsProvider, useValue: provider },
      {
        provide: BannerProvider,
        useValue: { getBanners: () => Promise.resolve({ result: 1, payload: [] }) },
      },
      {
        provide: LoyaltyProvider,
        useValue: { getLoyalty: () => loyalty$.asObservable(), getCustomerCurrentLoyaltyLevel: () => level },
      },
      {
        provide: PlatformTest,
        useValue: { is: (name: string) => mobile && name === 'mobileweb', isInstalledApp: () => false },
      },
      {
        provide: ConfigProvider,
        useValue: { getText: () => '', getLobbyImagePath: (image: string) => `https://cdn.test/${image}` },
      },
      { provide: GameHubController, useValue: { launchCasinoGame: vi.fn() } },
      { provide: MainProvider, useValue: { setWaitingGameData: vi.fn(), mapTabPage: () => ({}) } },
      { provide: SystemBrowser, useValue: { open: vi.fn() } },
    ],
  });
  // Patched on the prototype before the component exists, so the page's own IonContent instance
  // uses the fakes.
  const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
  vi.spyOn(IonContent.prototype, 'getScrollElement').mockResolvedValue({ scrollTop: 420 } as HTMLElement);
  const bus = TestBed.inject(EventBus);
  // The spy still calls through, so subscribers get their messages; the array is live and keeps
  // growing after setup returns.
  const published = vi.spyOn(bus, 'publish').mock.calls;
  const fixture = TestBed.createComponent(CasinoLobbyPage);
  // Inputs go in before the first change detection, because the bar reads its lobby name once, in
  // ngOnInit.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // The first pass starts the load, settle lets its promises finish, and the second pass draws the
  // tiles.
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    element,
    bus,
    published,
    provider,
    scrollToTop,
    session: session.session,
    state: TestBed.inject(LobbyState),
    setLevel: (value: number) => {
      // The level changes first, because the page reads it synchronously while next runs and
      // ignores the emitted value.
      level = value;
      loyalty$.next({});
    },
    detect: () => fixture.detectChanges(),
    tiles: () => element.querySelectorAll('gallery-tile').length,
  };
}

describe('CasinoLobbyPage', () => {
  it('draws the lobby’s list from the keyword bar in the gallery', async () => {
    const { tiles, element } = await setup();
    expect(tiles()).toBe(2);
    expect(element.querySelector('keywords-casino')?.id).toBe('keywords-casino');
    expect(element.querySelector('[role="status"]')).toBeNull();
  });

  it('takes the Last Played state from the bar for a signed-in player', async () => {
    const { page } = await setup();
    // An undefined flag ends up as false, because the page stores the result of a comparison with
    // true.
    page.filterCasinoLobby(filterEvent(true, undefined));
    expect([page.showLastPlayed(), page.LastPlayedGamesPresent()]).toEqual([true, false]);
    page.filterCasinoLobby(filterEvent(true, true));
    expect(page.LastPlayedGamesPresent()).toBe(true);
  });

  it('ignores the Last Played state for a visitor and keeps the present flag', async () => {
    const { page } = await setup({ signedIn: false });
    // Set by hand to differ from the event's false: the visitor branch resets only showLastPlayed,
    // while the list itself is still taken over.
    page.LastPlayedGamesPresent.set(true);
    page.filterCasinoLobby(filterEvent(true, false));
    expect([page.showLastPlayed(), page.LastPlayedGamesPresent()]).toEqual([false, true]);
    expect(page.filteredCasinoGames()).toEqual([game(4)]);
  });

  it('reads the loyalty level on every loyalty value and every new list', async () => {
    const { page, setLevel } = await setup();
    // No list arrives here, so the move from 0 to 3 comes from the loyalty subscription alone.
    setLevel(3);
    expect(page.customerLevel()).toBe(3);
  });

  it('draws no keyword bar without a lobby name, so no list arrives', async () => {
    const { element, provider, tiles } = await setup({ params: { product_vertical_code: 'CASINO' } });
    expect(element.querySelector('keywords-casino')).toBeNull();
    expect(provider.getKeywordsAndGames).not.toHaveBeenCalled();
    expect(tiles()).toBe(0);
    // With no bar to report a load state the page stays at 'loading', yet no loading notice may
    // appear.
    expect(element.querySelector('[role="status"]')).toBeNull();
  });

  it('hides bar and gallery while the lobby is hidden and brings them back without a reload', async () => {
    const { element, bus, detect, provider } = await setup();
    bus.publish('event:lobby:hide');
    detect();
    expect(element.querySelector<HTMLElement>('#scrollUp')!.hidden).toBe(true);
    bus.publish('event:lobby:show');
    detect();
    expect(element.querySelector<HTMLElement>('#scrollUp')!.hidden).toBe(false);
    // A bar created anew would load in ngOnInit and make this two, so one call shows that hiding
    // keeps the component alive.
    expect(provider.getKeywordsAndGames).toHaveBeenCalledTimes(1);
  });

  it('shows a loading notice, then a failure notice whose retry loads again', async () => {
    // The keywords function reads this on each load: the first is refused, and clearing it lets
    // the retry succeed.
    let fail = true;
    const { element, detect, provider, tiles } = await setup({
      keywords: () => (fail ? Promise.reject(new Error('refused')) : Promise.resolve(PAIR)),
    });
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('The games could not be loaded.');
    fail = false;
    element.querySelector<HTMLElement>('.lobby-retry')!.click();
    // Drawn before settle, while the second answer is still pending, because the loading notice
    // goes away once it arrives.
    detect();
    expect(element.querySelector('[role="status"]')?.textContent).toContain('Loading games');
    await settle();
    detect();
    expect(provider.getKeywordsAndGames).toHaveBeenCalledTimes(2);
    expect(tiles()).toBe(2);
  });

  it('on each showing remembers the tab, reloads the list and scrolls to the top, once per showing', async () => {
    const { page, state, provider, scrollToTop } = await setup();
    page.ionViewDidEnter();
    // A second entry signal within the same showing must add neither a load nor a scroll. The two
    // loads counted below are the one from setup and the one from entered.
    page.onTabEntered();
    await settle();
    expect(state.currentActiveTab()).toBe('CASINO');
    expect(provider.getKeywordsAndGames).toHaveBeenCalledTimes(2);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    // Leaving ends the showing, so the next entry counts as a new one and scrolls a second time.
    page.ionViewWillLeave();
    page.onTabEntered();
    expect(scrollToTop).toHaveBeenCalledTimes(2);
  });

  it('scrolls to the top after a keyword action', async () => {
    const { bus, scrollToTop } = await setup();
    bus.publish('event:keywordaction');
    expect(scrollToTop).toHaveBeenCalledWith(10);
  });

  it('reports the desktop scroll position at the end of a scroll', async () => {
    const { page, published } = await setup();
    page.onScrollEnd(new Event('ionScrollEnd'));
    // With an event the position is read through a promise, so 420 has to be published before the
    // next call, which has no event and publishes 0 at once. Without this wait the order would be
    // reversed.
    await settle();
    page.onScrollEnd();
    expect(published.filter(([topic]) => topic === LOBBY_SCROLL_TOPIC)).toEqual([
      [LOBBY_SCROLL_TOPIC, 420],
      [LOBBY_SCROLL_TOPIC, 0],
    ]);
  });

  it('on mobile reports no scroll position and does not scroll on entry', async () => {
    // The fake platform says yes to 'mobileweb' only, which is enough to set isMobileWeb; entry
    // then still reloads the list but skips the scroll.
    const { page, published, scrollToTop, element } = await setup({ mobile: true });
    page.onScrollEnd(new Event('ionScrollEnd'));
    page.onTabEntered();
    await settle();
    expect(published.filter(([topic]) => topic === LOBBY_SCROLL_TOPIC)).toEqual([]);
    expect(scrollToTop).not.toHaveBeenCalled();
    expect(element.querySelector('keywords-casino')?.className).toContain('mobile-state');
  });

  it.each([
    [false, true, 'header-desktop-logged-in'],
    [false, false, 'header-desktop-logged-out'],
    [true, true, 'header-mobile-logged-in'],
    [true, false, 'header-mobile-logged-out'],
  ])('mobile %s, signed in %s: content class %s', async (mobile, signedIn, expected) => {
    const { element } = await setup({ mobile, signedIn });
    const classes = [...element.querySelector('ion-content')!.classList].filter((name) =>
      name.startsWith('header-'),
    );
    expect(classes).toEqual([expected]);
  });
});
