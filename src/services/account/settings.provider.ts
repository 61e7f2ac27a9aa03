import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';

/** The player's settings record, kept by the server as JSON text. Ready for callers; none yet. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log('SettingsProvider', 'SettingsProvider');
  }

  /** Only while a customer is held: without one the server would refuse the request anyway. */
  getSettings<T = unknown>(): Observable<ServiceResponse<T>> {
    return this.ws.get<T>('customer/get-settings', this.store.pair());
  }

  setSettings<T = unknown>(settings: object): Observable<ServiceResponse<T>> {
    return this.ws.post<T>('customer/set-settings', {
      ...this.store.pair(),
      settings: JSON.stringify(settings),
    });
  }
}
