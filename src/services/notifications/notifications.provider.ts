import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import type { Customer } from '../session/customer';
import { UserSessionProvider } from '../session/user-session.provider';

const SOURCE = 'notifications';

/** Tells the server that a push message was dealt with. */
@Injectable({ providedIn: 'root' })
export class NotificationsProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly session = inject(UserSessionProvider);
  private customer: Customer | null = null;

  constructor() {
    inject(Logger).log(SOURCE, 'Notifications Provider');
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  callMarkNotificationAsDelivered(notificationId: number | string | undefined): Observable<ServiceResponse> {
    return this.ws.post('customer/mark-notification-as-delivered', {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
      notification_id: notificationId,
    });
  }
}
