/*
 * Renders the marketing popover with stubbed services and drives it through its buttons and the
 * logout event. The tests check which controls an offer shows, what each button sets off, and when
 * the popover closes. Closing has two halves, dismissing the host and calling `onCloseFunc` with a
 * reason, and `closedWith` checks both together. Balances and server answers come from subjects,
 * so a test decides when they arrive.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject, Subject, throwError, type Observable } from 'rxjs';

import { Balance } from '../../../services/balance/balance';
import { BalanceProvider } from '../../../services/balance/balance.provider';
import { ConfigProvider } from '../../../services/config/config.provider';
import { EventBus } from '../../../services/core/event-bus';
import type { ServiceResponse } from '../../../services/core/service-response';
import { GameHubController } from '../../../services/game-hub/game-hub-controller';
import { NavigationHelper } from '../../../services/navigation/navigation-helper';
import { NotificationsProvider } from '../../../services/notifications/notifications.provider';
import type { PushNotification } from '../../../services/notifications/push-notification';
import { UserSessionProvider } from '../../../services/session/user-session.provider';
import { fakeHostPopover } from '../../../testing/fake-popover';
import { buttonLabels, tap } from '../../../testing/page-harness';
import { fakeConfig } from '../../../testing/fake-session';
import { MarketingNotificationPopover } from './marketing-notification.popover';

const SERVER = { CDN_BASEURL: 'https://cdn.test', SITE_DEPOSTI_BTN: 'Buy Chips', DEFAULT_CURRENCY: 'PLAY' };

/**
 * Without a second argument the server's answer stays pending, because nothing emits on the
 * default subject.
 */
function open(message: PushNotification, delivered: Observable<ServiceResponse> = new Subject()) {
  // Replays the latest balance to a new subscriber. The popover relies on this: it skips the first
  // value as the balance already held and takes the second as the refreshed one.
  const balances = new ReplaySubject<Balance | null>(1);
  balances.next(new Balance({ PLAY: { total: 100 }, MFREESPIN: { availableBalance: 1 } }, SERVER));
  const balance = { getBalance: () => balances.asObservable(), updateBalance: vi.fn() };
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  const gameHub = { launchDailySpin: vi.fn() };
  const notifications = { callMarkNotificationAsDelivered: vi.fn(() => delivered) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: ConfigProvider, useValue: fakeConfig(SERVER) },
      { provide: UserSessionProvider, useValue: { isAuthenticated: () => true } },
      { provide: BalanceProvider, useValue: balance },
      { provide: NavigationHelper, useValue: navigation },
      { provide: GameHubController, useValue: gameHub },
      { provide: NotificationsProvider, useValue: notifications },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const onCloseFunc = vi.fn();
  const fixture = TestBed.createComponent(MarketingNotificationPopover);
  const host = fakeHostPopover();
  fixture.componentInstance.popover = host;
  // The data must be set before `detectChanges`, since the first run calls `ngOnInit`, which
  // copies the campaign from it. `onCloseFunc` travels inside the data, which is where the popover
  // looks for it.
  fixture.componentRef.setInput('data', { ...message, onCloseFunc });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** The popover closed exactly once, passing that reason on. */
  const closedWith = (reason: string | undefined) => {
    expect(host.dismiss).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the callback ran once; a close without a
    // reason still passes one argument, undefined.
    expect(onCloseFunc.mock.calls).toEqual([[reason]]);
  };
  return {
    fixture,
    host,
    element,
    onCloseFunc,
    closedWith,
    balances,
    balance,
    navigation,
    gameHub,
    notifications,
  };
}

/**
 * `customField4` picks the action button and `type` decides on "No, Thank You". `customField1` is
 * read as the campaign and `customField5` as the bonus code.
 */
const offer = (customField4?: string, type = 'MARKETING_OFFER'): PushNotification => ({
  id: 42,
  type,
  title: 'Winter stack',
  text: 'Not shown',
  customField1: 'CAMP-7',
  customField4,
  customField5: 'WINTER50',
});

