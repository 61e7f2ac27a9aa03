import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import type { Params } from '../core/param-encoding';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import { hostedAddress } from './hosted-address';

export const WHEEL_PATH = '/dailywheel/web/tarrowmeade/index.html';

/** The spin the server decided: handed to the wheel page unread. */
export interface DailySpinPayload {
  winningOptions?: unknown;
  winningIndex?: unknown;
  /** "signedUp" once the post-login queue has marked a spin offered right after sign-up. */
  signedUp?: string;
  [field: string]: unknown;
}

/** The whole "customer/daily-spin" reply; a result of 1 means a spin is waiting. */
export interface DailySpinResponse {
  result?: number | string | boolean;
  payload?: DailySpinPayload | null;
  code?: string;
  message?: string;
}

/** The daily prize wheel's server side: whether a spin waits for the player, and which. */
@Injectable({ providedIn: 'root' })
export class DailyWheelProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);

  /**
   * Emits the reply of any answer with status 200, whatever its result, then completes. Asked in
   * the background after a login, so it shows no "Please wait...".
   */
  callDailyWheel(): Observable<DailySpinResponse> {
    return this.ws.postRaw<DailySpinResponse>('customer/daily-spin', this.store.pair(), { silent: true });
  }

  /** The hosted wheel's address for a spin; the spin's fields go on unread. */
  getUrl(spin: DailySpinPayload): string {
    const base = this.config.getText('HTML5_BASEURL');
    return hostedAddress(base, WHEEL_PATH, {
      winningOptions: spin.winningOptions as Params[string],
      winningIndex: spin.winningIndex as Params[string],
      htmlBaseUrl: base,
    });
  }
}
