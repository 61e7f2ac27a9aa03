import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription, take } from 'rxjs';

import { EventSourceFactory, type PushEventSource } from '../../native/event-source';
import { ConfigProvider } from '../config/config.provider';
import { asFailure } from '../core/service-failure';
import { Logger } from '../../native/logger';
import { WebserviceProvider } from '../core/webservice.provider';
import { EventBus } from '../core/event-bus';
import { sessionPair } from '../session/session-pair';
import { UserSessionProvider } from '../session/user-session.provider';
import type { PushNotification } from './push-notification';

const SOURCE = 'notification-api';

export const SUBSCRIBE_PATH = '/notificationapi/resources/player_notification/subscribe?session_id=';
export const NOTIFICATION_EVENT = 'instant_notification';
export const DEFAULT_RETRIES = 10;
export const DEFAULT_RETRY_WINDOW_MS = 15_000;
/** The first reconnect waits about this long; each failed open doubles it, up to the maximum. */
export const RECONNECT_BASE_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;
const DRAIN_DELAY_MS = 1_000;

/**
 * The wait before reconnect number `attempt` (0 first): 1 s, 2 s, 4 s … up to 30 s, each cut to
 * between half and all of it by `random` (0 to 1), so many tabs or players do not all come back at
 * the same moment.
 */
export function reconnectDelay(attempt: number, random: number): number {
  const full = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.min(attempt, 16));
  return Math.round(full * (0.5 + random / 2));
}

/** The session check found no stored customer: nobody to reconnect for. */
export class NotLoggedIn extends Error {
  constructor() {
    super('not logged in');
  }
}

/** A setting as a 32-bit whole number; 0, absent or not a number gives the fallback. */
function retrySetting(value: unknown, fallback: number): number {
  const number = Number(value) | 0;
  return number === 0 ? fallback : number;
}

/**
 * The push channel of the logged-in player: one server-sent-events stream per session token,
 * whose "instant_notification" messages go to the subscriber of `listen()`. After an error the
 * stream reopens for the same token once the session check has passed, after a growing delay
 * and never while the browser is offline (at once when it comes back online). A stream that
 * opened and was closed again counts toward a bounded policy whose overrun logs the player out
 * ("RUNNING_MULTIPLE_TABS", another tab taking the session's stream); one that never opened (the
 * push service down or unreachable) does not, so an outage never ends the session by itself.
 */
@Injectable({ providedIn: 'root' })
export class NotificationApiProvider {
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly ws = inject(WebserviceProvider);
  private readonly sources = inject(EventSourceFactory);
  private readonly logger = inject(Logger);
  private readonly bus = inject(EventBus);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly eventType = NOTIFICATION_EVENT;
  readonly allowedReconnects = retrySetting(
    this.config.get('FEATURE_NOTIFICATIONS_RETRY_NR'),
    DEFAULT_RETRIES,
  );
  readonly retryWindowMs = retrySetting(
    this.config.get('FEATURE_NOTIFICATIONS_RETRY_TIME'),
    DEFAULT_RETRY_WINDOW_MS,
  );

  private lastToken = '0';
  private source: PushEventSource | undefined;
  private readonly messages = new Subject<PushNotification>();
  private customer: Subscription | undefined;
  private paused = false;
  private buffer: PushNotification[] = [];
  private reconnects = 0;
  private windowStart: number | undefined;
  /** Bumped by a new token and by `unsubscribe()`: a late answer for an older channel reopens nothing. */
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Failed opens since the last stream that opened: the step of the next delay. */
  private failedOpens = 0;
  /** The retry put off until the browser is online again. */
  private whenOnline: (() => void) | undefined;

  constructor() {
    const onOnline = (): void => this.wentOnline();
    this.window?.addEventListener('online', onOnline);
    inject(DestroyRef).onDestroy(() => this.window?.removeEventListener('online', onOnline));
  }

  /** Opens the channel for each new session token of the customer stream; returns the message stream. */
  listen(): Observable<PushNotification> {
    this.buffer = [];
    this.customer?.unsubscribe();
    this.customer = this.session.getCustomer().subscribe(() => {
      const token = this.session.getSessionToken();
      if (!token || token === this.lastToken) return;
      this.lastToken = token;
      this.generation++;
      this.initialize(this.eventType, token);
    });
    return this.messages.asObservable();
  }

  /** Closes the current channel (logout). The next new token opens a new one. */
  unsubscribe(): void {
    this.logger.log(SOURCE, 'unsubscribe');
    this.generation++;
    this.cancelRetry();
    this.source?.close();
    this.source = undefined;
  }

  initialize(eventType: string, token: string): void {
    const url = this.config.getText('NOTIFICATION_BASEURL') + SUBSCRIBE_PATH + encodeURIComponent(token);
    this.logger.log(SOURCE, 'initialize', eventType, url);
    const generation = this.generation;
    const source = this.sources.create(url, { withCredentials: false });
    this.source = source;
    let listening = false;
    let opened = false;
    source.onopen = () => {
      // a source forgotten after "close" must never live beside the current one
      if (source !== this.source) {
        source.close();
        return;
      }
      this.logger.log(SOURCE, 'open');
      opened = true;
      this.failedOpens = 0;
      if (listening) return;
      listening = true;
      source.addEventListener(eventType, (event) => this.onMessage(event.data));
      source.addEventListener('close', () => this.onClose(source));
    };
    source.onerror = () => this.onError(source, eventType, token, generation, opened);
  }

