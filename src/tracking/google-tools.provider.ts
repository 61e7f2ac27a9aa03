/*
 * Loads the Google tools whose configured keys are well-formed and turns app events into data
 * layer records. `setup` checks each key and passes it to a loader, while the event methods build
 * a record and push it through `sendGtmEvent`. Deposits and withdrawals first ask the server for
 * transaction data and push nothing if that fails. Page views arrive over the event bus and the
 * session's customer through a subscription, both wired up in the constructor, so they work
 * without `setup`.
 */
import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';

import { Logger } from '../native/logger';
import { ConfigProvider } from '../services/config/config.provider';
import { EventBus } from '../services/core/event-bus';
import { WebserviceProvider } from '../services/core/webservice.provider';
import type { Customer } from '../services/session/customer';
import { SessionStore } from '../services/session/session-store';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { dataLayer, type DataLayerEvent } from './data-layer';
import {
  addAnalytics,
  addAntiFlicker,
  addTagManager,
  isABTestingKey,
  isAnalyticsKey,
  isTagManagerKey,
} from './google-loaders';
import { payloadCustomerId, payloadGameName, type TransactionEventPayload } from './tracker-payloads';
import { transactionInfo, type TransactionInfo, type TransactionKind } from './transaction-info';

export { dataLayer, type DataLayerEvent } from './data-layer';

const SOURCE = 'google-tools';
/**
 * Message of the error `getEventData` throws when a reply has no payload; deposit and withdrawal
 * calls then reject with it.
 */
export const NO_TRANSACTION_PAYLOAD = 'Payload missing from get-transaction-info service';

// Loading this module creates the data layer, so records pushed before the container loads wait there.
if (typeof window !== 'undefined') dataLayer();

/**
 * The tag manager, analytics and A/B testing, each loaded only for a configured key, and the
 * records of page views and app events pushed onto the data layer.
 */
@Injectable({ providedIn: 'root' })
export class GoogleToolsProvider {
  /**
   * Field initialisers run in written order, so this has to stay above `device`, which reads it.
   */
  private readonly config = inject(ConfigProvider);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  /** The client-application identity at creation, sent as "device" by the app events. */
  readonly device = this.config.getClientApp();
  /** The session's last customer; a logout leaves it in place. */
  customer: Customer | null = null;

  /**
   * The `inject` calls, including the one for `DestroyRef`, need the injection context, which ends
   * with the constructor; they can't move into a later callback.
   */
  constructor() {
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((customer) => {
        if (customer) this.customer = customer;
      });
    // Only undefined means "the current address". An empty page name counts as a name and gives
    // the origin followed by "/".
    inject(EventBus).subscribe('event:pageview', (page) =>
      page === undefined ? this.sendWebViewEvent() : this.sendPageHistoryEvent(page),
    );
  }

  /**
   * Meant to be called once: no step remembers an earlier run, so a second call would append the
   * script elements again. The A/B step runs before the tag manager's, so the page is hidden and
   * the layer's `hide` record set before the container script is added.
   */
  setup(): void {
    this.setupGoogleAnalytics();
    this.setupGoogleABTesting();
    this.setUpGTM();
  }

  /**
   * Needs a document with a window, as the command queue lives there. A missing or malformed A/B
   * key doesn't stop analytics; it arrives as an empty text and only the `require` command is left
   * out.
   */
  setupGoogleAnalytics(): void {
    const key = this.validKey('FEATURE_GANALYTICS_KEY', this.config.getGoogleAnalyticsKey(), isAnalyticsKey);
    if (key === '' || !this.document.defaultView) return;
    const abKey = this.validKey('FEATURE_GABTEST_KEY', this.config.getGoogleABTestingKey(), isABTestingKey);
    addAnalytics(this.document.defaultView, key, abKey);
  }

  /**
   * Adds no script: it hides the page and leaves the `hide` record on the layer, with a time-out
   * that shows the page again.
   */
  setupGoogleABTesting(): void {
    const key = this.validKey('FEATURE_GABTEST_KEY', this.config.getGoogleABTestingKey(), isABTestingKey);
    if (key !== '') addAntiFlicker(this.document, dataLayer(), key);
  }

