import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, NEVER } from 'rxjs';

import { SplashScreen } from '../native/splash-screen';
import { StatusBar } from '../native/status-bar';
import { ConfigProvider } from '../services/config/config.provider';
import { PlatformTest } from '../native/platform-test';
import { NotificationApiProvider } from '../services/notifications/notification-api.provider';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { AppRootComponent, ROOT_PAGE, SIDE_MENU } from './app-root.component';

/**
 * Its `h1` is the marker for "the root page is showing": `heading()` returns null until this page
 * is rendered.
 */
@Component({
  selector: 'test-root-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Tarrowmeade Casino</h1>`,
})
class TestRootPage {}

@Component({ selector: 'sidemenu', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class SidemenuStub {
  readonly menuSelected = input('');
}

/**
 * `reloads` holds the outcome of each reload in call order. The default array is built anew for
 * each call, so consuming it in one test leaves the next untouched.
 */
function setUp({ installed = false, reloads = [Promise.resolve()] as Promise<void>[] } = {}) {
  const order: string[] = [];
  const customer = new BehaviorSubject<{ customerId: number } | null>(null);
  const loadSidemenu = vi.fn(() => Promise.resolve(SidemenuStub));
  const config = {
    reload: vi.fn(() => {
      order.push('reload');
      // Once the list is used up, further reloads succeed. With one rejected promise given, call 1
      // fails and call 2 resolves.
      return reloads.shift() ?? Promise.resolve();
    }),
    getText: (_key: string, fallback = '') => fallback,
    getClientApp: () => 'TarrowmeadeComWebParlor-3.0',
  };
  // The comma expression records the name at the moment of the call and then returns the promise,
  // so `order` shows when calls were made, not when they finished.
  const statusBar = { styleDefault: vi.fn(() => (order.push('status bar'), Promise.resolve())) };
  const splashScreen = { hide: vi.fn(() => (order.push('splash'), Promise.resolve())) };
  TestBed.configureTestingModule({
    imports: [AppRootComponent],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      {
        provide: PlatformTest,
        useValue: {
          ready: () => Promise.resolve('dom'),
          platforms: () => (installed ? ['android', 'capacitor'] : ['core']),
          isInstalledApp: () => installed,
          is: () => false,
        },
      },
      { provide: ConfigProvider, useValue: config },
      { provide: StatusBar, useValue: statusBar },
      { provide: SplashScreen, useValue: splashScreen },
      {
        provide: UserSessionProvider,
        useValue: {
          readStored: () => Promise.resolve({ token: null, customer: null }),
          // A `BehaviorSubject` replays its current value, so a subscriber first sees null, a
          // visitor, until a test pushes a customer.
          getCustomer: () => customer,
        },
      },
      { provide: NotificationApiProvider, useValue: { listen: () => NEVER } },
      { provide: ROOT_PAGE, useValue: () => Promise.resolve(TestRootPage) },
      { provide: SIDE_MENU, useValue: loadSidemenu },
    ],
  });
  const fixture = TestBed.createComponent(AppRootComponent);
  fixture.autoDetectChanges();
  const view = fixture.nativeElement as HTMLElement;
  const heading = () => view.querySelector('h1')?.textContent ?? null;
  return { config, statusBar, splashScreen, order, view, heading, customer, loadSidemenu };
}

describe('AppRootComponent', () => {
  // The failure notice is looked up on `document`, not inside the fixture's view, so it is removed
  // here in case a test ends with it still showing.
  afterEach(() => document.getElementById('startup-failure')?.remove());

  it('shows the root page only after the configuration has loaded again', async () => {
    // The promise executor runs synchronously, so `finishReload` is assigned before `setUp` is
    // even entered.
    let finishReload!: () => void;
    const { config, view, heading, statusBar, splashScreen } = setUp({
      reloads: [new Promise<void>((resolve) => (finishReload = resolve))],
    });
    // Waiting for the call pins the test to the moment when the reload is pending, which the next
    // two checks depend on.
    await vi.waitFor(() => expect(config.reload).toHaveBeenCalledOnce());
    expect(view.querySelector('[role="status"]')?.textContent).toContain('Starting the casino');
    expect(heading()).toBeNull();

    finishReload();
    await vi.waitFor(() => expect(heading()).toBe('Tarrowmeade Casino'));
    expect(view.querySelector('ion-nav')?.classList).toContain('CASINO');
    expect(view.querySelector('[role="status"]')).toBeNull();
    // a browser leaves the status bar and the splash screen alone
    expect(statusBar.styleDefault).not.toHaveBeenCalled();
    expect(splashScreen.hide).not.toHaveBeenCalled();
  });

  it('styles the status bar and hides the splash screen of the installed app before the reload', async () => {
    const { order, heading } = setUp({ installed: true });
    await vi.waitFor(() => expect(heading()).toBe('Tarrowmeade Casino'));
    expect(order).toEqual(['status bar', 'splash', 'reload']);
  });

  it('offers a retry when the second load fails, and goes on once it succeeds', async () => {
    const { config, heading } = setUp({
      reloads: [Promise.reject(new Error('The server configuration could not be loaded.'))],
    });
    // `expect` throws while the element is missing, which makes `waitFor` try again; the value
    // finally returned is the notice itself.
    const notice = await vi.waitFor(() => {
      const element = document.getElementById('startup-failure');
      expect(element).not.toBeNull();
      return element as HTMLElement;
    });
    expect(notice.textContent).toContain('The server configuration could not be loaded.');
    expect(heading()).toBeNull();

    notice.querySelector('button')?.click();
    await vi.waitFor(() => expect(heading()).toBe('Tarrowmeade Casino'));
    expect(config.reload).toHaveBeenCalledTimes(2);
    expect(document.getElementById('startup-failure')).toBeNull();
  });

  it('hosts the "desktop" side menu beside the root navigation, loaded once a player is signed in', async () => {
    const { view, heading, customer, loadSidemenu } = setUp();
    const menu = view.querySelector('ion-menu#desktop');
    expect(menu?.getAttribute('role')).toBe('navigation');
    // The id may be present under either attribute spelling; it has to equal the id of the
    // `ion-nav` checked below.
    expect(menu?.getAttribute('contentId') ?? menu?.getAttribute('content-id')).toBe('root-nav');
    expect(view.querySelector('ion-nav#root-nav')).not.toBeNull();

    // a visitor's start never fetches the menu
    await vi.waitFor(() => expect(heading()).toBe('Tarrowmeade Casino'));
    expect(loadSidemenu).not.toHaveBeenCalled();

    customer.next({ customerId: 1001 });
    await vi.waitFor(() => expect(menu?.querySelector('sidemenu')).not.toBeNull());
    // Signing out and in again must reuse the loaded menu: two sign-ins, one loader call.
    customer.next(null);
    customer.next({ customerId: 1001 });
    expect(loadSidemenu).toHaveBeenCalledOnce();
  });
});