  private onMessage(data: string): void {
    let message: PushNotification;
    try {
      message = JSON.parse(data) as PushNotification;
    } catch {
      this.logger.warn(SOURCE, 'dropped a message that is not JSON');
      return;
    }
    this.logger.log(SOURCE, 'message', message.type, message.id);
    this.dispatch(message);
  }

  private onClose(source: PushEventSource): void {
    this.logger.log(SOURCE, 'close');
    if (source === this.source) this.source = undefined;
  }

  private onError(
    source: PushEventSource,
    eventType: string,
    token: string,
    generation: number,
    opened: boolean,
  ): void {
    // closing also stops the browser's own reconnect: the policy below decides
    source.close();
    if (source !== this.source) return;
    this.source = undefined;
    this.logger.log(SOURCE, opened ? 'stream closed' : 'stream could not be opened');
    this.scheduleRetry(() => this.retry(eventType, token, generation, opened));
  }

  /** After the next delay, or once the browser is back online; `failedOpens` counts the step. */
  private scheduleRetry(retry: () => void): void {
    this.cancelRetry();
    const delay = reconnectDelay(this.failedOpens, Math.random());
    this.failedOpens++;
    const whenOnline = (): void => {
      if (this.isOnline()) retry();
      else this.whenOnline = retry;
    };
    if (!this.isOnline()) {
      this.logger.log(SOURCE, 'offline, waiting to be online');
      this.whenOnline = retry;
      return;
    }
    this.logger.log(SOURCE, 'reconnecting in', delay, 'ms');
    this.retryTimer = setTimeout(whenOnline, delay);
  }

  /** The session check, then (only for a stream that had opened) the policy, then a new stream. */
  private retry(eventType: string, token: string, generation: number, opened: boolean): void {
    if (generation !== this.generation) return;
    this.checkSession().then(
      () => {
        if (generation !== this.generation) return;
        if (opened && !this.isAllowedToReInit()) return;
        this.initialize(eventType, token);
      },
      (failure: unknown) => {
        if (failure instanceof NotLoggedIn || generation !== this.generation) return;
        this.logger.warn(SOURCE, 'session check failed, trying again', asFailure(failure).code);
        this.scheduleRetry(() => this.retry(eventType, token, generation, opened));
      },
    );
  }

  private wentOnline(): void {
    const retry = this.whenOnline;
    if (!retry) return;
    this.logger.log(SOURCE, 'online again');
    this.cancelRetry();
    retry();
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.whenOnline = undefined;
  }

  private isOnline(): boolean {
    return this.window?.navigator.onLine !== false;
  }

  /**
   * Resolves when the stored session is still live. Rejects with `NotLoggedIn` without a stored
   * customer and with the request's failure otherwise; an invalid session ends in the forced
   * logout and never answers.
   */
  async checkSession(): Promise<void> {
    const { customer } = await this.session.readStored();
    if (!customer) {
      this.logger.log(SOURCE, 'checkSession: not logged in');
      throw new NotLoggedIn();
    }
    const reply = await new Promise<unknown>((resolve, reject) => {
      this.ws
        .get('authentication/check-session', sessionPair(customer.customerId, this.session.getSessionToken()))
        .pipe(take(1))
        .subscribe({ next: resolve, error: reject });
    });
    this.logger.log(SOURCE, 'checkSession', reply);
  }

  /** Counts one reconnect; false (and the logout) once the window's allowance is used up. */
  isAllowedToReInit(): boolean {
    const now = Date.now();
    this.windowStart ??= now;
    if (now - this.windowStart < this.retryWindowMs) {
      if (this.reconnects >= this.allowedReconnects) {
        this.logger.log(SOURCE, 'too many reconnects, logging out');
        this.windowStart = undefined;
        this.reconnects = 0;
        this.bus.publish('event:session:ended', {
          code: 'RUNNING_MULTIPLE_TABS',
          reason: 'RUNNING_MULTIPLE_TABS',
        });
        return false;
      }
    } else {
      this.windowStart = undefined;
      this.reconnects = 0;
    }
    this.reconnects++;
    this.logger.log(SOURCE, 'reconnect', this.reconnects);
    return true;
  }

  dispatch(message: PushNotification): void {
    this.emit(message);
  }

  emit(message: PushNotification): void {
    if (this.paused) this.buffer.push(message);
    else this.messages.next(message);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.drainBuffer();
  }

  /** Sends the held messages, in arrival order, a second after resuming. */
  drainBuffer(): void {
    this.paused = false;
    setTimeout(() => {
      for (let message = this.buffer.shift(); message; message = this.buffer.shift())
        this.messages.next(message);
    }, DRAIN_DELAY_MS);
  }

  theSubject(): Subject<PushNotification> {
    return this.messages;
  }
}