  setUpGTM(): void {
    const key = this.validKey('FEATURE_GTM_KEY', this.config.getGTMKey(), isTagManagerKey);
    if (key !== '') addTagManager(this.document, dataLayer(), key);
  }

  /** The key when it has its published shape; an empty text (the part is skipped) otherwise. */
  private validKey(name: string, key: string, valid: (key: string) => boolean): string {
    // An empty key means the tool is not configured and passes without a warning. A malformed one
    // is logged by its setting's name, without its value.
    if (key === '' || valid(key)) return key;
    this.logger.warn(SOURCE, name, 'is not a valid key; its tool is not loaded');
    return '';
  }

  loginEvent(customerId: unknown): void {
    this.customerEvent('Login', customerId);
  }

  createAccountEvent(customerId: unknown): void {
    this.customerEvent('Registration', customerId);
  }

  createAccountCompleteEvent(customerId: unknown): void {
    this.customerEvent('Registration Complete', customerId);
  }

  /**
   * Uses one text for both `event` and `transactionType`, and pushes at once without asking the
   * server.
   */
  private customerEvent(event: string, customerId: unknown): void {
    this.sendGtmEvent({ event, transactionType: event, customerId, device: this.device });
  }

  /**
   * Waits for the server's count before building the record, so a failed request rejects and
   * leaves the layer untouched. A count of 1 gives "First Deposit Complete" and 2 gives "Further
   * Deposit Complete"; a missing count is taken as 0 and so as a first deposit.
   */
  async depositEvent(payload: TransactionEventPayload): Promise<void> {
    const info = await this.getEventData('deposit');
    this.sendGtmEvent({
      event: 'Deposit',
      transactionType:
        (info.transactionNumber ?? 0) > 1 ? 'Further Deposit Complete' : 'First Deposit Complete',
      customerId: payloadCustomerId(payload),
      device: this.device,
      depositCount: info.transactionNumber,
      depositAmount: payload.amount,
      depositCurrency: this.config.getText('DEFAULT_CURRENCY'),
      transactionId: payload.transaction_id,
    });
  }

  async withdrawalEvent(payload: TransactionEventPayload): Promise<void> {
    // The returned data isn't used; the wait only makes the record depend on a reply with a
    // payload.
    await this.getEventData('withdraw');
    this.sendGtmEvent({
      event: 'Withdrawal',
      transactionType: 'Withdrawal',
      transactionPlayerID: payloadCustomerId(payload),
      device: this.device,
      transactionTotal: payload.amount,
    });
  }

  /**
   * Takes the customer from the session, not from the payload, so the id is undefined until a
   * customer has been seen.
   */
  gameLaunched(payload: unknown): void {
    this.sendGtmEvent({
      event: 'Game Launched',
      transactionType: 'Game Launched',
      customerId: this.customer?.customerId,
      gameName: payloadGameName(payload),
    });
  }

  /** A page view of a page opened by name: the site's origin, "/" and the name. */
  sendPageHistoryEvent(page: string): void {
    this.sendGtmEvent({ event: 'Pageview', url: `${window.location.origin}/${page}` });
  }

  /** A page view of the current address. */
  sendWebViewEvent(): void {
    this.sendGtmEvent({ event: 'Pageview', url: window.location.href });
  }

  sendGtmEvent(record: DataLayerEvent): void {
    dataLayer().push(record);
  }

  /**
   * Reads the session pair at the time of the call and takes the first reply. It rejects when the
   * request errors, when it completes without a value, or when the reply has no payload.
   */
  async getEventData(kind: TransactionKind): Promise<TransactionInfo> {
    const reply = await firstValueFrom(
      this.ws.get<Record<string, unknown>>('customer/get-transaction-info', this.store.pair()),
    );
    if (!reply.payload) throw new Error(NO_TRANSACTION_PAYLOAD);
    return transactionInfo(reply.payload, kind);
  }
}
