import type { InviteFriendsResult } from './raf.provider';

const nonEmpty = (list: unknown): list is string[] => Array.isArray(list) && list.length > 0;

/**
 * The message for an invitation answer, or null when all three lists are empty. The most
 * pressing list wins: already registered, then already sent, then sent.
 */
export function inviteAnswerMessage(result: InviteFriendsResult | null | undefined): string | null {
  if (nonEmpty(result?.already_registered))
    return `Oops, ${result.already_registered.join(', ')} is already registered and can't be invited.`;
  if (nonEmpty(result?.already_sent))
    return `We already sent out an invitation to ${result.already_sent.join(', ')} on your behalf.`;
  if (nonEmpty(result?.sent))
    return `We successfully sent out ${result.sent.length} invitation(s) to ${result.sent.join(', ')}.`;
  return null;
}
