/*
 * Turns a numeric error code from the desktop location client into the reaction the service should
 * take. The code is first matched against the numbers the client itself supplies, and the name
 * found then selects an entry from a fixed table, so the table does not depend on the client's
 * numbering.
 */
import type { BrowserClientErrorName } from '../../native/geo-comply-clients';
import { CLIENT_FAILED, GEOLOCATION_FAILED } from './geo-comply-status';

/** What the service does about one error of the desktop location client. */
export type ErrorEffect =
  | { kind: 'reconnect' }
  | { kind: 'wait' }
  | { kind: 'status'; message: string; notInstalled?: boolean }
  | { kind: 'newLicense'; message: string }
  | { kind: 'unknown' };

/**
 * Typed as a Record over the names, so a new error name does not compile until it has an effect
 * here.
 */
const EFFECTS: Record<BrowserClientErrorName, ErrorEffect> = {
  CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION: { kind: 'reconnect' },
  CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS: { kind: 'wait' },
  CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER: { kind: 'status', message: CLIENT_FAILED, notInstalled: true },
  CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE: { kind: 'status', message: CLIENT_FAILED, notInstalled: true },
  CLNT_ERROR_TRANSACTION_TIMEOUT: { kind: 'status', message: CLIENT_FAILED },
  CLNT_ERROR_WRONG_OR_MISSING_PARAMETER: { kind: 'status', message: GEOLOCATION_FAILED },
  CLNT_ERROR_LICENSE_EXPIRED: { kind: 'newLicense', message: GEOLOCATION_FAILED },
  CLNT_ERROR_INVALID_LICENSE_FORMAT: { kind: 'newLicense', message: GEOLOCATION_FAILED },
  CLNT_ERROR_SERVER_COMMUNICATION: { kind: 'status', message: GEOLOCATION_FAILED },
};

/** The error's name by the client's numbering, or undefined for a code it does not name. */
export function errorName(
  errors: Readonly<Record<BrowserClientErrorName, number>>,
  code: number,
): BrowserClientErrorName | undefined {
  return (Object.keys(EFFECTS) as BrowserClientErrorName[]).find((name) => errors[name] === code);
}

/**
 * An undefined name, as errorName returns for an unlisted code, gives 'unknown' instead of a
 * failed lookup.
 */
export function errorEffect(name: BrowserClientErrorName | undefined): ErrorEffect {
  return name ? EFFECTS[name] : { kind: 'unknown' };
}
