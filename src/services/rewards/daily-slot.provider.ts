import { Injectable, inject } from '@angular/core';

import { ConfigProvider } from '../config/config.provider';
import { Logger } from '../../native/logger';
import { SessionStore } from '../session/session-store';
import { hostedAddress } from './hosted-address';

const SOURCE = 'DailySlotProvider';
export const SLOT_PATH = '/dailyslot/web/ravedidizu-roro/index.html';

/** The address of the hosted daily-slot page. Nothing opens that page yet. */
@Injectable({ providedIn: 'root' })
export class DailySlotProvider {
  private readonly config = inject(ConfigProvider);
  private readonly store = inject(SessionStore);
  private readonly logger = inject(Logger);

  /** The address carries the session token: it is logged only through the redacting logger. */
  getUrl(numSpins: number): string {
    const base = this.config.getText('HTML5_BASEURL');
    const customerId = this.store.customer()?.customerId;
    const url = hostedAddress(base, SLOT_PATH, {
      appBaseUrl: this.config.getEnv().webservices_url,
      htmlBaseURL: base,
      customer_id: customerId === undefined || customerId === null ? undefined : String(customerId),
      session_token: this.store.sessionToken(),
      code: 'ELIGIBLE',
      numSpins,
    });
    this.logger.log(SOURCE, 'daily slot', url);
    return url;
  }
}
