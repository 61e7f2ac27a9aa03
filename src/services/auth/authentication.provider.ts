import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { of, type Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import type { Params, ParamValue } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { NotificationApiProvider } from '../notifications/notification-api.provider';
import type { Customer, CustomerRecord } from '../session/customer';
import { sessionPair } from '../session/session-pair';
import { SessionStore } from '../session/session-store';
import { UserSessionProvider } from '../session/user-session.provider';
import {
  changePasswordFields,
  resetPasswordStep2Fields,
  updateAccountFields,
  type ChangePasswordValue,
  type ResetPasswordStep2Value,
  type UpdateAccountValue,
} from './account-fields';
import { geoOverrideIp } from './geo-override';
import type {
  LoginRequest,
  LoginResponse,
  LogoutParams,
  PinValue,
  ResetTokenInfo,
  StoredSessionCheck,
} from './login-request';
import {
  signupBasicFields,
  signupFields,
  signupNetFields,
  signupStep1Fields,
  signupStep2Fields,
  type SignupBasicRequest,
  type SignupNetRequest,
  type SignupRequest,
  type SignupStep1Request,
  type SignupStep2Request,
} from './signup-fields';

const SOURCE = 'authentication';

type Reply<T = unknown> = Observable<ServiceResponse<T>>;

/**
 * Every request of the "authentication/" family and the cross-site request token. Each
 * operation builds its fields and returns the web-service stream unchanged; callers handle
 * replies and failures. The session token is read from the session at call time, never kept.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly store = inject(SessionStore);
  private readonly notifications = inject(NotificationApiProvider);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventBus);
  private readonly document = inject(DOCUMENT);

  /** The current customer; null once the session has ended. */
  get customer(): Customer | null {
    return this.store.customer();
  }

  constructor() {
    inject(Logger).log(SOURCE, 'AuthenticationProvider');
  }

  private get token(): string | null | undefined {
    return this.store.sessionToken();
  }

  /**
   * The address a tester chose for the location check ("geoOverride" cookie). Honoured only in
   * the development environment: elsewhere any player could set the cookie.
   */
  private override(): ParamValue {
    if (this.config.getEnv().env !== 'development') return undefined;
    return geoOverrideIp(this.document.cookie);
  }

  private withOverride(fields: Params): Params {
    const ip = this.override();
    if (ip !== undefined) fields['_override'] = ip;
    return fields;
  }

  // Session and login

  /**
   * The check of a stored session: with a stored token and customer id, the stream of
   * "authentication/check-session"; otherwise no request. The caller adopts the token only
   * once the check succeeds.
   */
  async checkSession(): Promise<StoredSessionCheck<Reply>> {
    const { token, customer } = await this.session.readStored();
    const customerId = customer?.customerId;
    if (!token || customerId === undefined || customerId === null) return { sessionToken: token };
    return {
      subject: this.ws.get('authentication/check-session', sessionPair(customerId, token)),
      sessionToken: token,
    };
  }

  getCsrfToken(): Reply<{ token?: string }> {
    return this.ws.get('external/generate-csrf-token');
  }

  /** Posts the caller's record as it stands (with `_override` added to it in development). */
  callLogin(request: LoginRequest): Reply<LoginResponse> {
    const ip = this.override();
    if (ip !== undefined) request._override = ip;
    return this.ws.post('authentication/login', request);
  }

  /**
   * Ends the session locally first: the push channel closes, the session is cleared and the
   * logout topic goes out, so the client is logged out whatever the server then answers.
   * Without a token there is no server session to end: no request, and the logout succeeds
   * (a refused request would only start another forced logout).
   */
  callLogout(params?: LogoutParams | null): Reply {
    const token = this.token;
    const fields: Params = { session_token: token };
    if (params && Object.hasOwn(params, 'reason')) fields['reason'] = params.reason;
    this.endLocalSession();
    if (!token) return of({ result: 1 });
    return this.ws.post('authentication/logout', fields);
  }

  /** The local half of a logout: push channel closed, session cleared, logout published. */
  endLocalSession(): void {
    this.notifications.unsubscribe();
    this.session.clear();
    this.events.publish('event:authentication:logout');
  }

  callPin(value: PinValue): Reply {
    return this.ws.post('authentication/pin', {
      ...this.store.pair('customer-first', value.customerId),
      pin: value.pinNumber,
    });
  }

  callGetAccount(): Reply<{ customer?: CustomerRecord }> {
    return this.ws.get('authentication/get-account', { session_token: this.token });
  }

  /**
   * The players-club card: without a session token a card login (a `LoginResponse`), with one
   * the card is linked to the account. Missing or empty arguments are left out.
   */
  callExternalSystemConnect(
    csrf: string | null | undefined,
    extToken?: string | null,
    playerId?: string | null,
    pin?: string | null,
    sessionToken?: string | null,
  ): Reply<LoginResponse> {
    return this.ws.post(
      'authentication/external-system-connect',
      this.withOverride({
        ext_token: extToken || null,
        clientapp: this.config.getClientApp(),
        csrf,
        player_id: playerId || null,
        pin: pin || null,
        session_token: sessionToken || null,
      }),
    );
  }

  // Sign-up

  callSignup(value: SignupRequest): Reply<{ customerId?: number }> {
    return this.ws.post('authentication/signup', signupFields(value));
  }

  callSignupBasic(value: SignupBasicRequest): Reply<{ customerId?: number }> {
    return this.ws.post('authentication/signup-basic', this.withOverride(signupBasicFields(value)));
  }

  callSignupStep1(value: SignupStep1Request): Reply<{ customerId?: number }> {
    return this.ws.post('authentication/signup-step1', signupStep1Fields(value));
  }

  callSignupStep2(
    value: SignupStep2Request,
  ): Reply<{ is_verified?: unknown; kyc_attempts?: unknown } | null> {
    return this.ws.post('authentication/signup-step2', signupStep2Fields(value, this.store.pair()));
  }

  /** The same path as the basic sign-up, with the older form's fields and no token or override. */
  callSignupNet(value: SignupNetRequest): Reply<{ customerId?: number }> {
    return this.ws.post('authentication/signup-basic', signupNetFields(value));
  }

  // Account, codes and passwords

  defaultCampaign(value: { clientapp?: string; skin_code?: string | null }): Reply<{
    welcome_package_image?: string | null;
  }> {
    const fields: Params = { clientapp: value.clientapp };
    if (value.skin_code) fields['skin_code'] = value.skin_code;
    return this.ws.get('authentication/default-campaign', fields);
  }

  /** 1 asks for the e-mailed PIN at every login, 0 stops it. */
  callConfirmAuth(value: { confirmAuth: number | string }): Reply {
    return this.ws.post('authentication/update-account', {
      ...this.store.pair(),
      confirmAuth: value.confirmAuth,
    });
  }

  callChangePassword(value: ChangePasswordValue): Reply {
    return this.ws.post('authentication/change-password', changePasswordFields(value, this.store.pair()));
  }

  callForgotPassword(value: { email: string; clientapp: string }): Reply {
    return this.ws.post('authentication/forgot-password', { ...value });
  }

  callValidateToken(token: string): Reply<ResetTokenInfo> {
    return this.ws.post('authentication/validate-token', { token });
  }

  callResetPassword(value: { passwordGroup?: { newPassword?: string | null } }, token: string): Reply {
    return this.ws.post('authentication/reset-password', {
      token,
      newpassword: value.passwordGroup?.newPassword,
    });
  }

  validateReferrerCode(code: string): Reply {
    return this.ws.get('authentication/validate-referrer-code', { referrer_code: code });
  }

  // Offered for views that need them

  callUpdateAccount(value: UpdateAccountValue): Reply {
    return this.ws.post('authentication/update-account', updateAccountFields(value, this.store.pair()));
  }

  /** Adds the customer id and session token to the caller's record and posts all of it. */
  updateCustomData(record: Params): Reply {
    Object.assign(record, this.store.pair());
    return this.ws.post('authentication/update-custom-data', record);
  }

  callResetPasswordStep1(value: { email?: string; pin?: string }): Reply {
    return this.ws.post('authentication/reset-password-step1', { email: value.email, pin: value.pin });
  }

  callResetPasswordStep2(value: ResetPasswordStep2Value): Reply {
    return this.ws.post('authentication/reset-password-step2', resetPasswordStep2Fields(value));
  }

  callResetPasswordByEmail(value: {
    email?: string;
    passwordGroup?: { newPassword?: string | null };
    pin?: string;
  }): Reply {
    return this.ws.post('authentication/reset-password-by-email', {
      email: value.email,
      newpassword: value.passwordGroup?.newPassword,
      pin: value.pin,
    });
  }

  callResendPin(email: string): Reply {
    return this.ws.post('authentication/resendPin', { email });
  }

  callDefaultCampaign(customer: { customerId?: number | string } | null | undefined): Reply {
    return this.ws.post(
      'authentication/default-campaign',
      this.store.pair('customer-first', customer?.customerId),
    );
  }
}
