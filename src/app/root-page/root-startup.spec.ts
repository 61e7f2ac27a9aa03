/*
 * Drives the root page's start-up through its three calls with faked services and watches what
 * reaches them. The restore, online time, marketing loop and device check are the real classes, so
 * the tests cover how they work together; the session, navigation, menu and lobby data are fakes.
 * Events enter through the bus or the fake session, and results are read from spies, published
 * topics and the start-up object's own state. The address, the document's style links and the
 * timers are shared between tests and are put back after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import { DeviceInfo } from '../../native/device-info';
import { FullScreen } from '../../native/full-screen';
import { ConfigurationProvider } from '../../services/account/configuration.provider';
import { AuthenticationProvider } from '../../services/auth/authentication.provider';
import { EventBus } from '../../services/core/event-bus';
import { PlatformTest } from '../../native/platform-test';
import { BannerProvider } from '../../services/lobby/banner.provider';
import { KeywordsProvider } from '../../services/lobby/keywords.provider';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { fakeConfig } from '../../testing/fake-config';
import { FakePlayerSession } from '../../testing/fake-player-session';
import { UniqueIDProvider } from '../../services/device/unique-id.provider';
import { DeviceCheck } from './device-check';
import { MarketingLoop } from './marketing-loop';
import { OnlineTime } from './online-time';
import { LobbyLock } from '../app-init/lobby-lock';
import { RootStartup } from './root-startup';
import { SessionRestore } from './session-restore';
import { UpdateCheck } from './update-check';

/**
 * A numeric login time is taken as milliseconds since the epoch; the online-time test replaces it
 * with the text form.
 */
const AVA = { customerId: 1001, nickName: 'AvaLuck', currentLoginTime: 0 };

/** The session with what the restore calls. */
class RestoringSession extends FakePlayerSession {
  /**
   * Really signs the player out, and as a spy lets the tests tell a cleared session from one that
   * was never touched.
   */
  readonly clear = vi.fn(() => this.signOut());
}

interface Options {
  /** What the stored-session check resolves to; by default nothing is stored. */
  check?: Promise<{ subject?: unknown; sessionToken: string | null }>;
  /**
   * Given with its "#"; left out, the address is a bare "/".
   */
  hash?: string;
}

function setup(options: Options = {}) {
  // Set before the services are created, so that code reading the address at any point of the
  // start-up finds the hash.
  window.history.replaceState(null, '', '/' + (options.hash ?? ''));
  const session = new RestoringSession();
  // On the lobby by default, which the marketing loop needs; tests switch it with mockReturnValue
  // while the start-up is running.
  const navigation = { attach: vi.fn(), isOnLobby: vi.fn(() => true), back: vi.fn() };
  const menu = { enable: vi.fn(() => Promise.resolve(undefined)) };
  const fakes = {
    keywords: { forceFetch: vi.fn(() => Promise.resolve()) },
    banners: { fetchAllBanners: vi.fn() },
    loyalty: { setLoyaltyTiers: vi.fn() },
    time: {
      callTime: vi.fn(() => of({ result: 1, payload: { full: '2026-12-28 12:00:00', ts: 1_800_000_000 } })),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      RootStartup,
      SessionRestore,
      OnlineTime,
      MarketingLoop,
      UpdateCheck,
      DeviceCheck,
      provideHttpClient(),
      provideHttpClientTesting(),
      fakeConfig({ WORDPRESS_URL: 'https://site.test' }).provider,
      { provide: UserSessionProvider, useValue: session },
      {
        provide: AuthenticationProvider,
        useValue: { checkSession: () => options.check ?? Promise.resolve({ sessionToken: null }) },
      },
      { provide: LoyaltyProvider, useValue: fakes.loyalty },
      { provide: MenuController, useValue: menu },
      { provide: ModalController, useValue: {} },
      {
        provide: PlatformTest,
        useValue: { is: () => false, isInstalledApp: () => false, ready: () => Promise.resolve('dom') },
      },
      { provide: DeviceInfo, useValue: { model: () => Promise.resolve(undefined) } },
      { provide: FullScreen, useValue: { isImmersiveModeSupported: () => Promise.resolve(false) } },
      { provide: KeywordsProvider, useValue: fakes.keywords },
      { provide: BannerProvider, useValue: fakes.banners },
      { provide: NavigationHelper, useValue: navigation },
      { provide: ConfigurationProvider, useValue: fakes.time },
      { provide: UniqueIDProvider, useValue: { getUniqueID: () => Promise.reject(new Error('N/A')) } },
    ],
  });
  // The topics are recorded before RootStartup is created, so a publication made during its
  // construction would not be missed.
  const bus = TestBed.inject(EventBus);
  const published: [string, unknown[]][] = [];
  for (const topic of ['event:affiliation:initialize', 'event:home:reload'] as const) {
    bus.subscribe(topic, (...args) => published.push([topic, args]));
  }
  const startup = TestBed.inject(RootStartup);
  const ready = vi.fn();
  // Begins undefined, as when the push element does not exist yet; the marketing loop then asks
  // for nothing.
  let counter: { openMarketingCount: number } | undefined;
  // Kept apart from setup so that a test can change fakes or timers first. The getter handed to
  // begin reads the variable afresh at each call, so a later setCounter takes effect in a running
  // loop.
  const run = (): void => {
    startup.begin(ready, () => counter);
    startup.init(document.createElement('div'));
    startup.afterView();
  };
  return {
    startup,
    run,
    ready,
    // A setter, since returning the variable itself would hand out just its value at that moment.
    setCounter: (value: typeof counter) => (counter = value),
    session,
    bus,
    published,
    navigation,
    menu,
    ...fakes,
  };
}

