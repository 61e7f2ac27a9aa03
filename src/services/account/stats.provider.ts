import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { UpdateBalanceOptions } from '../balance/balance.provider';
import { ConfigProvider } from '../config/config.provider';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import type { GlobalStats } from './ranking';

/** The player's global statistics as kept: the payload of "customer/get-global-stats" as received. */
export type PlayerStats = Readonly<GlobalStats>;

/**
 * The player's global statistics. Fetched again on every customer value and replayed to late
 * subscribers; they belong to the session, so a logout turns them to null and an answer for the
 * ended session is dropped.
 */
@Injectable({ providedIn: 'root' })
export class StatsProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);

  private readonly stats = this.store.scope.value<PlayerStats>();

  constructor() {
    this.store.customerChanges().subscribe((customer) => {
      if (customer) this.updateStats();
    });
  }

  /** "check_over_limit" goes out only when the options hold 1 (number or text). */
  updateStats(options: UpdateBalanceOptions = {}): void {
    if (!this.store.customer()) return;
    this.ws
      .get<GlobalStats>('customer/get-global-stats', {
        ...this.store.pair(),
        check_over_limit: Number(options.check_over_limit) === 1 ? 1 : null,
      })
      .pipe(this.store.scope.thisSession())
      .subscribe({
        next: (reply) => {
          if (reply.payload) this.setStats(reply.payload);
        },
        // reported by the global error handler; the stream keeps its last record
        error: () => undefined,
      });
  }

  setStats(payload: GlobalStats): void {
    this.stats.set({ ...payload });
  }

  /**
   * Replays the latest record at once (nothing before the first reply), then every new one;
   * null once the session has ended.
   */
  getStats(): Observable<PlayerStats | null> {
    return this.stats.changes();
  }

  getDefaultCurrency(): string {
    return this.config.getText('DEFAULT_CURRENCY');
  }
}
