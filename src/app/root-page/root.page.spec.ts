import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Subject, of } from 'rxjs';

import { FooterComponent } from '../../components/footer/footer.component';
import { DeviceInfo } from '../../native/device-info';
import { FullScreen } from '../../native/full-screen';
import { ConfigurationProvider } from '../../services/account/configuration.provider';
import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../services/auth/authentication.provider';
import { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { EventBus } from '../../services/core/event-bus';
import { PlatformTest } from '../../services/core/platform-test';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { BannerProvider } from '../../services/lobby/banner.provider';
import { KeywordsProvider } from '../../services/lobby/keywords.provider';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { PAGE_ENTRIES } from '../../services/navigation/page-registry';
import { NotificationApiProvider } from '../../services/notifications/notification-api.provider';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { fakeConfig } from '../../testing/fake-config';
import { FakePlayerSession } from '../../testing/fake-player-session';
import { UniqueIDProvider } from '../../tracking/unique-id.provider';
import { RootPage } from './root.page';

/** The rewards bar has its own tests; here it only marks its place. */
@Component({ selector: 'footer-component', template: '' })
class FooterStandIn {}

const VERTICALS = [
  { product_vertical_code: 'HOME', display_name: 'Home', lobby_name: 'home', lobby_namePage: 'HomePage' },
  { product_vertical_code: 'CASINO', display_name: 'Casino', lobby_name: 'casino', lobby_namePage: 'x' },
];
const AVA = { customerId: 1001, nickName: 'AvaLuck', userName: 'ava@example.com', currentLoginTime: 0 };

/** The session with what the restore calls. */
class RestoringSession extends FakePlayerSession {
  readonly clear = vi.fn(() => this.signOut());
}

interface Options {
  /** What the stored-session check resolves to; by default nothing is stored. */
  check?: Promise<{ subject?: unknown; sessionToken: string | null }>;
  hash?: string;
}

function setup(options: Options = {}) {
  window.history.replaceState(null, '', '/' + (options.hash ?? ''));
  const session = new RestoringSession();
  const events = { balance: new Subject<Balance | null>() };
  const navigation = {
    attach: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve()),
    isOnLobby: vi.fn(() => true),
    back: vi.fn(),
  };
  const menu = {
    enable: vi.fn(() => Promise.resolve(undefined)),
    close: vi.fn(() => Promise.resolve(true)),
    open: vi.fn(() => Promise.resolve(true)),
  };
  const main = {
    mapTabPage: () => ({ GAMES: 0, WEBVIEW: 1, HOME: 2, SPORTS: 3, CASINO: 4 }),
    setActiveTheme: vi.fn(),
    setWebviewUrl: vi.fn(),
    isVerticalEnabled: () => true,
  };
  const fakes = {
    gameHub: { killAllInstances: vi.fn() },
    keywords: { forceFetch: vi.fn(() => Promise.resolve()) },
    banners: { fetchAllBanners: vi.fn() },
    loyalty: { setLoyaltyTiers: vi.fn() },
    appLinks: { openExternalPage: vi.fn(() => false) },
    time: {
      callTime: vi.fn(() => of({ result: 1, payload: { full: '2026-12-28 12:00:00', ts: 1_800_000_000 } })),
    },
  };
  const { provider: config } = fakeConfig({
    PRODUCTVERTICALS: VERTICALS,
    WORDPRESS_URL: 'https://site.test',
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      config,
      { provide: UserSessionProvider, useValue: session },
      {
        provide: AuthenticationProvider,
        useValue: { checkSession: () => options.check ?? Promise.resolve({ sessionToken: null }) },
      },
      { provide: BalanceProvider, useValue: { getBalance: () => events.balance.asObservable() } },
      { provide: LoyaltyProvider, useValue: fakes.loyalty },
      { provide: MenuController, useValue: menu },
      { provide: ModalController, useValue: {} },
      {
        provide: PlatformTest,
        useValue: { is: () => false, isInstalledApp: () => false, ready: () => Promise.resolve('dom') },
      },
      { provide: MainProvider, useValue: main },
      { provide: DeviceInfo, useValue: { model: () => Promise.resolve(undefined) } },
      { provide: FullScreen, useValue: { isImmersiveModeSupported: () => Promise.resolve(false) } },
      { provide: GameHubController, useValue: fakes.gameHub },
      { provide: KeywordsProvider, useValue: fakes.keywords },
      { provide: BannerProvider, useValue: fakes.banners },
      { provide: AppLinksProvider, useValue: fakes.appLinks },
      { provide: NavigationHelper, useValue: navigation },
      { provide: ConfigurationProvider, useValue: fakes.time },
      { provide: UniqueIDProvider, useValue: { getUniqueID: () => Promise.reject(new Error('N/A')) } },
      { provide: NotificationApiProvider, useValue: { listen: () => NEVER } },
      { provide: PAGE_ENTRIES, useValue: [] },
    ],
  });
  TestBed.overrideComponent(RootPage, {
    remove: { imports: [FooterComponent] },
    add: { imports: [FooterStandIn] },
  });
  const bus = TestBed.inject(EventBus);
  const published: [string, unknown[]][] = [];
  for (const topic of [
    'event:affiliation:initialize',
    'event:webview:loadpage',
    'event:home:reload',
    'event:home:load',
  ]) {
    bus.subscribe(topic, (...args) => published.push([topic, args]));
  }
  const fixture = TestBed.createComponent(RootPage);
  fixture.autoDetectChanges();
  const view = fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    [...view.querySelectorAll('ion-button, button')].find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
    );
  return {
    page: fixture.componentInstance,
    fixture,
    view,
    button,
    session,
    bus,
    published,
    navigation,
    menu,
    main,
    events,
    ...fakes,
  };
}

