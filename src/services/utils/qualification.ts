import type { ServiceResponse } from '../core/service-response';

/** What the "customer/qualification" answer means for the caller. */
export interface QualificationResult {
  result: boolean;
  /** The page that explains the failed policy, when there is one. */
  pageToNavigate?: string;
}

/** The failed policy, present only when the player does not qualify. */
export interface QualificationPayload {
  'policy-name'?: string;
  [field: string]: unknown;
}

export type QualificationResponse = ServiceResponse<QualificationPayload | null | ''>;

const POLICY_PAGES: Record<string, string> = {
  emailvalidation: 'InvalidEmailPage',
  spincriteria: 'InvalidSpinPage',
};

/** No payload (absent, null or "") means qualified; a payload names the policy that failed. */
export function isQualified(response: Partial<QualificationResponse>): QualificationResult {
  const payload = response.payload;
  if (payload === undefined || payload === null || payload === '') return { result: true };
  const policy = payload['policy-name'];
  const page =
    typeof policy === 'string' && Object.hasOwn(POLICY_PAGES, policy) ? POLICY_PAGES[policy] : undefined;
  return page ? { result: false, pageToNavigate: page } : { result: false };
}
