/*
 * Runs the notification component with its real dispatch table, effects and marketing queue, while
 * the services at the edge are replaced by fakes that write into one ordered list. Each test sends
 * messages through a Subject standing in for the push channel and compares that list with what the
 * message should reach. The table covers one message at a time. The tests after it cover failing
 * handlers and the state the marketing queue keeps between messages.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { fakeConfig } from '../../testing/fake-session';
import { BalanceProvider } from '../../services/balance/balance.provider';
import type { ServerConfig } from '../../services/config/config-types';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { GlobalErrorHandler } from '../../services/core/global-error-handler';
import { PlatformTest } from '../../native/platform-test';
import { JackpotCounter } from '../../services/lobby/jackpot-counter';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { NotificationApiProvider } from '../../services/notifications/notification-api.provider';
import type { PushNotification } from '../../services/notifications/push-notification';
import { MyQuestProvider } from '../../services/rewards/my-quest.provider';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { NotificationPopoverComponent } from './notification-popover.component';
import { PopoverOpener, type PopoverDisplay } from '../../services/navigation/popover-opener';
import { loosePublish } from '../../testing/loose-bus';

/**
 * The main currency and jackpot id here equal those in the jackpot() message below, so that
 * message counts unless a row changes one of them.
 */
const SERVER: ServerConfig = {
  DEFAULT_CURRENCY: 'PLAY',
  FEATURE_JACKPOT_ID: 'GRAND',
  DISCONNECT_TIME_ALLOWED: '',
};

/**
 * What a row may vary; a field left out takes the default given in setUp.
 */
interface Setup {
  server?: ServerConfig;
  signedIn?: boolean;
  /**
   * Null stands for no customer loaded. Only undefined triggers the default of 1001, so null gets
   * through as it is.
   */
  customerId?: number | null;
  /**
   * The names for which the platform test answers yes; the default "core" is neither of the two
   * names that stop the disconnection check.
   */
  platforms?: string[];
}

/** Everything the dispatcher reached, in order, as [effect, ...arguments]. */
type Effect = unknown[];

/**
 * Builds a fresh component for each test and returns the handles to drive and observe it. The
 * providers must be set before the first inject, because the test bed cannot be configured once it
 * has created an injector.
 */
