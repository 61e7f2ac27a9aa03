import { Injectable, inject } from '@angular/core';
import { Observable, take } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { Logger } from '../../native/logger';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import { levelProgress, type LoyaltyStatus, type LoyaltyTier } from './loyalty-status';

const SOURCE = 'loyalty';

/**
 * The player's loyalty status and the operator's tier table. The status is fetched again on
 * every customer value and replayed to late subscribers; it belongs to the session, so a logout
 * turns it to null and an answer for the ended session is dropped. The tier table is the
 * operator's and stays.
 */
@Injectable({ providedIn: 'root' })
export class LoyaltyProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);
  private readonly logger = inject(Logger);

  private readonly status = this.store.scope.value<LoyaltyStatus>();
  private tiers: LoyaltyTier[] | undefined;

  constructor() {
    this.logger.log(SOURCE, 'LoyaltyProvider constructor');
    this.store.customerChanges().subscribe((customer) => {
      if (customer) this.updateLoyalty();
    });
  }

  updateLoyalty(): void {
    this.logger.log(SOURCE, 'refreshing Loyalty balance...');
    if (!this.store.customer()) return;
    this.ws
      .get<LoyaltyStatus>('customer/loyalty-points', this.store.pair())
      .pipe(this.store.scope.thisSession())
      .subscribe({
        next: (reply) => {
          if (reply.payload) this.setBalance(reply.payload);
        },
        // reported by the global error handler; the held status stays
        error: () => undefined,
      });
  }

  setBalance(payload: LoyaltyStatus): void {
    this.status.set({ ...payload });
  }

  /**
   * Replays the latest status at once (nothing before the first) and emits every later one;
   * null once the session has ended.
   */
  getLoyalty(): Observable<LoyaltyStatus | null> {
    return this.status.changes();
  }

  getCustomerCurrentLoyaltyLevel(): number {
    return Math.trunc(Number(this.status.value()?.current_loyalty_level)) || 0;
  }

  getDefaultCurrency(): string {
    return this.config.getText('DEFAULT_CURRENCY');
  }

  /** Fetches the tier table once; its first answer only. */
  setLoyaltyTiers(): void {
    this.ws
      .get<LoyaltyTier[]>('configuration/get-loyalty-tiers')
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (Array.isArray(reply.payload)) this.tiers = reply.payload;
        },
        error: () => undefined,
      });
  }

  /**
   * Emits a new status with the progress for a new loyalty-points total. Nothing changes without
   * a status, a tier table, a tier for the level or the next one, or once the total has reached
   * the next level (the server then sends the new level).
   */
  setLLTYProgress(points: number | string): void {
    const status = this.status.value();
    if (!status || !this.tiers) return;
    const progress = levelProgress(points, status.current_loyalty_level, this.tiers);
    if (progress === undefined || progress >= 100) return;
    this.status.set({ ...status, current_progress: progress });
  }
}
