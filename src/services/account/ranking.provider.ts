/*
 * Reads achievements and leaderboards through WebserviceProvider, sending the session pair as
 * SessionStore holds it at the time of the call. Nothing is kept here: every call builds a new
 * stream.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import type { AchievementList, GlobalStats } from './ranking';

/** Reads of the player's achievements and the leaderboards; only for a signed-in player. */
@Injectable({ providedIn: 'root' })
export class RankingProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log('ranking', 'RankingProvider');
  }

  /**
   * The category follows the pair unchecked. The payload may be null, so test it before reading
   * the list.
   */
  callAchievements(category: string): Observable<ServiceResponse<AchievementList | null>> {
    return this.ws.get<AchievementList | null>('customer/achievements', { ...this.store.pair(), category });
  }

  /**
   * The payload may also be an empty string; a truthiness test covers both empty forms.
   */
  callGlobalStats(): Observable<ServiceResponse<GlobalStats | '' | null>> {
    return this.ws.get<GlobalStats | '' | null>('customer/get-global-stats', this.store.pair());
  }
}
