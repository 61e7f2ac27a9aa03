/*
 * Renders the root page under TestBed with its real tab host and a faked start-up service, and
 * checks what the page shows and which tab it selects. `setup` configures the fakes, creates the
 * page and returns the handles through which a test drives it: topics published on the event bus,
 * and callbacks that play the restored session and the login. The fake start-up keeps the page's
 * ready callback instead of calling it, so the page stays undecided until a test calls `ready` or
 * publishes a topic that has the same effect. Selections follow a published topic at once, while
 * rendered changes and the first tab arrive later and are waited for.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER } from 'rxjs';

import { FooterComponent } from '../../components/footer/footer.component';
import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { EventBus } from '../../services/core/event-bus';
import { PlatformTest } from '../../native/platform-test';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { PAGE_ENTRIES } from '../../services/navigation/page-registry';
import { NotificationApiProvider } from '../../services/notifications/notification-api.provider';
import { fakeConfig } from '../../testing/fake-config';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { popoverOpenerProvider } from '../../testing/popover-opener';
import { LobbyLock } from '../app-init/lobby-lock';
import { TabHost } from '../tabs/tab-host';
import { RootPage } from './root.page';
import { RootStartup } from './root-startup';

/** The rewards bar has its own tests; here it only marks its place. */
@Component({ selector: 'footer-component', template: '' })
class FooterStandIn {}

/**
 * Two hidden tabs come before these, so Home lands on index 2 and Casino on index 3. The page name
 * "x" never reaches the Casino tab: the first test expects `CasinoLobbyPage` there.
 */
const VERTICALS = [
  { product_vertical_code: 'HOME', display_name: 'Home', lobby_name: 'home', lobby_namePage: 'HomePage' },
  { product_vertical_code: 'CASINO', display_name: 'Casino', lobby_name: 'casino', lobby_namePage: 'x' },
];
const AVA = { customerId: 1001, nickName: 'AvaLuck', userName: 'ava@example.com' };

/** The start-up chores, with the session outcome in the test's hands. */
function fakeStartup(loadComponents: boolean) {
  // The page's constructor calls `begin`, which puts the page's callback in place of the empty
  // `ready`. The object must therefore be the same one that is provided and returned to the test.
  const startup = {
    loadComponents,
    ready: (): void => undefined,
    begin: vi.fn((ready: () => void) => (startup.ready = ready)),
    init: vi.fn(),
    afterView: vi.fn(),
  };
  return startup;
}

/**
 * Everything the page reads while it is being created has to be passed in here, because the page
 * already exists and has been checked once when this returns.
 */