function setUp({ server = SERVER, signedIn = true, customerId = 1001, platforms = ['core'] }: Setup = {}) {
  const effects: Effect[] = [];
  // Makes a fake method that notes its name and arguments. For example record('balance') called
  // with a message m adds ['balance', m].
  const record =
    (name: string) =>
    (...args: unknown[]): void =>
      void effects.push([name, ...args]);
  // A Subject keeps nothing for late subscribers, so a message counts only if it is pushed after
  // the component has subscribed.
  const messages = new Subject<PushNotification>();
  /** Marketing popovers opened, newest last, each with the data it was given. */
  const opened: { name: string; data: PushNotification }[] = [];
  // Popovers go into two lists: effects for comparing order and arguments, opened for reaching the
  // data object again and calling the close function the queue put on it.
  const opener = {
    open: vi.fn((name: string, data: unknown, display: PopoverDisplay) => {
      effects.push(['popover', name, data, display]);
      opened.push({ name, data: data as PushNotification });
      // True means presented; the queue then keeps its open count at 1.
      return Promise.resolve(true);
    }),
  };
  // The toast only has to be presentable; what the tests check is the options it was created with.
  const toast = { present: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationApiProvider, useValue: { listen: () => messages.asObservable() } },
      { provide: PopoverOpener, useValue: opener },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn((options: unknown) => {
            // Noted during the create call itself, so a test sees the toast without waiting for
            // the promise.
            effects.push(['toast', options]);
            return Promise.resolve(toast);
          }),
        },
      },
      { provide: ConfigProvider, useValue: fakeConfig(server) },
      {
        provide: UserSessionProvider,
        useValue: {
          isAuthenticated: () => signedIn,
          // The customer id is a number here while the winner in most messages is text, so the win
          // tests also cover the comparison across the two types.
          getCurrentCustomer: () => (customerId === null ? null : { customerId }),
        },
      },
      { provide: PlatformTest, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: GlobalErrorHandler, useValue: { handleError: record('handleError') } },
      { provide: BalanceProvider, useValue: { updateBalanceFromNotification: record('balance') } },
      { provide: LoyaltyProvider, useValue: { updateLoyalty: record('updateLoyalty') } },
      { provide: JackpotCounter, useValue: { sendCounterValue: record('jackpot') } },
      {
        provide: MyQuestProvider,
        useValue: {
          sendCollectablePiecesProgress: record('piecesProgress'),
          sendCollectablePiecesAwarded: record('piecesAwarded'),
          sendCollectableGameAwarded: record('gameAwarded'),
        },
      },
    ],
  });
  // The event bus is the real one, so the component's subscriptions to start and logout work as in
  // the app.
  const bus = TestBed.inject(EventBus);
  // Taken before publish is spied on, so that the spy below can still pass every event on to the
  // real bus.
  const publish = loosePublish(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic, ...args) => {
    // The dismissal goes out before every message; noting it would put the same entry into every
    // expected list. A test of its own covers it.
    if (topic !== 'event:geoComply:dismiss') effects.push(['publish', topic, ...args]);
    return publish(topic, ...args);
  });
  // The first change detection runs ngOnInit, which subscribes to the channel and the bus; without
  // it pushed messages would reach nobody.
  const fixture = TestBed.createComponent(NotificationPopoverComponent);
  fixture.detectChanges();
  return {
    component: fixture.componentInstance,
    effects,
    opened,
    bus,
    // A Subject delivers synchronously, so the handler has run by the time push returns.
    push: (message: PushNotification) => messages.next(message),
    /** The newest marketing popover closes the way its controls close it. */
    closeMarketing: (reason?: string) => opened.at(-1)!.data.onCloseFunc!(reason),
    // Waits for a timer, which fires only after the promise callbacks already pending have run.
    settle: () => new Promise<void>((resolve) => setTimeout(resolve)),
  };
}

const alertDisplay = { showBackdrop: false, backdropDismiss: true, cssClass: 'custom-popover' };
const questDisplay = { showBackdrop: false, cssClass: 'quest-notification' };
/**
 * Overrides replace top-level fields, while params are merged into the parameter map. So
 * jackpot({}, { currency: 'USD' }) keeps the amount and the game types, whereas a parametersMap
 * given as an override would replace the whole map.
 */
const jackpot = (overrides: Partial<PushNotification> = {}, params: Record<string, unknown> = {}) => ({
  type: 'JACKPOT',
  customField3: 'GRAND',
  parametersMap: { amount: 125000.5, currency: 'PLAY', gameTypeIds: '333', ...params },
  ...overrides,
});
/**
 * The winner is left untyped so that rows can give it as text or as a number.
 */
const hit = (winner: unknown, currency = 'PLAY'): PushNotification => ({
  type: 'JACKPOT_HIT',
  text: 'Rowan won the Grand jackpot!',
  customField4: currency,
  parametersMap: { winner },
});
/**
 * The time away travels as text in customField2; called without an argument it leaves the field
 * undefined, the case where nothing may happen.
 */
const disconnection = (customField2?: string): PushNotification => ({
  type: 'PREVIOUS_DISCONNECTION',
  customField2,
});
/**
 * The single effect of a forced logout: the error handler receives an object holding just the
 * code.
 */
const logout = (code: string): Effect[] => [['handleError', { code }]];