describe('RootPage', () => {
  afterEach(() => {
    document.querySelectorAll('link[id^="wp_"]').forEach((link) => link.remove());
    window.history.replaceState(null, '', '/');
    vi.useRealTimers();
  });

  it('adds the content site style sheets and makes a tab per product vertical after the hidden two', () => {
    const { page, view } = setup();
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[id^="wp_"]')];
    expect(links.map((link) => link.id)).toEqual(['wp_1', 'wp_2', 'wp_3']);
    expect(links[0].href).toBe('https://site.test/wp-content/uploads/elementor/css/global.css');
    expect(links[2].href).toMatch(/^https:\/\/site\.test\/wp-content\/themes\/qyl\/customcss\.php\?ver=\d+$/);
    expect(page.tabs.map((tab) => [tab.title, tab.page, tab.hasButton])).toEqual([
      ['Games', 'GamesHomePage', false],
      ['Page', 'WebviewLobbyPage', false],
      ['Home', 'HomePage', true],
      ['Casino', 'CasinoLobbyPage', true],
    ]);
    expect(page.tabs[3].params['lobby_name']).toBe('casino');
    // the first product tab opens at start
    expect(page.tabRef().getSelected()).toBe(2);
    expect(view.querySelectorAll('ion-tab-button')).toHaveLength(2);
  });

  it('shows only the logo until the stored session is known, then the visitor buttons', async () => {
    let answer!: (check: { sessionToken: string | null }) => void;
    const { view, button, session, fixture } = setup({
      check: new Promise((resolve) => (answer = resolve)),
    });
    await fixture.whenStable();
    expect(view.querySelector('a[aria-label="Tarrowmeade Casino"]')).not.toBeNull();
    expect(view.querySelector('ion-button.menuButton')).toBeNull();
    expect(button('Log In')).toBeUndefined();
    expect(button('Sign Up')).toBeUndefined();

    answer({ sessionToken: null });
    await vi.waitFor(() => expect(button('Log In')).toBeDefined());
    expect(button('Sign Up')).toBeDefined();
    expect(session.clear).toHaveBeenCalledOnce();
  });

  it('becomes ready after a logout, also when the start-up check ended in a forced logout', async () => {
    // the check of a session-ending code never answers here
    const { button, bus } = setup({ check: Promise.resolve({ subject: NEVER, sessionToken: 'tok-1' }) });
    await new Promise((resolve) => setTimeout(resolve));
    expect(button('Log In')).toBeUndefined();
    bus.publish('event:authentication:logout');
    await vi.waitFor(() => expect(button('Log In')).toBeDefined());
  });

  it('shows the player header with the name box falling back to the user name, and the footer', async () => {
    const { view, button, session } = setup();
    await vi.waitFor(() => expect(button('Log In')).toBeDefined());
    // as the session's answers do, inside Angular's zone
    TestBed.inject(NgZone).run(() => session.signIn({ ...AVA, nickName: '' }));
    await vi.waitFor(() => expect(button('ava@example.com')).toBeDefined());
    expect(button('Log In')).toBeUndefined();
    for (const name of ['Reward card', 'MY OFFERS', 'Buy chips']) expect(button(name)).toBeDefined();
    expect(view.querySelector('ion-button.menuButton')).not.toBeNull();
    const bar = view.querySelector('ion-toolbar.main-navigation');
    expect(bar?.classList).toContain('main-navigation-desktop');
    expect(bar?.classList).toContain('main-navigation-auth');
    expect(bar?.classList).not.toContain('main-navigation-not-auth');
    expect(view.querySelector('ion-footer footer-component')).not.toBeNull();
  });

  it('keeps the header and the tab set but hides them between "event:lobby:hide" and "event:lobby:show"', async () => {
    const { view, bus } = setup();
    await vi.waitFor(() => expect(view.querySelector('ion-header')).not.toBeNull());
    bus.publish('event:lobby:hide');
    await vi.waitFor(() => expect(view.querySelector('ion-header')?.classList).toContain('lobby-hidden'));
    expect(view.querySelector('root-tabs')?.classList).toContain('lobby-hidden');
    bus.publish('event:lobby:show');
    await vi.waitFor(() => expect(view.querySelector('ion-header')?.classList).not.toContain('lobby-hidden'));
  });

  it.each([
    // tab name, selected index afterwards (only Home and Casino are configured: indexes 2 and 3)
    ['HOME', 2],
    ['SPORTS', 3],
    ['CASINO', 2],
    ['GAMES', 0],
  ])('"event:tabs:load" with %s closes the games, sets the theme and selects index %s', (name, index) => {
    const { page, bus, gameHub, main } = setup();
    bus.publish('event:tabs:load', name);
    expect(gameHub.killAllInstances).toHaveBeenCalledOnce();
    expect(main.setActiveTheme).toHaveBeenCalledWith('CASINO');
    expect(page.tabRef().getSelected()).toBe(index);
  });

  it('ignores a tab name outside the tab map', () => {
    const { page, bus, gameHub } = setup();
    bus.publish('event:tabs:load', 'BINGO');
    expect(gameHub.killAllInstances).not.toHaveBeenCalled();
    expect(page.tabRef().getSelected()).toBe(2);
  });

  it('embeds a game on the games tab without closing any', () => {
    const { page, bus, gameHub } = setup();
    bus.publish('event:gameHub:embedGame', { instanceId: 17 });
    expect(page.rootParams['instanceId']).toEqual({ instanceId: 17 });
    expect(page.tabRef().getSelected()).toBe(0);
    expect(gameHub.killAllInstances).not.toHaveBeenCalled();
    bus.publish('event:gameHub:closeGame');
    expect(gameHub.killAllInstances).toHaveBeenCalledOnce();
  });

  it('opens a content page in the page tab and tells the page 100 ms later', () => {
    vi.useFakeTimers();
    const { page, bus, main, published, gameHub } = setup();
    bus.publish('event:webview:load', 'promotions');
    expect(main.setWebviewUrl).toHaveBeenCalledWith('promotions');
    expect(gameHub.killAllInstances).toHaveBeenCalledOnce();
    expect(page.tabRef().getSelected()).toBe(1);
    vi.advanceTimersByTime(99);
    expect(published.filter(([topic]) => topic === 'event:webview:loadpage')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(published).toContainEqual(['event:webview:loadpage', ['promotions']]);
  });

  it('on a configuration reload refreshes the lobby data, leaves an open page and reloads the home page', () => {
    const { bus, keywords, banners, navigation, published } = setup();
    navigation.isOnLobby.mockReturnValue(false);
    bus.publish('event:config:reload');
    expect(keywords.forceFetch).toHaveBeenCalledOnce();
    expect(banners.fetchAllBanners).toHaveBeenCalledOnce();
    expect(navigation.back).toHaveBeenCalledOnce();
    expect(published).toContainEqual(['event:home:reload', []]);
  });

  it('starts the trackers at once in the browser and keeps the side menu off until a customer comes', async () => {
    const { published, menu, session } = setup();
    expect(published).toContainEqual(['event:affiliation:initialize', []]);
    expect(menu.enable).toHaveBeenCalledWith(false, 'desktop');
    session.signIn(AVA);
    expect(menu.enable).toHaveBeenLastCalledWith(true, 'desktop');
    session.signOut();
    expect(menu.enable).toHaveBeenLastCalledWith(false, 'desktop');
    await Promise.resolve();
  });

  it('opens the header pages by name with their options', async () => {
    const { page, navigation, appLinks, menu } = setup();
    page.onLogin();
    page.onSignup();
    page.onBuyChipsClick();
    page.onRewardCardClick();
    page.onLoadAvatarPage();
    page.onMyOffers();
    expect(navigation.navigateTo.mock.calls).toEqual([
      ['LoginPage', { forceModal: true }, undefined],
      ['SignupBasicPage', { forceModal: true }, undefined],
      ['BuyChipsPage', { forceModal: true }, { hideBackButton: true }],
      ['RewardCardPage', { forceModal: true }, { hideBackButton: true }],
      ['ProfilePage', { forceModal: true }, { hideBackButton: true }],
      ['MyOffersPage', { forceModal: true }, { hideBackButton: true }],
    ]);
    page.openExternalURL();
    expect(appLinks.openExternalPage).toHaveBeenCalledWith('https://www.tarrowmeade.example/');
    page.enableMenu('desktop');
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledWith('desktop'));
    expect(menu.enable).toHaveBeenCalledWith(false, 'mobile');
    expect(menu.close).toHaveBeenCalledWith('mobile');
    expect(menu.enable.mock.calls.at(-1)).toEqual([true, 'desktop']);
  });

  it('polls the online time every minute while a player is logged in, and stops on logout', () => {
    vi.useFakeTimers();
    const { session, time, page } = setup();
    session.signIn({ ...AVA, currentLoginTime: '2026-12-28 11:00:00' });
    expect(time.callTime).toHaveBeenCalledOnce();
    expect(page.onlineTime.onlineTime).toMatch(/m$/);
    session.publish(session.getCurrentCustomer());
    vi.advanceTimersByTime(60_000);
    expect(time.callTime).toHaveBeenCalledTimes(2);
    session.signOut();
    vi.advanceTimersByTime(120_000);
    expect(time.callTime).toHaveBeenCalledTimes(2);
    expect(page.onlineTime.firstLoginTime).toBe(0);
  });

  it('starts the marketing loop once and asks for a message only on the bare lobby with none open', () => {
    vi.useFakeTimers();
    const { page, bus, session, navigation } = setup();
    const starts = vi.fn();
    bus.subscribe('event:notifications:start', starts);
    page.notificationPopoverComponent = { openMarketingCount: 0 };
    session.signIn(AVA);

    bus.publish('event:lobby:checkMarketingNotification');
    expect(starts).toHaveBeenCalledTimes(1);
    expect(bus.subscriberCount('event:lobby:checkMarketingNotification')).toBe(0);

    page.notificationPopoverComponent = { openMarketingCount: 1 };
    vi.advanceTimersByTime(5_000);
    page.notificationPopoverComponent = { openMarketingCount: 0 };
    navigation.isOnLobby.mockReturnValue(false);
    vi.advanceTimersByTime(5_000);
    navigation.isOnLobby.mockReturnValue(true);
    session.signOut();
    vi.advanceTimersByTime(5_000);
    expect(starts).toHaveBeenCalledTimes(1);
    session.signIn(AVA);
    vi.advanceTimersByTime(5_000);
    expect(starts).toHaveBeenCalledTimes(2);
  });

  it('shows each balance 300 ms after it arrives', () => {
    vi.useFakeTimers();
    const { page, events } = setup();
    const balance = new Balance({ PLAY: { total: 10 } }, {});
    events.balance.next(balance);
    vi.advanceTimersByTime(299);
    expect(page.accountBalances()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(page.accountBalances()).toBe(balance);
  });

  it('on a payment return restores nothing, is ready at once and creates no push element', () => {
    const { page, view, session } = setup({ hash: '#paypal-nonfunded' });
    expect(page.isPageReady()).toBe(true);
    expect(page.loadComponents).toBe(false);
    expect(session.clear).not.toHaveBeenCalled();
    expect(view.querySelector('push-messages-stand-in')).toBeNull();
  });
});
