/*
 * Checks which of the three answer lists decides the message, and that an answer with nothing to
 * report gives null.
 */
import { inviteAnswerMessage } from './invite-answer';
import type { InviteFriendsResult } from './raf.provider';

describe('inviteAnswerMessage', () => {
  it.each<[string, InviteFriendsResult | null, string | null]>([
    [
      'two sent',
      { sent: ['a@x.test', 'b@x.test'], already_sent: [], already_registered: [] },
      'We successfully sent out 2 invitation(s) to a@x.test, b@x.test.',
    ],
    [
      'already sent over sent',
      { sent: ['a@x.test'], already_sent: ['b@x.test'] },
      'We already sent out an invitation to b@x.test on your behalf.',
    ],
    [
      'already registered over both',
      { sent: ['a@x.test'], already_sent: ['b@x.test'], already_registered: ['c@x.test', 'd@x.test'] },
      "Oops, c@x.test, d@x.test is already registered and can't be invited.",
    ],
    ['all empty', { sent: [], already_sent: [], already_registered: [] }, null],
    ['no payload', null, null],
    ['lists missing', {}, null],
  ])('%s', (_case, result, message) => {
    // The first non-empty list supplies the whole message: with a sent, b already sent and c and d
    // already registered, the text names c and d alone. A missing list counts as empty, so a null
    // answer and {} both end in null.
    expect(inviteAnswerMessage(result)).toBe(message);
  });
});