function setup(options: { loadComponents?: boolean; verticals?: readonly object[] } = {}) {
  const { session, provider: sessionProvider } = fakePlayerSession();
  const startup = fakeStartup(options.loadComponents ?? true);
  // The numbers of the tab map are not positions in the tab list: CASINO is 4 here, yet with the
  // two default verticals its tab has index 3. Tests that expect 3 thus prove that the tab is
  // looked up by name.
  const main = {
    mapTabPage: () => ({ GAMES: 0, WEBVIEW: 1, HOME: 2, SPORTS: 3, CASINO: 4 }),
    setActiveTheme: vi.fn(),
    setWebviewUrl: vi.fn(),
    isVerticalEnabled: () => true,
  };
  const gameHub = { killAllInstances: vi.fn() };
  // The verticals are copied row by row, so that a change made to a configured row cannot leak
  // into the shared constant and the next test. The balance and notification streams never emit,
  // which keeps them from changing the page during a test.
  TestBed.configureTestingModule({
    providers: [
      popoverOpenerProvider,
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      fakeConfig({ PRODUCTVERTICALS: (options.verticals ?? VERTICALS).map((vertical) => ({ ...vertical })) })
        .provider,
      sessionProvider,
      { provide: BalanceProvider, useValue: { getBalance: () => NEVER } },
      { provide: MenuController, useValue: {} },
      { provide: NavigationHelper, useValue: {} },
      { provide: AppLinksProvider, useValue: {} },
      { provide: PlatformTest, useValue: { is: () => false } },
      { provide: MainProvider, useValue: main },
      { provide: GameHubController, useValue: gameHub },
      { provide: NotificationApiProvider, useValue: { listen: () => NEVER } },
      { provide: PAGE_ENTRIES, useValue: [] },
    ],
  });
  // `set` replaces the whole provider list of the component. The session restore, online time,
  // marketing loop and the two checks drop out with it, and only the real `TabHost` remains beside
  // the fake. Overrides must come before the first `TestBed.inject`, which fixes the test module.
  TestBed.overrideComponent(RootPage, {
    set: { providers: [TabHost, { provide: RootStartup, useValue: startup }] },
  });
  TestBed.overrideComponent(RootPage, {
    remove: { imports: [FooterComponent] },
    add: { imports: [FooterStandIn] },
  });
  const bus = TestBed.inject(EventBus);
  const published: [string, unknown[]][] = [];
  // Subscribed before the page is created, so that a message sent during creation would be
  // recorded too. Only this one topic is kept, with its arguments as an array.
  bus.subscribe('event:webview:loadpage', (...args) => published.push(['event:webview:loadpage', args]));
  const fixture = TestBed.createComponent(RootPage);
  // Runs the first check at once, so `ngOnInit` and `ngAfterViewInit` are done and the page
  // listens to its topics before the test goes on. Later changes are rendered without a call by
  // the test.
  fixture.autoDetectChanges();
  const view = fixture.nativeElement as HTMLElement;
  // An `aria-label` wins over the trimmed text, and the name must match exactly. The result is
  // undefined when there is no such button, which the tests use to prove absence.
  const button = (name: string) =>
    [...view.querySelectorAll('ion-button, button')].find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
    );
  // Calls made from a test run outside Angular's zone; going through `run` makes change detection
  // follow them.
  const zone = TestBed.inject(NgZone);
  return {
    page: fixture.componentInstance,
    view,
    button,
    session,
    startup,
    bus,
    published,
    main,
    gameHub,
    /** What the session restore does when it is done, inside Angular's zone as the answers are. */
    ready: () => zone.run(() => startup.ready()),
    signIn: () => zone.run(() => session.signIn(AVA)),
  };
}

