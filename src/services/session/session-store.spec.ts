/*
 * Checks that the services share one session through SessionStore instead of holding their own.
 * `setup()` wires the real providers to a web service that answers only the balance request. The
 * tests then write through UserSessionProvider, end the session through AuthenticationProvider,
 * and compare what the store, the streams and every reader return.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of } from 'rxjs';

import { DeviceStorage } from '../../native/device-storage';
import { AuthenticationProvider } from '../auth/authentication.provider';
import { BalanceProvider } from '../balance/balance.provider';
import { CashierProvider } from '../cashier/cashier.provider';
import { ResponsibleGamingProvider } from '../cashier/responsible-gaming.provider';
import { ConfigProvider } from '../config/config.provider';
import { WebserviceProvider } from '../core/webservice.provider';
import { NotificationApiProvider } from '../notifications/notification-api.provider';
import type { Customer } from './customer';
import { SessionStore } from './session-store';
import { UserSessionProvider } from './user-session.provider';

function setup() {
  const balanceReply = { result: 1, payload: { PLAY: { total: 5, amount: 5 } } };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: WebserviceProvider,
        useValue: {
          // `of` answers synchronously, so the balance is in the store without any waiting; every
          // other request stays open for good.
          get: (path: string) => (path === 'customer/get-balance' ? of(balanceReply) : NEVER),
          post: () => NEVER,
        },
      },
      {
        provide: ConfigProvider,
        useValue: { getText: () => '', getConfig: () => ({}), getEnv: () => ({ env: 'production' }) },
      },
      { provide: NotificationApiProvider, useValue: { unsubscribe: vi.fn() } },
      { provide: DeviceStorage, useValue: { set: () => Promise.resolve(), remove: () => Promise.resolve() } },
    ],
  });
  return {
    store: TestBed.inject(SessionStore),
    session: TestBed.inject(UserSessionProvider),
    balances: TestBed.inject(BalanceProvider),
    // A function, so each call reads the four services afresh, once after the login and once after
    // the logout.
    readers: (): (Customer | null)[] => [
      TestBed.inject(UserSessionProvider).getCurrentCustomer(),
      TestBed.inject(AuthenticationProvider).customer,
      TestBed.inject(CashierProvider).customer,
      TestBed.inject(ResponsibleGamingProvider).customer,
    ],
  };
}

describe('SessionStore', () => {
  it('gives every reader the same customer and token, and takes both away at logout', () => {
    const { store, session, balances, readers } = setup();
    const streamed: (Customer | null)[] = [];
    session.getCustomer().subscribe((customer) => streamed.push(customer));
    expect(streamed).toEqual([]);

    session.setSessionToken('tok-1');
    session.setCustomer({ customerId: 1001, firstName: 'Ava' });
    const ava = store.customer();
    expect(ava?.firstName).toBe('Ava');
    // Identity, not equality: a service holding its own copy of the customer would fail here.
    expect(readers().every((customer) => customer === ava)).toBe(true);
    expect(session.getSessionToken()).toBe('tok-1');
    expect(session.isAuthenticated()).toBe(true);
    // The test asks for no balance itself; it arrives in the course of the calls above.
    expect(store.balance()?.entry('PLAY')).toBeTruthy();

    // The logout goes through a different service than the login did, yet must empty what
    // `session` and `store` return.
    TestBed.inject(AuthenticationProvider).endLocalSession();
    expect(readers()).toEqual([null, null, null, null]);
    // One emission for the login and one null for the logout.
    expect(streamed).toEqual([ava, null]);
    expect(session.isAuthenticated()).toBe(false);
    expect(store.balance()).toBeNull();
    const balancesSeen: unknown[] = [];
    balances.getBalance().subscribe((balance) => balancesSeen.push(balance));
    // The subscription starts after the logout, so it gets the replayed null and never the old
    // balance of 5.
    expect(balancesSeen).toEqual([null]);
  });

  it('a held token is the session token of every reader before it is stored', () => {
    const { store, session } = setup();
    session.holdSessionToken('tok-held');
    expect(store.sessionToken()).toBe('tok-held');
    // No customer is set yet, so the pair's id is undefined while the held token is already in
    // use.
    expect(store.pair()).toEqual({ customer_id: undefined, session_token: 'tok-held' });
  });
});
