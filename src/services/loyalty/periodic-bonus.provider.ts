import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { sessionPair } from '../session/session-pair';
import { UserSessionProvider } from '../session/user-session.provider';

/** The answer of both periodic-bonus requests. */
export interface PeriodicBonus {
  /** Whole seconds until the next bonus may be claimed; 0 or less: now. May come as text. */
  seconds_remaining?: number | string;
}

/** The periodic bonus of play chips: how long the player waits, and its claim. */
@Injectable({ providedIn: 'root' })
export class PeriodicBonusProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly session = inject(UserSessionProvider);

  callNextPeriodicBonus(customerId: number): Observable<ServiceResponse<PeriodicBonus>> {
    return this.ws.get<PeriodicBonus>('bonus/next-periodic-bonus', this.pair(customerId));
  }

  callGrantPeriodicBonus(customerId: number): Observable<ServiceResponse<PeriodicBonus>> {
    return this.ws.post<PeriodicBonus>('bonus/grant-periodic-bonus', this.pair(customerId));
  }

  private pair(customerId: number): Params {
    return sessionPair(customerId, this.session.getSessionToken());
  }
}