describe('RootPage', () => {
  // The content page test switches to fake timers and does not switch back itself; without this
  // the later tests' `waitFor` and `setTimeout` would depend on a faked clock.
  afterEach(() => vi.useRealTimers());

  it('makes a tab per product vertical after the hidden two and opens the first product tab', async () => {
    const { page, view, startup } = setup();
    // The hidden Games and Page tabs exist whatever the configuration says; the configured
    // verticals follow in their own order.
    expect(page.tabs.map((tab) => [tab.title, tab.page, tab.hasButton])).toEqual([
      ['Games', 'GamesHomePage', false],
      ['Page', 'WebviewLobbyPage', false],
      ['Home', 'HomePage', true],
      ['Casino', 'CasinoLobbyPage', true],
    ]);
    expect(page.tabs[3].params['lobby_name']).toBe('casino');
    // the first tab opens in a task after the page's own
    expect(page.tabRef().getSelected()).toBeUndefined();
    // The default is the first tab with a button, hence 2 and not 0.
    await vi.waitFor(() => expect(page.tabRef().getSelected()).toBe(2));
    expect(view.querySelectorAll('ion-tab-button')).toHaveLength(2);
    // the chores run in the page's order: creation, placement, view
    expect(startup.begin).toHaveBeenCalledOnce();
    expect(startup.init).toHaveBeenCalledWith(view);
    expect(startup.afterView).toHaveBeenCalledOnce();
  });

  it('shows only the logo until the stored session is known, then the visitor buttons', async () => {
    // `ready` is deliberately not called before the first group of checks, so the page is seen as
    // it stands while the session outcome is open.
    const { view, button, ready } = setup();
    expect(view.querySelector('a[aria-label="Tarrowmeade Casino"]')).not.toBeNull();
    expect(view.querySelector('ion-button.menuButton')).toBeNull();
    expect(button('Log In')).toBeUndefined();
    expect(button('Sign Up')).toBeUndefined();
    ready();
    await vi.waitFor(() => expect(button('Log In')).toBeDefined());
    expect(button('Sign Up')).toBeDefined();
  });

  // Both topics lead to the same step as the session outcome. A logout that replaces a restore
  // would otherwise leave the header with only the logo.
  it.each(['event:authentication:logout', 'event:lobby:ready'] as const)(
    'becomes ready on "%s" without a session outcome',
    async (topic) => {
      const { button, bus } = setup();
      bus.publish(topic);
      await vi.waitFor(() => expect(button('Log In')).toBeDefined());
    },
  );

  it('shows the player header and the footer once a player is logged in', async () => {
    const { view, button, ready, signIn } = setup();
    ready();
    signIn();
    await vi.waitFor(() => expect(button('AvaLuck')).toBeDefined());
    expect(button('Log In')).toBeUndefined();
    // Needs a wait of its own: the footer is allowed only once the browser is idle after the page
    // became ready, so it can appear later than the header's button.
    await vi.waitFor(() => expect(view.querySelector('ion-footer footer-component')).not.toBeNull());
  });

  it('covers the lobby with a loading state and takes no input until the gates are decided', async () => {
    const { view, button, ready, signIn } = setup();
    ready();
    signIn();
    const scroll = view.querySelector('.main-scroll');
    // The login alone locks the lobby; nothing in the test locks it by hand. The lock ends only
    // with `release`, called in the zone so that the view follows.
    await vi.waitFor(() => expect(scroll?.hasAttribute('inert')).toBe(true));
    expect(view.querySelector('[role="status"]')?.textContent).toContain('Loading lobby');
    TestBed.inject(NgZone).run(() => TestBed.inject(LobbyLock).release());
    await vi.waitFor(() => expect(scroll?.hasAttribute('inert')).toBe(false));
    expect(view.querySelector('.lobby-loading')).toBeNull();
    expect(button('AvaLuck')).toBeDefined();
  });

  it('keeps the header and the tab set but hides them between "event:lobby:hide" and "event:lobby:show"', async () => {
    const { view, bus } = setup();
    bus.publish('event:lobby:hide');
    // The elements are found again after hiding, with a class added. Had they been removed, the
    // query would give nothing and the tabs would lose their state.
    await vi.waitFor(() => expect(view.querySelector('ion-header')?.classList).toContain('lobby-hidden'));
    expect(view.querySelector('root-tabs')?.classList).toContain('lobby-hidden');
    bus.publish('event:lobby:show');
    await vi.waitFor(() => expect(view.querySelector('ion-header')?.classList).not.toContain('lobby-hidden'));
    expect(view.querySelector('root-tabs')?.classList).not.toContain('lobby-hidden');
  });

  it.each([
    // tab name, selected index afterwards (only Home and Casino are configured: indexes 2 and 3;
    // Sports has no tab, so the first product tab stays selected)
    ['HOME', 2],
    ['SPORTS', 2],
    ['CASINO', 3],
    ['GAMES', 0],
    ['WEBVIEW', 1],
  ])(
    '"event:tabs:load" with %s closes the games, sets the theme and selects index %s',
    async (name, index) => {
      const { page, bus, gameHub, main } = setup();
      // The first tab must be open before the topic is sent. SPORTS selects nothing here, so
      // without the wait its index would be undefined instead of 2.
      await vi.waitFor(() => expect(page.tabRef().getSelected()).toBe(2));
      bus.publish('event:tabs:load', name);
      expect(gameHub.killAllInstances).toHaveBeenCalledOnce();
      // The theme is CASINO for each of the five names, not the name that was asked for.
      expect(main.setActiveTheme).toHaveBeenCalledWith('CASINO');
      expect(page.tabRef().getSelected()).toBe(index);
    },
  );

  it('selects a vertical by name whatever the order of the configured list', async () => {
    const { page, bus } = setup({
      verticals: [
        {
          product_vertical_code: 'CASINO',
          display_name: 'Casino',
          lobby_name: 'casino',
          lobby_namePage: 'x',
        },
        {
          product_vertical_code: 'SPORTS',
          display_name: 'Sports',
          lobby_name: 'sports',
          lobby_namePage: 'SportsPage',
        },
        {
          product_vertical_code: 'HOME',
          display_name: 'Home',
          lobby_name: 'home',
          lobby_namePage: 'HomePage',
        },
      ],
    });
    expect(page.tabs.map((tab) => tab.title)).toEqual(['Games', 'Page', 'Casino', 'Sports', 'Home']);
    await vi.waitFor(() => expect(page.tabRef().getSelected()).toBe(2));
    // Here the map's numbers would mislead: HOME is 2 in the map, but index 2 holds Casino and
    // Home sits at 4. Each round starts from another tab, so a topic that did nothing would fail.
    for (const [name, index] of [
      ['HOME', 4],
      ['CASINO', 2],
      ['SPORTS', 3],
    ] as const) {
      bus.publish('event:tabs:load', name);
      expect(page.tabRef().getSelected()).toBe(index);
    }
  });

  it('ignores a tab name outside the tab map', async () => {
    const { page, bus, gameHub } = setup();
    await vi.waitFor(() => expect(page.tabRef().getSelected()).toBe(2));
    // Unlike SPORTS, which is in the map but has no tab and still closes the games, an unknown
    // name must leave running games alone.
    bus.publish('event:tabs:load', 'BINGO');
    expect(gameHub.killAllInstances).not.toHaveBeenCalled();
    expect(page.tabRef().getSelected()).toBe(2);
  });

  it('keeps a tab chosen before the first tab opened', async () => {
    const { page, bus } = setup();
    // Sent before the task that opens the first tab has run. The 10 ms let that task run, and it
    // must find index 0 and keep it, so its test has to be for undefined and not for a falsy
    // value.
    bus.publish('event:tabs:load', 'GAMES');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.tabRef().getSelected()).toBe(0);
  });

  it('embeds a game on the games tab without closing any', () => {
    const { page, bus, gameHub } = setup();
    bus.publish('event:gameHub:embedGame', { instanceId: 17 });
    // The whole payload is stored under `instanceId`, which is why the id appears nested. The
    // games tab is reached without the closing that "event:tabs:load" does, since that would end
    // the game just being embedded.
    expect(page.tabHost.rootParams['instanceId']).toEqual({ instanceId: 17 });
    expect(page.tabRef().getSelected()).toBe(0);
    expect(gameHub.killAllInstances).not.toHaveBeenCalled();
    bus.publish('event:gameHub:closeGame');
    expect(gameHub.killAllInstances).toHaveBeenCalledOnce();
  });

  it('opens a content page in the page tab and tells the page 100 ms later', () => {
    // Must precede `setup`, so that the page's own first-tab timer is faked as well. It fires
    // within the 99 ms below and leaves index 1 alone, because a tab is already selected.
    vi.useFakeTimers();
    const { page, bus, main, published, gameHub } = setup();
    bus.publish('event:webview:load', 'promotions');
    expect(main.setWebviewUrl).toHaveBeenCalledWith('promotions');
    expect(gameHub.killAllInstances).toHaveBeenCalledOnce();
    expect(page.tabRef().getSelected()).toBe(1);
    // 99 ms and then 1 ms pin the delay to exactly 100.
    vi.advanceTimersByTime(99);
    expect(published.filter(([topic]) => topic === 'event:webview:loadpage')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(published).toContainEqual(['event:webview:loadpage', ['promotions']]);
  });

  it('"event:homepage:load" selects the home tab', () => {
    const { page, bus } = setup();
    // Moves to index 0 first. No task runs between these lines, so the 2 can come only from the
    // home topic and not from the first-tab default.
    bus.publish('event:tabs:load', 'GAMES');
    bus.publish('event:homepage:load');
    expect(page.tabRef().getSelected()).toBe(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('creates the push element only when the start-up allows it (%s)', (loadComponents, count) => {
    // The page copies the flag in its constructor, so it has to be chosen before creation and
    // cannot be changed afterwards.
    const { view } = setup({ loadComponents });
    expect(view.querySelectorAll('notification-popover')).toHaveLength(count);
  });
});
