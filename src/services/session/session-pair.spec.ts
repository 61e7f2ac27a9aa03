/*
 * Checks, request by request, which fields go out around the session pair and in what order.
 * `setup()` puts a recorder behind WebserviceProvider and fills SessionStore with customer 1001
 * and token tok-9. Each row of `REQUESTS` holds the end of a path, a call on a real provider, the
 * expected field names in order, and the pair values that differ from that session. The test makes
 * the call, finds the recorded request by its path and compares both.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';

import { DeviceStorage } from '../../native/device-storage';
import { AccountProvider } from '../account/account.provider';
import { AuthenticationProvider } from '../auth/authentication.provider';
import { BalanceProvider } from '../balance/balance.provider';
import { CashierProvider } from '../cashier/cashier.provider';
import { ResponsibleGamingProvider } from '../cashier/responsible-gaming.provider';
import { ConfigProvider } from '../config/config.provider';
import type { Params } from '../core/param-encoding';
import { WebserviceProvider } from '../core/webservice.provider';
import { LoyaltyProvider } from '../loyalty/loyalty.provider';
import { MainProvider } from '../main/main.provider';
import { NotificationApiProvider } from '../notifications/notification-api.provider';
import { NotificationsProvider } from '../notifications/notifications.provider';
import { DailyWheelProvider } from '../rewards/daily-wheel.provider';
import { Customer } from './customer';
import { SessionStore } from './session-store';
import { UserSessionProvider } from './user-session.provider';

type Sent = [path: string, params: Params];

function setup(): { sent: Sent[]; inject: typeof TestBed.inject } {
  const sent: Sent[] = [];
  // Serves get, post and postRaw alike, so a row need not say which one its provider uses. NEVER
  // neither emits nor completes, so no answer handling runs and only the sending is tested.
  const record = (path: string, params: Params = {}): typeof NEVER => {
    // The copy keeps the fields as they were at the moment of sending, even if the caller's record
    // changes later. Spreading keeps the insertion order of the names, which the order check
    // relies on.
    sent.push([path, { ...params }]);
    return NEVER;
  };
  // Has to come before the first inject: TestBed refuses further configuration once it has created
  // its injector.
  TestBed.configureTestingModule({
    providers: [
      { provide: WebserviceProvider, useValue: { get: record, post: record, postRaw: record } },
      {
        provide: ConfigProvider,
        useValue: {
          getText: () => '',
          getConfig: () => ({}),
          getClientApp: () => 'App-1',
          getEnv: () => ({ env: 'production' }),
        },
      },
      { provide: NotificationApiProvider, useValue: { unsubscribe: vi.fn() } },
      { provide: DeviceStorage, useValue: { set: () => Promise.resolve(), remove: () => Promise.resolve() } },
    ],
  });
  const store = TestBed.inject(SessionStore);
  // Token and customer go straight into the store. The row's provider is asked for only later,
  // when the row's call runs, so the session is already in place by then.
  store.setSessionToken('tok-9');
  store.setCustomer(new Customer({ customerId: 1001 }));
  // Bound because the rows call it as a plain function, detached from TestBed.
  return { sent, inject: TestBed.inject.bind(TestBed) };
}

// What each request sends, in order: the pair's field names and position never change.
const REQUESTS: [string, (i: typeof TestBed.inject) => unknown, string[], Params][] = [
  [
    'get-balance',
    (i) => i(BalanceProvider).updateBalance(),
    ['customer_id', 'session_token', 'check_over_limit'],
    {},
  ],
  ['loyalty-points', (i) => i(LoyaltyProvider).updateLoyalty(), ['customer_id', 'session_token'], {}],
  ['daily-spin', (i) => i(DailyWheelProvider).callDailyWheel(), ['customer_id', 'session_token'], {}],
  [
    'qualification',
    (i) => i(AccountProvider).callGetQualification('deposit'),
    ['customer_id', 'session_token', 'context', 'skin_code', 'skip'],
    {},
  ],
  [
    'mark-notification-as-delivered',
    (i) => i(NotificationsProvider).callMarkNotificationAsDelivered(7),
    ['customer_id', 'session_token', 'notification_id'],
    {},
  ],
  ['get-bingo-url', (i) => i(MainProvider).getBingoTabURL(), ['customer_id', 'session_token'], {}],
  [
    'resend-pin',
    (i) => i(ResponsibleGamingProvider).callResendPin(5),
    ['customer_id', 'session_token'],
    { customer_id: 1001 },
  ],
  [
    'deposit-limit-confirm',
    (i) => i(CashierProvider).callDepositLimitConfirm(5),
    ['customer_id', 'session_token'],
    { customer_id: 5 },
  ],
  [
    'pin',
    (i) => i(AuthenticationProvider).callPin({ customerId: 5, pinNumber: '1234' }),
    ['customer_id', 'session_token', 'pin'],
    { customer_id: 5 },
  ],
  [
    'update-custom-data',
    (i) => i(AuthenticationProvider).updateCustomData({ note: 'x' }),
    ['note', 'customer_id', 'session_token'],
    {},
  ],
  [
    'default-campaign',
    (i) => i(AuthenticationProvider).callDefaultCampaign({ customerId: 6 }),
    ['customer_id', 'session_token'],
    { customer_id: 6 },
  ],
  [
    'update-account',
    (i) => i(UserSessionProvider).updateAccount(8, { note: 'x' }),
    ['note', 'session_token', 'customer_id'],
    { customer_id: 8 },
  ],
  [
    'get-customer-waitlist',
    (i) => i(UserSessionProvider).loadCustomerWaitlist(),
    ['session_token', 'customer_id'],
    {},
  ],
  [
    'accept-terms',
    (i) => i(UserSessionProvider).acceptTerms(9),
    ['customer_id', 'session_token'],
    { customer_id: 9 },
  ],
];

describe('the session pair on each request', () => {
  it.each(REQUESTS)('%s keeps its fields and their order', (path, call, fields, overrides) => {
    const { sent, inject } = setup();
    call(inject);
    // Rows name only the end of a path, and the first match counts, so other requests a provider
    // sends do not matter. If none matches, the empty params make the key comparison fail instead
    // of the destructuring throwing.
    const [, params] = sent.find(([sentPath]) => sentPath.endsWith(path)) ?? ['', {}];
    // Compares position as well as names: token before customer id fails a row that lists customer
    // id first.
    expect(Object.keys(params)).toEqual(fields);
    // The row's overrides are spread last and win: update-account expects customer 8 with tok-9,
    // while resend-pin is called with 5 and still expects 1001. Further fields such as `note` are
    // ignored here.
    expect(params).toMatchObject({ customer_id: 1001, session_token: 'tok-9', ...overrides });
  });
});
