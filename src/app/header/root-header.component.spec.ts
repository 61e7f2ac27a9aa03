/*
 * Renders the header with a fake player session and stubbed navigation, menus and links, then
 * checks it from two sides. Some tests change the inputs or the session and read the resulting
 * elements and classes; others call the component's handlers directly and read what the stubs
 * received. Rendering follows changes on its own, so the view tests wait for the expected state
 * instead of asking for a check.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { OperatorSite } from '../../services/config/operator-site';
import { PlatformTest } from '../../native/platform-test';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { FIRST_PAINT_ID } from './first-paint';
import { RootHeaderComponent } from './root-header.component';
import { TouchLogin } from '../touch-login';
import { fakeAvatars } from '../../testing/fake-avatars';

const OPERATOR_SITE = 'https://www.operator.test/';
const AVA = { customerId: 1001, nickName: 'AvaLuck', userName: 'ava@example.com' };

/**
 * Builds the header with its inputs, stubs and a button finder. Tests push balances and sign
 * players in through the returned handles, after the component has already subscribed to both.
 */
function setup(ready = true) {
  const { session, provider } = fakePlayerSession();
  const balances = new Subject<Balance | null>();
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  // Each stub resolves, because enableMenu awaits every step and would stop at the first
  // rejection.
  const menu = {
    enable: vi.fn(() => Promise.resolve(undefined)),
    close: vi.fn(() => Promise.resolve(true)),
    open: vi.fn(() => Promise.resolve(true)),
  };
  const appLinks = { openExternalPage: vi.fn(() => false) };
  const touchLogin = { onLogin: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      fakeAvatars,
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provider,
      { provide: BalanceProvider, useValue: { getBalance: () => balances.asObservable() } },
      { provide: MenuController, useValue: menu },
      { provide: NavigationHelper, useValue: navigation },
      { provide: AppLinksProvider, useValue: appLinks },
      { provide: OperatorSite, useValue: { siteUrl: () => OPERATOR_SITE } },
      { provide: PlatformTest, useValue: { is: () => false } },
      { provide: TouchLogin, useValue: touchLogin },
    ],
  });
  const fixture = TestBed.createComponent(RootHeaderComponent);
  fixture.componentRef.setInput('ready', ready);
  fixture.autoDetectChanges();
  const view = fixture.nativeElement as HTMLElement;
  // Matches the aria-label when there is one and the trimmed text otherwise, so a labelled button
  // is not found by its text. The result is undefined when nothing matches, which is how tests
  // check for absence.
  const button = (name: string) =>
    [...view.querySelectorAll('ion-button, button')].find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
    );
  return {
    header: fixture.componentInstance,
    touchLogin,
    fixture,
    view,
    button,
    session,
    balances,
    navigation,
    menu,
    appLinks,
  };
}

