import { Injectable, inject } from '@angular/core';

import { DeviceStorage } from '../../native/device-storage';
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

export const STORAGE_LAST_IP = 'lastIPAddress';
export const STORAGE_LAST_LOGOUT_REASON = 'lastLogoutReason';

export interface LoginOutcome {
  /** A deposit campaign code handed on to the post-login queue. */
  depositCode?: string;
  /** The account of the new session could not be read; the session has been cleared. */
  onFailure: () => void;
}

/**
 * What follows an accepted login: the post-login gates the reply demands, each on its own page,
 * then the completion. The token stays in memory during the walk and is written to the device
 * only once every gate has passed, so an app closed on a gate page does not restore a session.
 * The walk outlives the login page, which the first gate page closes.
 */
@Injectable({ providedIn: 'root' })
export class LoginGates {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly events = inject(EventBus);
  private readonly storage = inject(DeviceStorage);
  private readonly logger = inject(Logger);

  /** An e-mail login's reply. */
  afterLogin(response: LoginResponse, outcome: LoginOutcome): void {
    this.session.holdSessionToken(response.sessionToken);
    if (Object.hasOwn(response, 'lastIPAddress')) this.remember(STORAGE_LAST_IP, response.lastIPAddress);
    if (Object.hasOwn(response, 'lastLogoutReason'))
      this.remember(STORAGE_LAST_LOGOUT_REASON, response.lastLogoutReason);
    this.walk(response, outcome);
  }

  /**
   * A card login's reply. A player without a previous login has just been signed up by the card
   * and goes straight to the lobby; any other player walks the gates.
   */
  afterCardLogin(response: LoginResponse, outcome: LoginOutcome): void {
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
  private walk(response: LoginResponse, outcome: LoginOutcome): void {
    const demanded = new Set(
      LOGIN_GATES.map(([flag]) => flag).filter((flag) => Object.hasOwn(response, flag)),
    );
    const next = (): void => {
      const gate = LOGIN_GATES.find(([flag]) => demanded.has(flag));
      if (!gate) {
        this.complete(response.sessionToken, outcome);
        return;
      }
      const [flag, page] = gate;
      demanded.delete(flag);
      const params: LoginGateParams = { customerId: response.customerId, callBackFn: once(next) };
      this.navigation
        .navigateTo(page, { forceModal: true }, { ...params })
        .catch((error: unknown) => this.logger.error(SOURCE, 'could not open', page, error));
    };
    next();
  }

  private complete(token: string, outcome: LoginOutcome): void {
    this.session.setSessionToken(token);
    this.readAccount(outcome, (record) => {
      this.session.setCustomer(record);
      this.logger.log(SOURCE, 'logged in customer', record.customerId);
      this.events.publish('event:login', { customer_id: record.customerId });
      this.events.publish('event:update:banners');
      this.navigation.toHomePage();
      this.events.publish(
        'event:appInit:init',
        outcome.depositCode ? { depositCode: outcome.depositCode } : {},
      );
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

  private remember(key: string, value: unknown): void {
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
