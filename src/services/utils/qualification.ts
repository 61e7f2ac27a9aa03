import type { ServiceResponse } from '../core/service-response';

/** What the "customer/qualification" answer means for the caller. */
export interface QualificationResult {
  result: boolean;
  /** The page that explains the failed policy, when there is one. */
  pageToNavigate?: string;
  /** Not qualified without a page to explain it: the text to show instead, so a tap never does nothing. */
  message?: string;
}

/** The failed policy, present only when the player does not qualify. */
export interface QualificationPayload {
  'policy-name'?: string;
  [field: string]: unknown;
}

export type QualificationResponse = ServiceResponse<QualificationPayload | null | '' | false | 0>;

export const NOT_QUALIFIED_MESSAGE =
  'This is not available for your account right now. Please contact support.';

const POLICY_PAGES: Record<string, string> = {
  emailvalidation: 'InvalidEmailPage',
  spincriteria: 'InvalidSpinPage',
};

/**
 * No payload (absent, null, "", false or 0) means qualified; any other payload means not
 * qualified, and its "policy-name" chooses the notice page. An answer that names no known
 * policy (an empty object, an unknown name, a payload of another kind) carries a message instead.
 */
export function isQualified(response: Partial<ServiceResponse<unknown>>): QualificationResult {
  const payload = response.payload;
  if (payload === undefined || payload === null || payload === '' || payload === false || payload === 0)
    return { result: true };
  const policy =
    typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as QualificationPayload)['policy-name']
      : undefined;
  const page =
    typeof policy === 'string' && Object.hasOwn(POLICY_PAGES, policy) ? POLICY_PAGES[policy] : undefined;
  return page ? { result: false, pageToNavigate: page } : { result: false, message: NOT_QUALIFIED_MESSAGE };
}
