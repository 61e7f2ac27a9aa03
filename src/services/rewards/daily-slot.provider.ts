import { Injectable, inject } from '@angular/core';

import { ConfigProvider } from '../config/config.provider';
import { Logger } from '../core/logger';
import type { Customer } from '../session/customer';
import { UserSessionProvider } from '../session/user-session.provider';
import { hostedAddress } from './hosted-address';

const SOURCE = 'DailySlotProvider';
export const SLOT_PATH = '/dailyslot/web/ravedidizu-roro/index.html';

/** The address of the hosted daily-slot page. Nothing opens that page yet. */
@Injectable({ providedIn: 'root' })
export class DailySlotProvider {
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);
  private customer: Customer | null = null;

  constructor() {
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /** The address carries the session token: it is logged only through the redacting logger. */
  getUrl(numSpins: number): string {
    const base = this.config.getText('HTML5_BASEURL');
    const url = hostedAddress(base, SLOT_PATH, {
      appBaseUrl: this.config.getEnv().webservices_url,
      htmlBaseURL: base,
      customer_id: this.customer ? String(this.customer.customerId) : undefined,
      session_token: this.session.getSessionToken(),
      code: 'ELIGIBLE',
      numSpins,
    });
    this.logger.log(SOURCE, 'daily slot', url);
    return url;
  }
}
