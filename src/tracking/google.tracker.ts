/*
 * Passes app events on to `GoogleToolsProvider`, which builds and pushes the records. Sign-in and
 * sign-up events are reduced to the customer id, while transactions and game launches go through
 * whole.
 */
import { Injectable, inject } from '@angular/core';

import { Logger } from '../native/logger';
import { GoogleToolsProvider } from './google-tools.provider';
import { payloadCustomerId, type TransactionEventPayload } from './tracker-payloads';

const SOURCE = 'google-tracker';

/** Forwards the app events to the tag manager's data layer; active in every setting. */
@Injectable({ providedIn: 'root' })
export class GoogleTracker {
  private readonly tools = inject(GoogleToolsProvider);
  private readonly logger = inject(Logger);

  /**
   * Completes the set-up before returning, so the promise is already resolved. An error thrown in
   * `setup` would leave as a plain exception, not as a rejection.
   */
  initialize(): Promise<GoogleTracker> {
    this.tools.setup();
    return Promise.resolve(this);
  }

  login(payload: unknown): void {
    this.tools.loginEvent(payloadCustomerId(payload));
  }

  signupStep1Complete(payload: unknown): void {
    this.tools.createAccountEvent(payloadCustomerId(payload));
  }

  signupComplete(payload: unknown): void {
    this.tools.createAccountCompleteEvent(payloadCustomerId(payload));
  }

  // a failed transaction-info request pushes no record and shows nothing
  deposit(payload: unknown): void {
    // The cast checks nothing at run time. The caller gets no promise to wait for, so a rejection
    // has to end here or it would go unhandled.
    this.tools.depositEvent(payload as TransactionEventPayload).catch((error: unknown) => {
      this.logger.warn(SOURCE, 'deposit record not pushed', error);
    });
  }

  withdraw(payload: unknown): void {
    // Handled like a deposit: the record follows only after the server's reply, and a failure ends
    // in the log.
    this.tools.withdrawalEvent(payload as TransactionEventPayload).catch((error: unknown) => {
      this.logger.warn(SOURCE, 'withdrawal record not pushed', error);
    });
  }

  gameLaunched(payload: unknown): void {
    this.tools.gameLaunched(payload);
  }
}
