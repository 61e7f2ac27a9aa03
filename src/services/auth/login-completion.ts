import { Injectable, inject } from '@angular/core';

import { DeviceStorage } from '../../native/device-storage';
import { STORAGE_KEYS, type StorageKey } from '../../native/storage-keys';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { NavigationHelper } from '../navigation/navigation-helper';
import type { CustomerRecord } from '../session/customer';
import { UserSessionProvider } from '../session/user-session.provider';
import { AuthenticationProvider } from './authentication.provider';
import type { LoginResponse } from './login-request';

const SOURCE = 'login';

/** The parameters every gate page is opened with. */
export interface LoginGateParams {
  customerId: number | string | null;
  /** Continues the walk once the player has passed the gate; takes no arguments. */
  callBackFn: () => void;
}

type GateFlag = 'strongAuthenticationRequired' | 'hasExceededDepositLimit' | 'hasNotUpdatedToc';

/** The gates in the order they are walked; a flag counts when present, whatever its value. */
export const LOGIN_GATES: readonly (readonly [GateFlag, string])[] = [
  ['strongAuthenticationRequired', 'PinLoginPage'],
  ['hasExceededDepositLimit', 'DepositThresholdPage'],
  ['hasNotUpdatedToc', 'UpdateTocPage'],
];

/** Whether a login answer demands a gate page before the lobby. */
export function demandsGate(response: LoginResponse): boolean {
  return LOGIN_GATES.some(([flag]) => Object.hasOwn(response, flag));
}

/**
 * The kinds of login that end here. "email": e-mail and password; "card": the players-club card,
 * whose reply may belong to a player the card has just signed up; "touch": the remembered
 * fingerprint login, which keeps nothing of the previous login and starts the post-login queue
 * without a payload.
 */
export type LoginKind = 'email' | 'card' | 'touch';

export interface LoginOutcome {
  /** A deposit campaign code handed on to the post-login queue. */
  depositCode?: string;
  /** What started the post-login queue ("SIGNUP" for the login that follows a sign-up). */
  triggeredBy?: string;
  /**
   * The login cannot be completed: the answer carried no session token, or the account of the
   * new session could not be read (the session has been cleared). The caller shows the message;
   * this service opens no page for it.
   */
  onFailure: () => void;
  /** Runs once every gate has passed and the customer is in place. */
  onCompleted?: () => void;
}

/**
 * The one ending of every login. Given the accepted login answer it holds the token, walks the
 * post-login gates the answer demands (each on its own page), then stores the token, refreshes
 * the customer, publishes "event:login" and "event:update:banners", returns to the home tab and
 * starts the post-login queue ("event:appInit:init", with the deposit code when given).
 *
 * The token stays in memory during the walk and is written to the device only once every gate
 * has passed, so an app closed on a gate page does not restore a session. The walk outlives the
 * page that started it, which the first gate page closes.
 *
 * Usage: `completion.complete('email', reply.payload, { depositCode, onFailure })`.
 */
@Injectable({ providedIn: 'root' })
export class LoginCompletion {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly events = inject(EventBus);
  private readonly storage = inject(DeviceStorage);
  private readonly logger = inject(Logger);

  /** Completes a login from its answer; an answer without a session token is a failure. */
  complete(kind: LoginKind, response: LoginResponse | null | undefined, outcome: LoginOutcome): void {
    if (!response?.sessionToken) {
      outcome.onFailure();
      return;
    }
    if (kind === 'card') this.afterCardLogin(response, outcome);
    else if (kind === 'touch') this.afterTouchLogin(response, outcome);
    else this.afterLogin(response, outcome);
  }

  private afterLogin(response: LoginResponse, outcome: LoginOutcome): void {
    this.session.holdSessionToken(response.sessionToken);
    if (Object.hasOwn(response, 'lastIPAddress'))
      this.remember(STORAGE_KEYS.lastIPAddress, response.lastIPAddress);
    if (Object.hasOwn(response, 'lastLogoutReason'))
      this.remember(STORAGE_KEYS.lastLogoutReason, response.lastLogoutReason);
    this.walk(response, outcome);
  }

  private afterTouchLogin(response: LoginResponse, outcome: LoginOutcome): void {
    this.session.holdSessionToken(response.sessionToken);
    this.walk(response, outcome, 'touch');
  }

  /**
   * A player without a previous login has just been signed up by the card and goes straight to
   * the lobby; any other player walks the gates.
   */
  private afterCardLogin(response: LoginResponse, outcome: LoginOutcome): void {
    this.session.holdSessionToken(response.sessionToken);
    this.readAccount(outcome, (record) => {
      if (record.lastLoginTime) {
        this.walk(response, outcome);
        return;
      }
      this.session.setSessionToken(response.sessionToken);
      this.session.setCustomer(record);
      const customer = { customer_id: record.customerId };
      this.events.publish('event:appInit:init', { triggeredBy: 'SIGNUP' });
      this.logger.log(
        SOURCE,
        'card login of a new player: publishing the sign-up completion',
        record.customerId,
      );
      this.events.publish('event:signupcomplete', customer);
      this.events.publish('event:login', customer);
      this.navigation.toLobby();
    });
  }

  /** Opens the first gate still demanded; each gate opens at most once, in the fixed order. */
  private walk(response: LoginResponse, outcome: LoginOutcome, kind: LoginKind = 'email'): void {
    const demanded = new Set(
      LOGIN_GATES.map(([flag]) => flag).filter((flag) => Object.hasOwn(response, flag)),
    );
    const next = (): void => {
      const gate = LOGIN_GATES.find(([flag]) => demanded.has(flag));
      if (!gate) {
        this.finish(response.sessionToken, outcome, kind);
        return;
      }
      const [flag, page] = gate;
      demanded.delete(flag);
      const params: LoginGateParams = { customerId: response.customerId, callBackFn: once(next) };
      void this.navigation.navigateTo(page, { forceModal: true }, { ...params });
    };
    next();
  }

  private finish(token: string, outcome: LoginOutcome, kind: LoginKind): void {
    this.session.setSessionToken(token);
    this.readAccount(outcome, (record) => {
      this.session.setCustomer(record);
      this.logger.log(SOURCE, 'logged in customer', record.customerId);
      this.events.publish('event:login', { customer_id: record.customerId });
      this.events.publish('event:update:banners');
      this.navigation.toHomePage();
      if (kind === 'touch') this.events.publish('event:appInit:init');
      else
        this.events.publish('event:appInit:init', {
          ...(outcome.triggeredBy ? { triggeredBy: outcome.triggeredBy } : {}),
          ...(outcome.depositCode ? { depositCode: outcome.depositCode } : {}),
        });
      outcome.onCompleted?.();
    });
  }

  /**
   * The account of the session. Without one the login cannot go on: the session is cleared and
   * the caller told. A session-ending answer never arrives here; the logout takes over.
   */
  private readAccount(outcome: LoginOutcome, use: (record: CustomerRecord) => void): void {
    const failed = (): void => {
      this.logger.warn(SOURCE, 'the account of the new session could not be read');
      this.session.clear();
      outcome.onFailure();
    };
    this.auth.callGetAccount().subscribe({
      next: (reply) => {
        const record = reply.payload?.customer;
        if (record) use(record);
        else failed();
      },
      error: failed,
    });
  }

  private remember(key: StorageKey, value: unknown): void {
    this.storage
      .set(key, value)
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not store', key, error));
  }
}

/** A continuation that runs at most once, so a gate accepted twice cannot skip the next gate. */
function once(action: () => void): () => void {
  let used = false;
  return () => {
    if (used) return;
    used = true;
    action();
  };
}