describe('NotificationPopoverComponent', () => {
  // message, setting, what it reaches
  const table: [string, PushNotification, Setup, (message: PushNotification) => Effect[]][] = [
    [
      'session statistics open their popover',
      { type: 'PUSH_APP_SESSION_STATS', parametersMap: { time: 45, wagerAmount: '12.50' } },
      {},
      (m) => [
        ['popover', 'SessionStatsPopover', m, { showBackdrop: false, cssClass: 'standard-popover levelup' }],
      ],
    ],
    [
      'a new loyalty tier updates the lobby, opens its popover, then refreshes the loyalty status',
      { type: 'LOYALTY_NEW_TIER', customField4: '5000', customField5: '3' },
      {},
      (m) => [
        ['publish', 'event:casino-lobby:update'],
        ['popover', 'LoyaltyPopover', m, { showBackdrop: true, cssClass: 'loyalty-notification' }],
        ['updateLoyalty'],
      ],
    ],
    [
      'a new quest tier updates the lobby and opens its popover',
      { type: 'QUEST_NEW_TIER' },
      {},
      (m) => [
        ['publish', 'event:casino-lobby:update'],
        ['popover', 'QuestCompletePopover', m, { showBackdrop: true, cssClass: 'quest-notification' }],
      ],
    ],
    [
      'a badge updates the lobby and opens its popover',
      { type: 'BAGDE_AWARDED', notificationImage: 'star.png', text: 'Night owl' },
      {},
      (m) => [
        ['publish', 'event:casino-lobby:update'],
        ['popover', 'BadgePopover', m, { showBackdrop: true, cssClass: 'badge-notification' }],
      ],
    ],
    ['a tier about to expire changes nothing', { type: 'LOYALTY_TIER_WILL_EXPIRY' }, {}, () => []],
    ['a promotion changes nothing', { type: 'MARKETING_PROMO', title: 'Hidden' }, {}, () => []],
    ['a marketing offer waits in the queue', { type: 'MARKETING_OFFER' }, {}, () => []],
    ['a marketing message waits in the queue', { type: 'MARKETING_MESSAGE' }, {}, () => []],
    [
      'a balance goes to the balance service',
      { type: 'BALANCE', customField1: '1200', customField2: 'PLAY' },
      {},
      (m) => [['balance', m]],
    ],
    ['a forced logout while signed in', { type: 'LOGOUT' }, {}, () => logout('INVALID_SESSION_TOKEN')],
    ['a forced logout while signed out does nothing', { type: 'LOGOUT' }, { signedIn: false }, () => []],
    [
      'a disconnection longer than the default 5,000 on a desktop logs out',
      disconnection('6000'),
      {},
      () => logout('INVALID_DISCONNECT_TIME_ALLOWED'),
    ],
    ['a disconnection of exactly the allowed time does not', disconnection('5000'), {}, () => []],
    [
      'a disconnection measured against a configured allowance',
      disconnection('800'),
      { server: { ...SERVER, DISCONNECT_TIME_ALLOWED: '500' } },
      () => logout('INVALID_DISCONNECT_TIME_ALLOWED'),
    ],
    ['a disconnection without its time does nothing', disconnection(), {}, () => []],
    ['a disconnection on a phone does nothing', disconnection('6000'), { platforms: ['mobile'] }, () => []],
    [
      'a disconnection on mobile web does nothing',
      disconnection('6000'),
      { platforms: ['mobileweb'] },
      () => [],
    ],
    ['a disconnection while signed out does nothing', disconnection('6000'), { signedIn: false }, () => []],
    [
      'quest piece progress is relayed without a popover',
      { type: 'COLLECTIBLE_PIECE_PROGRESS', parametersMap: { badgeId: 4, total: 60 } },
      {},
      (m) => [['piecesProgress', m]],
    ],
    [
      'an awarded piece opens the quest award popover, then is relayed',
      { type: 'COLLECTIBLE_PIECE_AWARDED', text: 'Piece found!', customField1: '4', customField5: '250' },
      {},
      (m) => [
        ['popover', 'MyQuestPopover', { message: 'Piece found!', amountWon: '250' }, questDisplay],
        ['piecesAwarded', m],
      ],
    ],
    [
      'an awarded game without an amount ("null") opens the award popover with none, then is relayed',
      { type: 'COLLECTIBLE_GAME_AWARDED', text: 'Set complete!', customField5: 'null' },
      {},
      (m) => [
        ['popover', 'MyQuestPopover', { message: 'Set complete!', amountWon: '' }, questDisplay],
        ['gameAwarded', m],
      ],
    ],
    [
      'the configured jackpot in the main currency reaches the counter',
      jackpot(),
      {},
      () => [['jackpot', { amount: 125000.5, currency: 'PLAY' }]],
    ],
    [
      'a jackpot id sent as a number matches its text',
      jackpot({ customField3: 77 as unknown as string }),
      { server: { ...SERVER, FEATURE_JACKPOT_ID: '77' } },
      () => [['jackpot', { amount: 125000.5, currency: 'PLAY' }]],
    ],
    ['another jackpot does not', jackpot({ customField3: 'MINOR' }), {}, () => []],
    ['a jackpot without an id does not', jackpot({ customField3: undefined }), {}, () => []],
    [
      'no jackpot matches while none is configured',
      jackpot({ customField3: undefined }),
      { server: { DEFAULT_CURRENCY: 'PLAY' } },
      () => [],
    ],
    ['game types given as the number 333 do not', jackpot({}, { gameTypeIds: 333 }), {}, () => []],
    ['a jackpot in another currency does not', jackpot({}, { currency: 'USD' }), {}, () => []],
    [
      "another player's jackpot win shows an 8 s toast at the bottom",
      hit('1004'),
      {},
      () => [['toast', { message: 'Rowan won the Grand jackpot!', duration: 8000, position: 'bottom' }]],
    ],
    ['a win whose winner is given as a number is compared as text', hit(1001), {}, () => []],
    ["the player's own win shows no toast", hit('1001'), {}, () => []],
    ['a win in another currency shows no toast', hit('1004', 'USD'), {}, () => []],
    ['a win while no customer is loaded shows no toast', hit('1004'), { customerId: null }, () => []],
    [
      'a win without parameters counts as somebody else’s',
      { type: 'JACKPOT_HIT', text: 'Jackpot!', customField4: 'PLAY' },
      {},
      () => [['toast', { message: 'Jackpot!', duration: 8000, position: 'bottom' }]],
    ],
    ...(['ALERT', 'MESSAGE', 'MANUAL', 'SOMETHING_NEW', undefined, 'toString'].map((type) => [
      `${String(type)} opens the alert popover`,
      { type, title: 'Hello', text: 'A message' },
      {},
      (m: PushNotification) => [['popover', 'NotificationsPopoverPage', m, alertDisplay]],
    ]) as [string, PushNotification, Setup, (message: PushNotification) => Effect[]][]),
  ];

  // Each row runs with its own component, so no queue or effect carries over from one row to the
  // next.
  it.each(table)('%s', (_case, message, setup, expected) => {
    const { push, effects } = setUp(setup);
    push(message);
    // The whole list is compared, so an extra effect or a changed order fails as well as a missing
    // one. An empty expected list proves that the message reached none of the recorded services,
    // popovers or toasts.
    expect(effects).toEqual(expected(message));
  });

  // The dismissal has a try block of its own in dispatch, so a listener that throws cannot keep
  // the message from its handler.
  it('tells the geolocation service before every message, even when one of its listeners fails', () => {
    const { push, bus, effects } = setUp();
    const dismiss = vi.fn(() => {
      throw new Error('listener broke');
    });
    bus.subscribe('event:geoComply:dismiss', dismiss);
    // Silences the warning logged for each failing listener.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    push({ type: 'BALANCE', customField1: '5', customField2: 'PLAY' });
    push({ type: 'LOGOUT' });
    // One dismissal for each of the two messages, although the first one already threw.
    expect(dismiss).toHaveBeenCalledTimes(2);
    // Only the effect names matter here; both handlers ran, in the order of the messages.
    expect(effects.map(([name]) => name)).toEqual(['balance', 'handleError']);
  });

  // An error escaping from the subscriber would not be caught by the channel, so dispatch has to
  // catch it for each message.
  it('goes on with the next message when one fails', () => {
    const { push, effects } = setUp();
    const balance = TestBed.inject(BalanceProvider);
    // Only the first call throws. The spy also replaces the recording fake for that call, so the
    // failed balance leaves no entry.
    vi.spyOn(balance, 'updateBalanceFromNotification').mockImplementationOnce(() => {
      throw new Error('no balance yet');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push({ type: 'BALANCE', customField1: '5', customField2: 'PLAY' });
    push({ type: 'LOGOUT' });
    // The logout is the only entry: the balance message was dropped and not tried again.
    expect(effects).toEqual(logout('INVALID_SESSION_TOKEN'));
  });

  describe('marketing queue', () => {
    // The id tells the offers apart in the list of opened popovers.
    const offer = (id: number): PushNotification => ({ id, type: 'MARKETING_OFFER', customField1: `C${id}` });

    // Follows three offers through the queue: a start opens 1, the close icon opens 2 at once, a
    // close without a reason opens nothing, and the next start opens 3.
    it('shows one message per start, and the next at once after the close icon only', () => {
      const { push, bus, component, opened, closeMarketing } = setUp();
      push(offer(1));
      push(offer(2));
      push(offer(3));
      // Arrival alone shows nothing; offers wait until the start event.
      expect(opened).toHaveLength(0);
      expect(component.openMarketingCount).toBe(0);

      bus.publish('event:notifications:start');
      expect(opened.map(({ data }) => data.id)).toEqual([1]);
      expect(opened[0]).toMatchObject({ name: 'MarketingNotificationPopover' });
      expect(component.openMarketingCount).toBe(1);

      // Closing sets the count to 0 and, for this reason, opens the next offer in the same call,
      // which sets it back to 1. No waiting is needed to see offer 2.
      closeMarketing('closeButton');
      expect(opened.map(({ data }) => data.id)).toEqual([1, 2]);
      expect(component.openMarketingCount).toBe(1);

      // Without the close icon's reason the count drops to 0 and offer 3 stays queued.
      closeMarketing();
      expect(opened).toHaveLength(2);
      expect(component.openMarketingCount).toBe(0);

      bus.publish('event:notifications:start');
      expect(opened.map(({ data }) => data.id)).toEqual([1, 2, 3]);
      // The queue is empty by now, so a further start changes nothing.
      bus.publish('event:notifications:start');
      expect(opened).toHaveLength(3);
    });

    it('opens the marketing popover with its backdrop, not closable by a tap on it, animated', () => {
      const { push, bus, effects } = setUp();
      push(offer(1));
      bus.publish('event:notifications:start');
      // The filter leaves out the recorded start event. The data is matched only in part because
      // the queue has added its close function to the message.
      expect(effects.filter(([name]) => name === 'popover')).toEqual([
        [
          'popover',
          'MarketingNotificationPopover',
          expect.objectContaining({ id: 1 }),
          {
            showBackdrop: true,
            backdropDismiss: false,
            cssClass: 'standard-popover marketing-notification',
            animated: true,
          },
        ],
      ]);
    });

    // Four offers are queued and the first is shown, so at logout three are waiting and one counts
    // as open; both must be reset.
    it('empties the queue and the open count at logout', () => {
      const { push, bus, component, opened } = setUp();
      for (const id of [1, 2, 3, 4]) push(offer(id));
      bus.publish('event:notifications:start');
      bus.publish('event:authentication:logout');
      expect(component.openMarketingCount).toBe(0);
      // A start after logout finds nothing, so the one popover opened before stays the only one.
      bus.publish('event:notifications:start');
      expect(opened).toHaveLength(1);
    });

    // The queue counts a popover as open before knowing whether it was, and must take that back
    // when the answer is false.
    it('does not stay blocked when the popover cannot be opened', async () => {
      const { push, bus, component, settle } = setUp();
      // Answers false once, as the opener does for a name that is not registered.
      vi.spyOn(TestBed.inject(PopoverOpener), 'open').mockResolvedValueOnce(false);
      push(offer(1));
      bus.publish('event:notifications:start');
      // Still 1, because the promise with the answer has not been handled yet.
      expect(component.openMarketingCount).toBe(1);
      // Lets the queue's callback run, which sets the count back to 0.
      await settle();
      expect(component.openMarketingCount).toBe(0);
    });
  });
});
