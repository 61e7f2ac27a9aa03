/*
 * Exercises marking a notification as delivered and opening the push stream, using a session
 * created afresh before each test. The table rows hold functions instead of ready request bodies,
 * because the table is built before beforeEach has obtained a session.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { SUBSCRIBE_PATH } from '../src/push/subscribe.js';
import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('push notifications', () => {
  const platform = useStandIn();
  let session: { sessionToken: string; customerId: number };

  beforeEach(async () => {
    session = await platform.control.session(AVA);
  });

  // The second row joins customer 1002 to a token issued for a different customer, so a live token
  // alone is not enough.
  it.each([
    [
      'the session owner',
      (s: typeof session) => `customer_id=${s.customerId}&session_token=${s.sessionToken}&notification_id=7`,
      1,
      null,
    ],
    [
      'another customer',
      (s: typeof session) => `customer_id=1002&session_token=${s.sessionToken}&notification_id=7`,
      0,
      'INVALID_SESSION_TOKEN',
    ],
    [
      'no notification id',
      (s: typeof session) => `customer_id=${s.customerId}&session_token=${s.sessionToken}`,
      0,
      'REQUEST_VALIDATION_ERROR',
    ],
  ])('marks a notification as delivered for %s', async (_case, body, result, code) => {
    const reply = await platform.post('customer/mark-notification-as-delivered', body(session));
    expect(reply.body).toMatchObject({ result, code });
  });

  it('reads a percent-encoded session id on the push address', async () => {
    // Encodes letters and digits too, which encodeURIComponent would leave alone: "a" has code
    // 0x61 and becomes "%61".
    const everyCharEncoded = [...session.sessionToken]
      .map((char) => '%' + char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
      .join('');
    const abort = new AbortController();
    const response = await fetch(`${platform.url}${SUBSCRIBE_PATH}?session_id=${everyCharEncoded}`, {
      signal: abort.signal,
    });
    expect(response.status).toBe(200);
    // The answer is an open event stream, so it has to be aborted once its status is known.
    abort.abort();
  });
});
