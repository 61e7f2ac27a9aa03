import type { ParamValue } from '../core/param-encoding';

/** The fields of an "authentication/login" request, sent exactly as the caller gives them. */
export interface LoginRequest {
  /** the e-mail address */
  username: string;
  password: string;
  clientapp: string;
  /** a token from getCsrfToken; the remembered fingerprint login sends none */
  csrf?: string;
  /** the device's advertising id, when the caller has one (false until it has been found) */
  device_id?: string | false;
  /** the development override of the address used for the location check, added by the service */
  _override?: ParamValue;
  [field: string]: ParamValue;
}

/** The payload of "authentication/login" and of a card connect without a session. */
export interface LoginResponse {
  sessionToken: string;
  customerId: number;
  lastIPAddress?: string;
  lastLogoutReason?: string | null;
  /** Gate flags: each counts when its key is present, whatever its value. */
  strongAuthenticationRequired?: unknown;
  hasExceededDepositLimit?: unknown;
  hasNotUpdatedToc?: unknown;
}

/** The page parameters of a logout: only `reason` goes to the server. */
export interface LogoutParams {
  code?: string;
  reason?: string;
  [field: string]: unknown;
}

/** The record `checkSession` resolves to. */
export interface StoredSessionCheck<T> {
  /** the check request's stream; absent when no token and customer id are stored */
  subject?: T;
  sessionToken: string | null;
}

export interface PinValue {
  customerId: number | string | null | undefined;
  pinNumber: string;
}

/** "ResetTokenInfo": what "authentication/validate-token" answers for a password-reset token. */
export interface ResetTokenInfo {
  security_questions?: unknown;
  customer_id?: number | string;
  token?: string;
}