describe('RootHeaderComponent', () => {
  // Restores real timers even if the fake-timer test fails, since vi.waitFor in the others needs
  // time to pass.
  afterEach(() => vi.useRealTimers());

  // No one is signed in here, so ready alone decides whether the visitor's buttons appear, and the
  // toolbar keeps its not-auth class.
  it('shows only the logo until ready, then the visitor buttons', async () => {
    const { view, button, fixture } = setup(false);
    expect(view.querySelector('a[aria-label="Tarrowmeade Casino"]')).not.toBeNull();
    expect(button('Log In')).toBeUndefined();
    fixture.componentRef.setInput('ready', true);
    await vi.waitFor(() => expect(button('Log In')).toBeDefined());
    expect(button('Sign Up')).toBeDefined();
    expect(view.querySelector('ion-button.menuButton')).toBeNull();
    expect(view.querySelector('ion-toolbar.main-navigation')?.classList).toContain(
      'main-navigation-not-auth',
    );
  });

  it('shows the player header with the name box falling back to the user name', async () => {
    const { view, button, session } = setup();
    // An empty nickname counts as none, so displayName falls back to userName. Signing in inside
    // the zone triggers the change detection that makes the header read isAuthenticated() again.
    TestBed.inject(NgZone).run(() => session.signIn({ ...AVA, nickName: '' }));
    await vi.waitFor(() => expect(button('ava@example.com')).toBeDefined());
    expect(button('Log In')).toBeUndefined();
    for (const name of ['Reward card', 'MY OFFERS', 'Buy chips', 'Change avatar'])
      expect(button(name)).toBeDefined();
    expect(view.querySelector('ion-button.menuButton')).not.toBeNull();
    const bar = view.querySelector('ion-toolbar.main-navigation');
    // The platform stub answers false to both "mobile" and "mobileweb", which leaves the desktop
    // class.
    expect(bar?.classList).toContain('main-navigation-desktop');
    expect(bar?.classList).toContain('main-navigation-auth');
    expect(bar?.classList).not.toContain('main-navigation-not-auth');
  });

  // avatarIdOf passes numbers and strings through unchanged, so both forms of 7 have to lead to
  // the same picture.
  it.each([7, '7'])('shows the avatar of the id %j, as a number or as text', async (avatarId) => {
    const { view, session } = setup();
    // the record's type says number; a server may send the id as text all the same
    TestBed.inject(NgZone).run(() => session.signIn({ ...AVA, avatarId: avatarId as number }));
    await vi.waitFor(() =>
      expect(view.querySelector('avatarComponent img')?.getAttribute('src')).toBe(
        'https://cdn.test/assets/avatars/b.png',
      ),
    );
  });

  it('takes the place of the first paint that index.html drew', async () => {
    const frame = document.createElement('div');
    frame.id = FIRST_PAINT_ID;
    // The frame must be in the document before the header is created, because it is looked up and
    // removed once, after the first render.
    document.body.append(frame);
    const { view } = setup(false);
    expect(view.querySelector('ion-header.main-header')).not.toBeNull();
    // Removal runs in an afterNextRender callback, hence the wait; it does not depend on ready,
    // which is false here.
    await vi.waitFor(() => expect(document.getElementById(FIRST_PAINT_ID)).toBeNull());
  });

  it('hides the header while the lobby is not shown', async () => {
    const { view, fixture } = setup();
    fixture.componentRef.setInput('lobbyShown', false);
    await vi.waitFor(() => expect(view.querySelector('ion-header')?.classList).toContain('lobby-hidden'));
  });

  it('opens the header pages by name with their options, and the side menus', async () => {
    const { header, navigation, appLinks, menu, touchLogin } = setup();
    header.onLogin();
    // Log In tries the remembered fingerprint login first, which opens the login page without one
    expect(touchLogin.onLogin).toHaveBeenCalledTimes(1);
    header.onSignup();
    header.onBuyChipsClick();
    header.onRewardCardClick();
    header.onLoadAvatarPage();
    header.onMyOffers();
    // The calls are compared in order and in full: sign-up passes no page parameters, while the
    // other four hide the back button. onLogin adds no entry because it goes through TouchLogin,
    // and onLoadAvatarPage opens ProfilePage.
    expect(navigation.navigateTo.mock.calls).toEqual([
      ['SignupBasicPage', { forceModal: true }],
      ['BuyChipsPage', { forceModal: true }, { hideBackButton: true }],
      ['RewardCardPage', { forceModal: true }, { hideBackButton: true }],
      ['ProfilePage', { forceModal: true }, { hideBackButton: true }],
      ['MyOffersPage', { forceModal: true }, { hideBackButton: true }],
    ]);
    header.openExternalURL();
    expect(appLinks.openExternalPage).toHaveBeenCalledWith(OPERATOR_SITE);
    header.enableMenu('desktop');
    // Opening is the last of four awaited steps, so once it has happened the earlier calls can be
    // checked without waiting.
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledWith('desktop'));
    expect(menu.enable).toHaveBeenCalledWith(false, 'mobile');
    expect(menu.close).toHaveBeenCalledWith('mobile');
    // enable is called twice, first with false for the mobile menu; the last call must switch on
    // the menu being opened.
    expect(menu.enable.mock.calls.at(-1)).toEqual([true, 'desktop']);
  });

  it('shows each balance 300 ms after it arrives', () => {
    // Faked before setup and before the balance is sent, so that the delay's timer is under the
    // test's control.
    vi.useFakeTimers();
    const { header, balances } = setup();
    const balance = new Balance({ PLAY: { total: 10 } }, {});
    balances.next(balance);
    vi.advanceTimersByTime(299);
    // Undefined is the signal's starting value: at 299 ms nothing has been set, and 1 ms later the
    // very same Balance object is there.
    expect(header.accountBalances()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(header.accountBalances()).toBe(balance);
  });
});
