import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Logger } from '../native/logger';
import { maskIdentifier } from '../native/mask';
import type { Params } from '../services/core/param-encoding';
import { WebserviceProvider } from '../services/core/webservice.provider';
import { UtilsProvider } from '../services/utils/utils.provider';
import { BTAG_COOKIE, btagCookieDomain, firstBtag } from './btag';
import { payloadCustomerId } from './tracker-payloads';
import { postTrackerRequest } from './tracker-request';

const SOURCE = 'incomeaccess-tracker';
export const REGISTRATION_PATH = 'external/incomeaccess-event-registration';

export type IncomeAccessData = { btag: string };

/**
 * The affiliate programme's tracker of the web site: the landing address's "btag" goes into a
 * cookie for the content site and with each registration of the player to the web services.
 */
@Injectable({ providedIn: 'root' })
export class IncomeAccessTracker {
  private readonly document = inject(DOCUMENT);
  private readonly utils = inject(UtilsProvider);
  private readonly ws = inject(WebserviceProvider);
  private readonly logger = inject(Logger);

  /** Once found, kept for the run. */
  attributionData: IncomeAccessData | null = null;

  async initialize(): Promise<IncomeAccessTracker> {
    const record = await this.getAttributionData();
    if (record) {
      const domain = btagCookieDomain(this.utils.getDomain());
      this.utils.setCookie(BTAG_COOKIE, record.btag, { path: '/', domain });
      this.logger.log(SOURCE, 'btag cookie written', maskIdentifier(record.btag));
    }
    return this;
  }

  /** The tag of the landing address; looks again on each call until one is found. */
  getAttributionData(): Promise<IncomeAccessData | null> {
    if (this.attributionData) return Promise.resolve(this.attributionData);
    const btag = firstBtag(this.document.defaultView?.location.search ?? '');
    if (btag !== undefined) this.attributionData = { btag };
    return Promise.resolve(this.attributionData);
  }

  signupStep1Complete(payload: unknown): void {
    void this.register(payload);
  }

  signupComplete(payload: unknown): void {
    void this.register(payload);
  }

  private async register(payload: unknown): Promise<void> {
    const playerId = payloadCustomerId(payload);
    if (playerId === undefined) {
      this.logger.warn(SOURCE, 'registration without a customer id not sent');
      return;
    }
    const record = await this.getAttributionData();
    const params: Params = { Playerid: playerId };
    if (record) params['BTag'] = record.btag;
    postTrackerRequest(this.ws, this.logger, SOURCE, REGISTRATION_PATH, params);
  }
}
