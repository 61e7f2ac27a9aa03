import { Injectable, inject } from '@angular/core';

import { Logger } from '../native/logger';
import { maskIdentifier } from '../native/mask';
import { ConfigProvider } from '../services/config/config.provider';
import type { ServerConfig } from '../services/config/config-types';
import { WebserviceProvider } from '../services/core/webservice.provider';
import type { Customer } from '../services/session/customer';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { UtilsProvider } from '../services/utils/utils.provider';
import { AFFILIATE_COOKIE } from './affiliate-landing';
import { payloadCustomerId } from './tracker-payloads';
import { postTrackerRequest } from './tracker-request';

const SOURCE = 'cake-affiliate';
export const CAKE_PATH = 'external/cake';

/** The event ids of the affiliate network, one per reported event; an absent key sends none. */
export const CAKE_EVENT_KEYS = {
  signupStep1: 'FEATURE_CAKE_SIGNUP_STEP1_EVENT_ID',
  signup: 'FEATURE_CAKE_SIGNUP_EVENT_ID',
  deposit: 'FEATURE_CAKE_DEPOSIT_EVENT_ID',
} as const;

/** The network's request and offer ids, as the landing cookie or the account keeps them. */
interface CakeIds {
  reqid?: unknown;
  oid?: unknown;
}

function parseIds(text: string): CakeIds | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/**
 * The tracker of the Cake affiliate network. It is in no setting's list of active trackers, so
 * it does not start; it stands ready for a list that names it.
 */
@Injectable({ providedIn: 'root' })
export class AffiliateProvider {
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly ws = inject(WebserviceProvider);
  private readonly logger = inject(Logger);

  private settings: ServerConfig = {};
  private customer: Customer | null = null;

  /** Keeps the server configuration, then follows the customer; ready at its first emission. */
  initialize(): Promise<AffiliateProvider> {
    this.settings = this.config.getConfig() ?? {};
    return new Promise((resolve) => {
      this.session.getCustomer().subscribe((customer) => {
        this.customer = customer;
        resolve(this);
      });
    });
  }

  getAttributionData(): Promise<string | undefined> {
    return Promise.resolve(this.utils.getCookieParams(AFFILIATE_COOKIE));
  }

  signupStep1Complete(payload: unknown): void {
    this.signupEvent(payload, CAKE_EVENT_KEYS.signupStep1);
  }

  signupComplete(payload: unknown): void {
    this.signupEvent(payload, CAKE_EVENT_KEYS.signup);
  }

  /** A deposit of a player whose account keeps the network's ids from the sign-up. */
  deposit(payload: unknown): void {
    const eventId = this.eventId(CAKE_EVENT_KEYS.deposit);
    const kept = this.customer?.['customerAttributionData'];
    if (!eventId || !this.session.isAuthenticated() || typeof kept !== 'string' || kept === '') return;
    const ids = parseIds(kept);
    if (!ids) {
      this.logger.warn(SOURCE, 'customerAttributionData unreadable, deposit not sent');
      return;
    }
    this.send(payloadCustomerId(payload), asText(ids.reqid) ?? '', asText(ids.oid) ?? '', eventId);
  }

  login(_payload: unknown): void {
    // the network is told of sign-ups and deposits only
  }

  private signupEvent(payload: unknown, key: string): void {
    const eventId = this.eventId(key);
    if (!eventId) return;
    const cookie = this.utils.getCookieParams(AFFILIATE_COOKIE);
    let ids: CakeIds = {};
    if (cookie !== undefined) {
      const parsed = parseIds(cookie);
      if (!parsed) {
        this.logger.warn(SOURCE, 'affiliate cookie unreadable, sign-up not sent');
        return;
      }
      ids = parsed;
    }
    this.send(payloadCustomerId(payload), asText(ids.reqid), asText(ids.oid), eventId);
  }

  private eventId(key: string): string | undefined {
    const id = asText(this.settings[key]);
    return id === '' ? undefined : id;
  }

  private send(
    customerId: number | string | undefined,
    requestId: string | undefined,
    offerId: string | undefined,
    eventId: string,
  ): void {
    const record = { r: requestId, o: offerId, e: eventId, f: 'pb', u: customerId, t: customerId };
    const logged = { ...record, r: requestId === undefined ? undefined : maskIdentifier(requestId) };
    this.logger.log(SOURCE, 'cake-affiliate: external/cake params = ' + JSON.stringify(logged));
    postTrackerRequest(this.ws, this.logger, SOURCE, CAKE_PATH, { parameters: JSON.stringify(record) });
  }
}
