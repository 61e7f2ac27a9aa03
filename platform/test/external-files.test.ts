import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { MAX_BODY_BYTES } from '../src/middleware/body-limit.js';
import { control, seedSession, start, type Envelope } from './helpers.js';

describe('external/files', () => {
  let platform: RunningPlatform;
  let session: { sessionToken: string; customerId: number };

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(async () => {
    await control(platform, 'reset', {});
    session = await seedSession(platform);
  });
  afterAll(() => platform.close());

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
    const large = await upload(MAX_BODY_BYTES + 1);
    expect(large.status).toBe(413);
    expect((await upload(10, false)).body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