describe('RootStartup', () => {
  // The links sit in the real document, which outlives the test bed. Left behind, they would be
  // counted by the next test that looks for them.
  afterEach(() => {
    document.querySelectorAll('link[id^="wp_"]').forEach((link) => link.remove());
    window.history.replaceState(null, '', '/');
    vi.useRealTimers();
  });

  it('adds the content site style sheets', () => {
    setup().run();
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[id^="wp_"]')];
    expect(links.map((link) => link.id)).toEqual(['wp_1', 'wp_2', 'wp_3']);
    expect(links[0].href).toBe('https://site.test/wp-content/uploads/elementor/css/global.css');
    // The third sheet carries the current time as its version, so it can be matched by pattern
    // only.
    expect(links[2].href).toMatch(/^https:\/\/site\.test\/wp-content\/themes\/qyl\/customcss\.php\?ver=\d+$/);
  });

  it('is ready once the stored session is known', async () => {
    // The promise's executor runs at once, so the resolver is assigned before setup returns, and
    // the test decides when the session check ends.
    let answer!: (check: { sessionToken: string | null }) => void;
    const t = setup({ check: new Promise((resolve) => (answer = resolve)) });
    t.run();
    // Gives a callback that did not wait for the check a chance to run, so the next expectation
    // means something.
    await Promise.resolve();
    expect(t.ready).not.toHaveBeenCalled();
    answer({ sessionToken: null });
    await vi.waitFor(() => expect(t.ready).toHaveBeenCalledOnce());
    // A null token means that no session is stored, and the restore then clears the session once.
    expect(t.session.clear).toHaveBeenCalledOnce();
    expect(t.startup.loadComponents).toBe(true);
  });

  it('on a payment return restores nothing, is ready at once and allows no push element', () => {
    const t = setup({ hash: '#paypal-nonfunded' });
    t.run();
    // Checked without any await: on this path ready has to be called within the run itself and not
    // after a promise.
    expect(t.ready).toHaveBeenCalledOnce();
    expect(t.startup.loadComponents).toBe(false);
    expect(t.session.clear).not.toHaveBeenCalled();
  });

  it('on a configuration reload refreshes the lobby data, leaves an open page and reloads the home page', () => {
    const { run, bus, keywords, banners, navigation, published } = setup();
    run();
    // Switched after the run, so that the reload meets an open page and has to go back once.
    navigation.isOnLobby.mockReturnValue(false);
    bus.publish('event:config:reload');
    expect(keywords.forceFetch).toHaveBeenCalledOnce();
    expect(banners.fetchAllBanners).toHaveBeenCalledOnce();
    expect(navigation.back).toHaveBeenCalledOnce();
    // The list also holds the tracker topic from the start, so the entry is looked for and the
    // whole list is not compared.
    expect(published).toContainEqual(['event:home:reload', []]);
  });

  it('starts the trackers at once in the browser and keeps the side menu off until the gates are passed', async () => {
    const { run, published, menu, session, loyalty } = setup();
    run();
    // Flushes the effects, which do not run by themselves in a test.
    TestBed.tick();
    expect(loyalty.setLoyaltyTiers).toHaveBeenCalledOnce();
    expect(published).toContainEqual(['event:affiliation:initialize', []]);
    expect(menu.enable).toHaveBeenCalledWith(false, 'desktop');
    session.signIn(AVA);
    TestBed.tick();
    // Being signed in is not enough: the menu stays off until the lobby lock is released as well.
    expect(menu.enable).not.toHaveBeenCalledWith(true, 'desktop');
    TestBed.inject(LobbyLock).release();
    TestBed.tick();
    expect(menu.enable).toHaveBeenLastCalledWith(true, 'desktop');
    session.signOut();
    // There is no tick after the sign-out, so the menu has to be switched off directly and not by
    // a later effect.
    expect(menu.enable).toHaveBeenLastCalledWith(false, 'desktop');
    await Promise.resolve();
  });

  it('polls the online time every minute while a player is logged in, and stops on logout', () => {
    // Comes before the run, so that the one-minute interval is created on the fake clock.
    vi.useFakeTimers();
    const { run, session, time, startup } = setup();
    run();
    session.signIn({ ...AVA, currentLoginTime: '2026-12-28 11:00:00' });
    expect(time.callTime).toHaveBeenCalledOnce();
    // The login time names no zone and is read in the machine's own, so the length differs between
    // machines and only its ending is checked.
    expect(startup.onlineTime.onlineTime).toMatch(/m$/);
    // Publishing the same player again must not start a second poll. One call at sign-in and one
    // at 60 s make two; a second poll would add its own.
    session.publish(session.getCurrentCustomer());
    vi.advanceTimersByTime(60_000);
    expect(time.callTime).toHaveBeenCalledTimes(2);
    session.signOut();
    // A surviving interval would have asked twice more in these two minutes.
    vi.advanceTimersByTime(120_000);
    expect(time.callTime).toHaveBeenCalledTimes(2);
    // Stopping the poll resets the login time, so nothing of the last player's remains in it.
    expect(startup.onlineTime.firstLoginTime).toBe(0);
  });

  it('starts the marketing loop once and asks for a message only on the bare lobby with none open', () => {
    vi.useFakeTimers();
    const { run, bus, session, navigation, setCounter } = setup();
    run();
    const starts = vi.fn();
    bus.subscribe('event:notifications:start', starts);
    setCounter({ openMarketingCount: 0 });
    session.signIn(AVA);

    // The first check runs within the publication, with no wait for the 5 s, so one start is
    // already counted on the next line.
    bus.publish('event:lobby:checkMarketingNotification');
    expect(starts).toHaveBeenCalledTimes(1);
    // The start-up drops its subscription after the first event, so a repeated one cannot start a
    // second loop.
    expect(bus.subscriberCount('event:lobby:checkMarketingNotification')).toBe(0);

    // From here each 5 s round breaks one condition: at 5 s a message is open, at 10 s the player
    // is off the lobby, at 15 s nobody is signed in. The count stays at 1 throughout.
    setCounter({ openMarketingCount: 1 });
    vi.advanceTimersByTime(5_000);
    setCounter({ openMarketingCount: 0 });
    navigation.isOnLobby.mockReturnValue(false);
    vi.advanceTimersByTime(5_000);
    navigation.isOnLobby.mockReturnValue(true);
    session.signOut();
    vi.advanceTimersByTime(5_000);
    expect(starts).toHaveBeenCalledTimes(1);
    // The loop kept running through the sign-out, so the round at 20 s finds all conditions met
    // and asks again without a new start event.
    session.signIn(AVA);
    vi.advanceTimersByTime(5_000);
    expect(starts).toHaveBeenCalledTimes(2);
  });
});
