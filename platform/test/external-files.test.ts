/*
 * Uploads multipart documents to external/files and checks the three outcomes: accepted, too
 * large, and sent without a session. A fresh session for Ava is fetched before each case, and the
 * upload helper puts its id and token into the form.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MAX_BODY_BYTES } from '../src/middleware/body-limit.js';
import type { Envelope } from '../src/contract/envelope.js';
import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('external/files', () => {
  const platform = useStandIn();
  let session: { sessionToken: string; customerId: number };

  beforeEach(async () => {
    session = await platform.control.session(AVA);
  });

  // No Content-Type is set, because fetch must add the multipart boundary itself. With pair set to
  // false both session fields are left out.
  const upload = async (bytes: number, pair = true): Promise<{ status: number; body: Envelope }> => {
    const form = new FormData();
    form.append('document', new Blob([new Uint8Array(bytes)]), 'licence.pdf');
    if (pair) {
      form.append('customer_id', String(session.customerId));
      form.append('session_token', session.sessionToken);
    }
    const response = await fetch(`${platform.url}/api/external/files`, { method: 'POST', body: form });
    return { status: response.status, body: (await response.json()) as Envelope };
  };

  it('accepts a document with the session pair', async () => {
    const { body } = await upload(1024);
    expect(body.result).toBe(1);
    expect(body.payload).toEqual({ received: ['document'] });
  });

  it('refuses a body over the limit before reading it, and a sender without a session', async () => {
    // The file alone is one byte over the limit, and the multipart framing adds more.
    const large = await upload(MAX_BODY_BYTES + 1);
    expect(large.status).toBe(413);
    expect((await upload(10, false)).body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
