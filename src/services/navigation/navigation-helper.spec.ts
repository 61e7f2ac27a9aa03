/*
 * Specifies how the navigation helper chooses between a modal and a pushed page, which open modals
 * it closes first, and how back, lobby and home behave. setup() wires the helper to fake modals, a
 * fake stack and a fake menu, and registers a few page classes under their names. Tests then
 * compare the helper's own list of modals with the calls the fakes recorded. The list changes at
 * once while loading and dismissal callbacks run later, so several tests depend on what is awaited
 * and when.
 */
import { TestBed } from '@angular/core/testing';

import { EventBus } from '../core/event-bus';
import { PlatformTest } from '../../native/platform-test';
import type { ModalHandle, ModalRequest } from './modal-list';
import type { NavStack } from './nav-stack';
import { NavigationHelper, type NavigationOptions } from './navigation-helper';
import { PAGE_ENTRIES, type PageEntry } from './page-registry';

/**
 * The page classes are empty because they are compared by identity alone.
 */
class LoginPage {}
class ForgotPasswordPage {}
class LogoutPage {}
class BalancePage {}

/**
 * Stands in for Ionic's modal element. Its onDidDismiss() promise settles when dismiss() is
 * called, whoever calls it, so a modal closing itself and one closed by the helper look alike to
 * the list.
 */
class FakeModal implements ModalHandle {
  presented = false;
  private closed!: () => void;
  /**
   * The executor runs at once, so `closed` is set before anyone can call dismiss(). A second
   * dismiss() resolves an already settled promise and changes nothing, though the spy still counts
   * it.
   */
  private readonly dismissed = new Promise<void>((resolve) => (this.closed = resolve));
  readonly dismiss = vi.fn(() => {
    this.closed();
    return Promise.resolve(true);
  });
  readonly remove = vi.fn();

  constructor(readonly request: ModalRequest) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  onDidDismiss(): Promise<unknown> {
    return this.dismissed;
  }
}

interface Rig {
  nav: NavigationHelper;
  modals: FakeModal[];
  /**
   * The stack as the helper sees it, with its methods typed as spies and a setter for the page
   * count.
   */
  stack: NavStack & { [K in 'push' | 'pop' | 'popToRoot']: ReturnType<typeof vi.fn> } & {
    setLength(length: number): void;
  };
  menu: { open: ReturnType<typeof vi.fn>; isOpen: () => boolean; opened: boolean };
  pageViews: ReturnType<typeof vi.fn>;
  events: EventBus;
}

/**
 * Builds a wired helper. The platform names decide what PlatformTest.is() confirms; the default
 * "core" makes pages open as modals unless options say otherwise.
 */
function setup(platforms: string[] = ['core'], extraPages: PageEntry[] = []): Rig {
  const pageViews = vi.fn();
  const pages: PageEntry[] = [
    { name: 'LoginPage', load: () => Promise.resolve(LoginPage) },
    { name: 'ForgotPasswordPage', load: () => Promise.resolve(ForgotPasswordPage) },
    { name: 'LogoutPage', load: () => Promise.resolve(LogoutPage) },
    { name: 'BalancePage', load: () => Promise.resolve(BalancePage) },
    ...extraPages,
  ];
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_ENTRIES, useValue: pages },
      { provide: PlatformTest, useValue: { is: (name: string) => platforms.includes(name) } },
    ],
  });
  const modals: FakeModal[] = [];
  // One page on the stack means that just the root page is there.
  let length = 1;
  const stack = {
    push: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
    popToRoot: vi.fn(() => Promise.resolve(true)),
    length: () => length,
    setLength: (n: number) => (length = n),
  };
  const menu = {
    opened: false,
    open: vi.fn(() => Promise.resolve(true)),
    // Reads the flag at each call, so a test can open or close the menu after the wiring.
    isOpen: () => menu.opened,
  };
  const nav = TestBed.inject(NavigationHelper);
  nav.attach({
    modalCtrl: {
      create: (request: ModalRequest) => {
        const modal = new FakeModal(request);
        // Recorded on creation, before present(), so a modal that was created but never shown can
        // still be found here.
        modals.push(modal);
        return Promise.resolve(modal);
      },
    },
    navCtrl: stack,
    menuCtrl: menu,
  });
  const events = TestBed.inject(EventBus);
  // Subscribed before any navigation, so the first page view is counted too.
  events.subscribe('event:pageview', pageViews);
  return { nav, modals, stack, menu, pageViews, events };
}

