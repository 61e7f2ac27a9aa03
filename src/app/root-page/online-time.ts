import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { ConfigurationProvider } from '../../services/account/configuration.provider';
import { Logger } from '../../native/logger';
import { isSuccess } from '../../services/core/service-response';
import { UtilsProvider } from '../../services/utils/utils.provider';

const SOURCE = 'online-time';

export const ONLINE_TIME_POLL_MS = 60_000;

/** The player's time online, from the login time and the server's clock, polled every minute. */
@Injectable()
export class OnlineTime {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);

  private intervalId: ReturnType<typeof setInterval> | undefined;
  firstLoginTime = 0;
  currentTime: string | undefined;
  currentTimeTS: number | undefined;
  onlineTime: string | undefined;

  isRunning(): boolean {
    return this.intervalId !== undefined;
  }

  /** Asks at once and then every minute, always with this login time. */
  start(loginTime: string | number | undefined): void {
    if (this.intervalId !== undefined) return;
    this.onGetCurrentTime(loginTime);
    this.intervalId = setInterval(() => this.onGetCurrentTime(loginTime), ONLINE_TIME_POLL_MS);
  }

  stop(): void {
    clearInterval(this.intervalId);
    this.intervalId = undefined;
    this.firstLoginTime = 0;
  }

  onGetCurrentTime(loginTime: string | number | undefined): void {
    this.configuration
      .callTime()
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply) || !reply.payload) return;
          this.firstLoginTime = Math.floor(toMilliseconds(loginTime) / 1000) * 1000;
          this.currentTime = reply.payload.full;
          this.currentTimeTS = reply.payload.ts;
          this.onlineTime = this.utils.getTimeOnline(this.currentTimeTS, this.firstLoginTime);
        },
        // reported by the error handler; the values stay as they were
        error: () => this.logger.log(SOURCE, 'server time not available'),
      });
  }
}

/** A login time as sent ("2026-12-28 11:55:00", or milliseconds) in milliseconds since the epoch. */
function toMilliseconds(loginTime: string | number | undefined): number {
  if (typeof loginTime === 'number') return loginTime;
  if (!loginTime) return Number.NaN;
  return new Date(loginTime.replace(' ', 'T')).getTime();
}
