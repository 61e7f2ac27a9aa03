/*
 * Checks the request that reports a push message as delivered, using the real session store and a
 * fake web service. The store is filled first because the provider takes the customer and token
 * from it at the moment of the call.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { WebserviceProvider } from '../core/webservice.provider';
import { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';
import { NotificationsProvider } from './notifications.provider';

describe('NotificationsProvider', () => {
  it('marks a message as delivered for the current customer and session, silently', () => {
    const ws = { post: vi.fn(() => of({ result: 1 })) };
    TestBed.configureTestingModule({
      providers: [{ provide: WebserviceProvider, useValue: ws }],
    });
    const notifications = TestBed.inject(NotificationsProvider);
    const store = TestBed.inject(SessionStore);
    store.setSessionToken('token-1');
    store.setCustomer(new Customer({ customerId: 1001 }));

    notifications.callMarkNotificationAsDelivered(77).subscribe();
    expect(ws.post).toHaveBeenCalledExactlyOnceWith(
      'customer/mark-notification-as-delivered',
      { customer_id: 1001, session_token: 'token-1', notification_id: 77 },
      { silent: true },
    );
    // The call matcher above ignores the order of object keys, so the order is compared separately
    // as an array: the session pair first, then the notification id.
    expect(Object.keys((ws.post.mock.calls[0] as unknown[])[1] as object)).toEqual([
      'customer_id',
      'session_token',
      'notification_id',
    ]);
  });
});
