import { Injectable, inject } from '@angular/core';

import { EventBus } from './event-bus';
import type { SessionEnd } from './event-topics';
import { Logger } from '../../native/logger';
import { redact } from '../../native/redact';

const SOURCE = 'global-error-handler';

export const GENERIC_ERROR_MESSAGE = 'Sorry, an error has occurred. Please try again.';
export const VALIDATION_ERROR_MESSAGE = 'Sorry, an error occurred. Please try again';

/** A failed reply, or a record with only a code raised locally. */
export interface FailedReply {
  result?: unknown;
  payload?: unknown;
  code?: string;
  message?: string;
}

const MESSAGES: Record<string, string> = {
  REQUEST_VALIDATION_ERROR: VALIDATION_ERROR_MESSAGE,
  GEOLOCATION_PASSTOFAIL: 'Geolocation from PASS to FAIL: close all games.',
  CLOSE_OPENED_GAMES: 'Close all opened games in order to forfeit the bonus.',
};

/** Codes that end the session: the app hears of it and the caller's stream stays silent. */
const SESSION_ENDING: Record<string, SessionEnd> = {
  INVALID_SESSION_TOKEN: { code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' },
  INVALID_DISCONNECT_TIME_ALLOWED: {
    code: 'INVALID_DISCONNECT_TIME_ALLOWED',
    reason: 'INVALID_DISCONNECT_TIME_ALLOWED',
  },
};

export const DEPOSIT_LIMIT_CODE = 'hasExceededDepositLimit';

/**
 * Turns a failed web-service reply (or a locally raised code) into its code and message, and
 * publishes "event:session:ended" and "event:deposit:threshold" for the app to react. The one
 * instance is itself the error object that failing streams carry; every failure starts it afresh,
 * so callers read it in their error callback, in the same turn.
 */
@Injectable({ providedIn: 'root' })
export class GlobalErrorHandler {
  private readonly logger = inject(Logger);
  private readonly bus = inject(EventBus);

  error_code: string | undefined;
  error_message: string | undefined;
  error_payload: unknown = false;
  is_suppressed = false;
  /** The deposit threshold is announced at most once per session. */
  depositLimitMessageShow = true;

  constructor() {
    this.bus.subscribe('event:authentication:logout', () => {
      this.depositLimitMessageShow = true;
    });
  }

  handleError(response: FailedReply): this {
    if (response.message) this.logger.log(SOURCE, response.message);
    this.is_suppressed = false;
    this.error_payload = response.payload !== undefined ? response.payload : false;
    this.error_code = undefined;
    this.error_message = undefined;

    if (typeof response.code === 'string' && response.code !== '') {
      this.apply(response.code);
    } else {
      this.logger.log(SOURCE, 'EXCEPTION DETECTED:');
      this.logger.error(SOURCE, describe(redact(response)));
      this.error_code = 'UNKNOWN_EXCEPTION';
      this.error_message = GENERIC_ERROR_MESSAGE;
    }
    return this;
  }

  private apply(code: string): void {
    const logout = SESSION_ENDING[code];
    if (logout) {
      this.is_suppressed = true;
      this.error_code = code;
      this.bus.publish('event:session:ended', logout);
      return;
    }
    if (code === DEPOSIT_LIMIT_CODE) {
      this.error_code = code;
      if (this.depositLimitMessageShow) {
        this.depositLimitMessageShow = false;
        this.bus.publish('event:deposit:threshold');
      }
      return;
    }
    this.error_code = code;
    this.error_message = MESSAGES[code] ?? GENERIC_ERROR_MESSAGE;
  }

  getErrorCode(): string | undefined {
    return this.error_code;
  }

  setErrorCode(code: string): void {
    this.error_code = code;
  }

  getErrorMessage(): string | undefined {
    return this.error_message;
  }

  setErrorMessage(text: string): void {
    this.error_message = text;
  }

  hasError(): boolean {
    return !!this.error_message;
  }

  /** False without a payload; the first element of a list; else the payload. */
  getPayload(): unknown {
    if (this.error_payload === false || this.error_payload === undefined || this.error_payload === null)
      return false;
    return Array.isArray(this.error_payload) ? (this.error_payload[0] as unknown) : this.error_payload;
  }

  isSuppressed(): boolean {
    return this.is_suppressed;
  }
}

function describe(response: unknown): string {
  try {
    return JSON.stringify(response);
  } catch {
    return `*************${String(response)}, object type: ${typeof response}`;
  }
}