/** Lets dismissal callbacks run. */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationHelper', () => {
  type Outcome = 'modal' | 'page' | 'nothing';
  // The two options contradict each other, and then nothing opens on either kind of platform.
  const both = { forceModal: true, forcePage: true };
  // Without a forcing option the platform decides: "core", "mobileweb" and "mobile" give a modal,
  // "capacitor" alone a page. A single forcing option overrides that, even with no platform
  // matching.
  const table: [string[], NavigationOptions | undefined, Outcome][] = [
    [['core'], undefined, 'modal'],
    [['mobileweb'], {}, 'modal'],
    [['mobile', 'android'], {}, 'modal'],
    [['capacitor'], {}, 'page'],
    [['core'], { forceModal: true }, 'modal'],
    [[], { forceModal: true }, 'modal'],
    [['core'], { forcePage: true }, 'page'],
    [[], { forcePage: true }, 'page'],
    [['core'], both, 'nothing'],
    [[], both, 'nothing'],
  ];

  it.each(table)('on %j with %j opens a %s', async (platforms, options, outcome) => {
    const { nav, modals, stack, pageViews } = setup(platforms);
    await nav.navigateTo('LoginPage', options, { a: 1 });
    const opened: Outcome = modals.length ? 'modal' : stack.push.mock.calls.length ? 'page' : 'nothing';
    expect(opened).toBe(outcome);
    if (outcome === 'page') expect(stack.push).toHaveBeenCalledWith(LoginPage, { a: 1 });
    expect(nav.listedModals()).toEqual(outcome === 'modal' ? ['LoginPage'] : []);
    // The page view is sent in every row, including those where nothing opens.
    expect(pageViews).toHaveBeenCalledWith('LoginPage');
  });

  it('presents a modal that a backdrop tap cannot close, with its style class, parameters and dialog name', async () => {
    const { nav, modals } = setup();
    await nav.navigateTo('BalancePage', undefined, { hideBackButton: true });
    // The whole request is compared, so an extra field fails as well. The label comes from the
    // registered name: "BalancePage" loses its ending and reads "Balance".
    expect(modals[0].request).toEqual({
      component: BalancePage,
      componentProps: { hideBackButton: true },
      backdropDismiss: false,
      cssClass: 'small-page',
      htmlAttributes: { 'aria-label': 'Balance' },
    });
    expect(modals[0].presented).toBe(true);
  });

  it('hands no parameters to a page opened without any', async () => {
    const { nav, modals } = setup();
    // An empty string counts as no parameters and must not reach the modal as its componentProps.
    await nav.navigateTo('LoginPage', {}, '');
    expect(modals[0].request.componentProps).toBeUndefined();
    expect(modals[0].request.cssClass).toBeUndefined();
  });

  it('closes two open modals, returns the stack to its root, then lists only the login page', async () => {
    const { nav, modals, stack } = setup();
    await nav.navigateTo('BalancePage');
    // multipleModals keeps the balance page open; without it this call would have closed that page
    // first.
    await nav.navigateTo('ForgotPasswordPage', { multipleModals: true });
    expect(nav.listedModals()).toEqual(['BalancePage', 'ForgotPasswordPage']);

    await nav.navigateTo('LoginPage', { forceModal: true });
    expect(modals[0].dismiss).toHaveBeenCalled();
    expect(modals[1].dismiss).toHaveBeenCalled();
    expect(stack.popToRoot).toHaveBeenCalledTimes(1);
    // Checked without waiting for dismissal callbacks: closed entries leave the list at once, and
    // the new page is the third modal created, index 2.
    expect(nav.listedModals()).toEqual(['LoginPage']);
    expect(modals[2].presented).toBe(true);
  });

  it('keeps the open login page under a page opened with multipleModals', async () => {
    const { nav, modals } = setup();
    await nav.navigateTo('LoginPage', { forceModal: true });
    await nav.navigateTo('ForgotPasswordPage', { forceModal: true, multipleModals: true });
    expect(modals[0].dismiss).not.toHaveBeenCalled();
    expect(nav.listedModals()).toEqual(['LoginPage', 'ForgotPasswordPage']);
  });

  it('never closes the open modals for the logout page', async () => {
    const { nav, modals, stack } = setup();
    await nav.navigateTo('LoginPage');
    // No multipleModals here: the logout page is exempt by its name, so the login modal stays
    // beneath it and the stack is not touched.
    await nav.navigateTo('LogoutPage', {}, { reason: 'MENU_CLICK_LOGOUT' });
    expect(modals[0].dismiss).not.toHaveBeenCalled();
    expect(stack.popToRoot).not.toHaveBeenCalled();
    expect(nav.listedModals()).toEqual(['LoginPage', 'LogoutPage']);
  });

  it('logs an unknown page, opens nothing, but still clears the modals and sends the page view', async () => {
    // Captures the expected error for the check below and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav, modals, pageViews } = setup();
    await nav.navigateTo('LoginPage');
    await nav.navigateTo('CoolingOffPage', { forceModal: true });
    expect(errors).toHaveBeenCalledWith('[page-registry]', 'No page class match for CoolingOffPage');
    // The one modal is the login page from before; the unknown name created none.
    expect(modals).toHaveLength(1);
    expect(modals[0].dismiss).toHaveBeenCalled();
    expect(nav.listedModals()).toEqual([]);
    expect(pageViews).toHaveBeenLastCalledWith('CoolingOffPage');
  });

  it('back() with one modal closes it and opens the side menu', async () => {
    const { nav, modals, stack, menu } = setup();
    await nav.navigateTo('LoginPage');
    nav.back();
    expect(modals[0].dismiss).toHaveBeenCalled();
    // A listed modal takes the place of a page: it is closed and the stack stays as it is.
    expect(stack.pop).not.toHaveBeenCalled();
    expect(menu.open).toHaveBeenCalledTimes(1);
    expect(nav.listedModals()).toEqual([]);
  });

  it('back() with two modals closes only the newest and leaves the menu closed', async () => {
    const { nav, modals, menu } = setup();
    await nav.navigateTo('LoginPage');
    await nav.navigateTo('ForgotPasswordPage', { multipleModals: true });
    // Called through openNavigation(), which is expected to act like back(). The menu stays shut
    // because a modal is still open underneath.
    nav.openNavigation();
    expect(modals[0].dismiss).not.toHaveBeenCalled();
    expect(modals[1].dismiss).toHaveBeenCalled();
    expect(menu.open).not.toHaveBeenCalled();
  });

  it('back() with no modal pops a page and opens the side menu', () => {
    const { nav, stack, menu } = setup();
    nav.back();
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(menu.open).toHaveBeenCalledTimes(1);
  });

  it('drops a modal that closed itself at once, so back() does not close it again', async () => {
    const { nav, modals, stack, menu } = setup();
    await nav.navigateTo('LoginPage');
    // Dismissed on the modal itself, as when a page closes itself, so the helper hears of it only
    // through onDidDismiss().
    await modals[0].dismiss();
    // The entry is dropped in a promise callback; without this wait the list could still hold it.
    await settled();
    expect(nav.listedModals()).toEqual([]);

    nav.back();
    // The single call is the test's own. A second would mean that back() had closed a modal
    // already gone.
    expect(modals[0].dismiss).toHaveBeenCalledTimes(1);
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(menu.open).toHaveBeenCalledTimes(1);
  });

  it('cancels a modal whose page was still loading when the list was cleared', async () => {
    let release!: () => void;
    // The page's loading hangs on this promise, so the test can clear the list in the middle of
    // it.
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const { nav, modals } = setup(['core'], [{ name: 'SlowPage', load: () => loaded.then(() => LoginPage) }]);
    // Not awaited: the entry must be listed straight away, before its page has loaded, or the
    // clearing would have nothing to cancel.
    const slow = nav.navigateTo('SlowPage');
    expect(nav.listedModals()).toEqual(['SlowPage']);
    nav.dismissModals();
    release();
    await slow;
    // Holds both when no modal was created and when one was created but never presented; either
    // way nothing may appear.
    expect(modals.every((modal) => !modal.presented)).toBe(true);
    expect(nav.listedModals()).toEqual([]);
  });

  it('opens the redirect page when presenting fails', async () => {
    const { nav, stack } = setup(['capacitor']);
    // Only the first push reports failure, so the push of the redirect page succeeds.
    stack.push.mockResolvedValueOnce(false);
    await nav.navigateTo('BalancePage', {}, { redirectPage: 'LoginPage' });
    expect(stack.push).toHaveBeenLastCalledWith(LoginPage, undefined);
  });

  // Each case breaks a different stage: the page-view event, the push, or the loading of the page.
  // Callers need not catch, since navigateTo() resolves each time and the error goes to the log.
  it.each<[string, string[], string, (rig: Rig) => void]>([
    [
      'a page-view listener throws',
      ['core'],
      'LoginPage',
      ({ events }) =>
        events.subscribe('event:pageview', () => {
          throw new Error('listener');
        }),
    ],
    [
      'the push rejects',
      ['capacitor'],
      'LoginPage',
      ({ stack }) => stack.push.mockRejectedValueOnce(new Error('push')),
    ],
    ['the page cannot load', ['core'], 'BrokenPage', () => undefined],
  ])('resolves and logs when %s', async (_, platforms, name, breakIt) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rig = setup(platforms, [{ name: 'BrokenPage', load: () => Promise.reject(new Error('chunk')) }]);
    // Applied after the wiring and before the navigation, since it needs the rig's own stack and
    // event bus.
    breakIt(rig);
    await expect(rig.nav.navigateTo(name)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });

  it('pushes onto the stack the banner hands over', async () => {
    // With no platform matching and no options, pages go onto the stack, which is what this test
    // needs.
    const { nav, stack } = setup([]);
    // A copy with its own push spy, so the two stacks can be told apart; the remaining methods are
    // shared.
    const tab = { ...stack, push: vi.fn(() => Promise.resolve(true)) };
    nav.useNavStack(tab);
    await nav.navigateTo('LoginPage');
    expect(tab.push).toHaveBeenCalledWith(LoginPage, undefined);
    expect(stack.push).not.toHaveBeenCalled();
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('toLobby() closes the listed modals 50 ms later', async () => {
      const { nav, modals, stack } = setup();
      await nav.navigateTo('LoginPage');
      nav.toLobby();
      // One millisecond short of the delay, the modal must still be open and listed.
      await vi.advanceTimersByTimeAsync(49);
      expect(modals[0].dismiss).not.toHaveBeenCalled();
      expect(nav.listedModals()).toEqual(['LoginPage']);
      await vi.advanceTimersByTimeAsync(1);
      expect(modals[0].dismiss).toHaveBeenCalled();
      expect(nav.listedModals()).toEqual([]);
      // With modals listed, going to the lobby only closes them; the stack is popped just when
      // there are none.
      expect(stack.popToRoot).not.toHaveBeenCalled();
    });

    it('toLobby() leaves a logout page opened within its 50 ms alone', async () => {
      const { nav, modals } = setup();
      await nav.navigateTo('LoginPage');
      nav.toLobby();
      // Opened while the delay is running. The delayed closing must take the login modal and spare
      // this one, or the player would never see why the session ended.
      await nav.navigateTo('LogoutPage', undefined, { code: 'INVALID_SESSION_TOKEN' });
      await vi.advanceTimersByTimeAsync(50);
      expect(modals[0].dismiss).toHaveBeenCalled();
      expect(modals[1].dismiss).not.toHaveBeenCalled();
      expect(nav.listedModals()).toEqual(['LogoutPage']);
    });

    it('toLobby() never cancels a logout page opened just before it', async () => {
      const { nav, modals } = setup();
      await nav.navigateTo('LoginPage');
      // Not awaited, so the logout page is listed but still loading when toLobby() runs. Sparing
      // only later modals would not be enough: this one is already on the list and has to be left
      // out on purpose.
      const logout = nav.navigateTo('LogoutPage', undefined, { code: 'PLAYER_PIN_EXIT' });
      nav.toLobby();
      await logout;
      await vi.advanceTimersByTimeAsync(50);
      expect(modals[0].dismiss).toHaveBeenCalled();
      expect(nav.listedModals()).toEqual(['LogoutPage']);
    });

    it('toLobby() without modals pops the stack to its root at once', () => {
      const { nav, stack } = setup();
      nav.toLobby();
      // No timer is advanced, so the pop has to happen within the call itself.
      expect(stack.popToRoot).toHaveBeenCalledTimes(1);
    });
  });

  it('toHomePage() returns to the lobby and asks for the HOME tab', () => {
    const { nav, stack, events } = setup();
    const home = vi.fn();
    events.subscribe('event:homepage:load', home);
    nav.toHomePage();
    expect(stack.popToRoot).toHaveBeenCalled();
    // The empty argument list matters: the event carries no payload.
    expect(home).toHaveBeenCalledWith();
  });

  it('is on the lobby only with no modal, one page on the stack and the menu closed', async () => {
    const { nav, stack, menu } = setup();
    expect(nav.isOnLobby()).toBe(true);
    menu.opened = true;
    expect(nav.isOnLobby()).toBe(false);
    // Each condition is restored before the next is broken, so every false has a single cause.
    menu.opened = false;
    stack.setLength(2);
    expect(nav.isOnLobby()).toBe(false);
    stack.setLength(1);
    await nav.navigateTo('LoginPage');
    expect(nav.isOnLobby()).toBe(false);
  });

  it('fills absent options with false', () => {
    // Absent switches become false, while an absent callback becomes null.
    expect(setup().nav.getOptions({ forceModal: true })).toEqual({
      forceModal: true,
      forcePage: false,
      multipleModals: false,
      callback: null,
    });
  });
});

describe('NavigationHelper before the root page wires it', () => {
  it('logs and resolves without opening anything', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Taken from the injector without attach(), so the helper has no modal controller, stack or
    // menu yet.
    const nav = TestBed.inject(NavigationHelper);
    await expect(nav.navigateTo('LoginPage')).resolves.toBeUndefined();
    // Neither this nor toLobby() may throw while there is no stack to pop or menu to open.
    nav.back();
    nav.toLobby();
    // Unwired counts as not on the lobby, although no modal is open.
    expect(nav.isOnLobby()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[navigation]',
      'navigation is not wired yet; not opening',
      'LoginPage',
    );
  });
});