describe('MarketingNotificationPopover', () => {
  // The two fields work independently: a coupon of type "MARKETING_MESSAGE" keeps "Claim Now" but
  // loses "No, Thank You", and an offer of an unknown kind keeps just the refusal.
  it.each<[string, PushNotification, string[]]>([
    ['a deposit offer', offer('DEPOSIT'), ['Close', 'Deposit Now', 'No, Thank You']],
    ['a refer-a-friend offer', offer('REFER_FRIEND'), ['Close', 'Deposit Now', 'No, Thank You']],
    ['a coupon offer', offer('COUPON_CODE'), ['Close', 'Claim Now', 'No, Thank You']],
    ['a free-spins offer', offer('MFREESPIN'), ['Close', 'Play Now', 'No, Thank You']],
    ['a coupon message', offer('COUPON_CODE', 'MARKETING_MESSAGE'), ['Close', 'Claim Now']],
    ['an offer of another kind', offer('SOMETHING'), ['Close', 'No, Thank You']],
    ['a message of another kind', offer(undefined, 'MARKETING_MESSAGE'), ['Close']],
  ])('shows the controls of %s, and neither its title nor its text', (_case, message, controls) => {
    const { fixture, element } = open(message);
    // The close icon has no label text, so an empty label is read as "Close".
    const labels = buttonLabels(fixture).map((label) => label || 'Close');
    expect(labels).toEqual(controls);
    expect(element.textContent).not.toContain('Not shown');
  });

  it('shows the picture from the notifications folder of the CDN', () => {
    const { element } = open({ ...offer('COUPON_CODE'), notificationImage: 'winter-stack-md.svg' });
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.test/assets/notifications/winter-stack-md.svg',
    );
    // `open` configures the test module again, which Angular refuses once the module has been
    // used, so it is reset first.
    TestBed.resetTestingModule();
    expect(open(offer('COUPON_CODE')).element.querySelector('img')).toBeNull();
  });

  it('passes "closeButton" on when its close icon closes it', () => {
    const { fixture, closedWith } = open(offer('COUPON_CODE'));
    tap(fixture, 'Close');
    closedWith('closeButton');
  });

  it('opens the bonus-code page with the offer’s code and closes', () => {
    const { fixture, navigation, closedWith } = open(offer('COUPON_CODE'));
    tap(fixture, 'Claim Now');
    expect(navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('RedeemBonusCodePage', undefined, {
      bonusCode: 'WINTER50',
    });
    closedWith(undefined);
  });

  it('hands the campaign to the deposit button, whose tap also closes the popover', () => {
    const { fixture, navigation, closedWith } = open(offer('DEPOSIT'));
    tap(fixture, 'Deposit Now');
    // This navigation comes from the deposit button component; the popover's own click handler
    // does nothing but close.
    expect(navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('BuyChipsPage');
    closedWith(undefined);
  });

  it('closes at once on "Play Now" and launches the free spins with the refreshed count', () => {
    const { fixture, balances, balance, gameHub, closedWith } = open(offer('MFREESPIN'));
    tap(fixture, 'Play Now');
    expect(balance.updateBalance).toHaveBeenCalledTimes(1);
    closedWith(undefined);
    // So far the subscription has seen just the replayed balance, with 1 spin, which it skips.
    expect(gameHub.launchDailySpin).not.toHaveBeenCalled();
    // The first refreshed balance gives "3", launched as the number 3. The later "9" is ignored
    // because the subscription ends after one value.
    balances.next(new Balance({ MFREESPIN: { availableBalance: '3' } }, SERVER));
    balances.next(new Balance({ MFREESPIN: { availableBalance: '9' } }, SERVER));
    expect(gameHub.launchDailySpin.mock.calls).toEqual([[3]]);
  });

  // With no "MFREESPIN" entry the count is not a number and falls back to 0; the launch still
  // takes place.
  it('launches no spins, with 0, when the refreshed balance holds none', () => {
    const { fixture, balances, gameHub } = open(offer('MFREESPIN'));
    tap(fixture, 'Play Now');
    balances.next(new Balance({ PLAY: { total: 1 } }, SERVER));
    expect(gameHub.launchDailySpin.mock.calls).toEqual([[0]]);
  });

  it('marks the offer as delivered and closes once the server answered', () => {
    const answer = new Subject<ServiceResponse>();
    const { fixture, host, notifications, closedWith } = open(offer('COUPON_CODE'), answer);
    tap(fixture, 'No, Thank You');
    expect(notifications.callMarkNotificationAsDelivered).toHaveBeenCalledExactlyOnceWith(42);
    // The tap alone must not close the popover; it waits for the reply.
    expect(host.dismiss).not.toHaveBeenCalled();
    answer.next({ result: 1 });
    closedWith(undefined);
  });

  // `throwError` fails as soon as it is subscribed to, so the outcome can be checked right after
  // the tap. The error handler logs and leaves the popover open, so the offer can be refused
  // again.
  it('stays open when marking as delivered failed', () => {
    const { fixture, host, onCloseFunc } = open(
      offer('COUPON_CODE'),
      throwError(() => new Error('UNKNOWN_EXCEPTION')),
    );
    tap(fixture, 'No, Thank You');
    expect(host.dismiss).not.toHaveBeenCalled();
    expect(onCloseFunc).not.toHaveBeenCalled();
  });

  it('closes at logout, once, and no longer listens after it is gone', () => {
    const { fixture, closedWith } = open(offer('COUPON_CODE'));
    const bus = TestBed.inject(EventBus);
    bus.publish('event:authentication:logout');
    // The second logout finds the popover already closed: `closePopover` returns early when
    // `own.close()` gives false, so the callback does not run twice.
    bus.publish('event:authentication:logout');
    closedWith(undefined);
    // The listener was registered with the component's `DestroyRef`, so destroying the fixture
    // must bring the subscriber count back to 0.
    fixture.destroy();
    expect(bus.subscriberCount('event:authentication:logout')).toBe(0);
  });
});
