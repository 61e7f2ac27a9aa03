import type { Customer } from '../session/customer';

export interface InviteCounters {
  accepted: string;
  awarded: string;
}

export const NO_COUNTERS: InviteCounters = { accepted: '0', awarded: '0' };

/**
 * The counters after a customer: the last entry of each key wins, a key the list lacks keeps the
 * earlier value, and no customer (the session ended) changes nothing. Values stay the server's text.
 */
export function countersFrom(customer: Customer | null, earlier: InviteCounters): InviteCounters {
  const next = { ...earlier };
  for (const entry of customer?.customData ?? []) {
    if (entry.key === 'invite_accepted_count') next.accepted = String(entry.value);
    if (entry.key === 'invite_total_award_amount') next.awarded = String(entry.value);
  }
  return next;
}
