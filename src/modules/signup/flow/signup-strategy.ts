import type { Observable } from 'rxjs';

import type { AuthenticationProvider } from '../../../services/auth/authentication.provider';
import type { ServiceResponse } from '../../../services/core/service-response';
import type { ErrorTable } from '../../../services/forms/error-table';
import type { AttributionData } from '../../../tracking/affiliation-event.provider';

export type SignupAnswer = Observable<ServiceResponse<{ customerId?: number } | null | undefined>>;

/** The e-mail and password the automatic login sends, read from the page's form value. */
export interface Credentials {
  username: string;
  password: string;
}

/** Where the sign-up pages differ; everything else is the one flow. */
export interface SignupStrategy<V = unknown> {
  /** The unit the flow's log lines name. */
  unit: string;
  send(auth: AuthenticationProvider, value: V): SignupAnswer;
  credentials(value: V): Credentials;
  /** A cross-site token on entry, for the automatic login and after each failed sign-up. */
  csrf: boolean;
  /** The affiliate id of an attribution record; absent: no attribution update after the login. */
  affiliateId?: (record: AttributionData) => unknown;
  /**
   * Published in order with {customer_id} right after the login answer; "event:login" follows
   * from the login completion once the account has been read.
   */
  topics: readonly ('event:signupcomplete' | 'event:signupstep1complete')[];
  /**
   * Return to the lobby at the login answer instead of once the account has been read (unless
   * the answer demands a gate, which the login completion opens first).
   */
  lobbyAtOnce: boolean;
  /** What the post-login queue is told started it. */
  triggeredBy?: string;
  /** Fetch the lobby banners this long after the login answer. */
  bannersAfterMs?: number;
  errors: ErrorTable;
}

function has(record: AttributionData, name: string): boolean {
  return Object.hasOwn(record, name);
}

/** "affiliate", then "ext_affiliate_id", then a truthy "extAffiliateId" in any letter case. */
export function anyAffiliateId(record: AttributionData): unknown {
  let id: unknown;
  if (has(record, 'affiliate')) id = record['affiliate'];
  if (has(record, 'ext_affiliate_id')) id = record['ext_affiliate_id'];
  const named = Object.keys(record).find((key) => key.toLowerCase() === 'extaffiliateid');
  if (named !== undefined && record[named]) id = record[named];
  return id;
}

/** Only "ext_affiliate_id". */
export function extAffiliateIdOnly(record: AttributionData): unknown {
  return has(record, 'ext_affiliate_id') ? record['ext_affiliate_id'] : undefined;
}
