import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';

const SOURCE = 'notifications';

/** Tells the server that a push message was dealt with. */
@Injectable({ providedIn: 'root' })
export class NotificationsProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log(SOURCE, 'Notifications Provider');
  }

  callMarkNotificationAsDelivered(notificationId: number | string | undefined): Observable<ServiceResponse> {
    // the player did not ask for it: no "Please wait..."
    return this.ws.post(
      'customer/mark-notification-as-delivered',
      { ...this.store.pair(), notification_id: notificationId },
      { silent: true },
    );
  }
}
