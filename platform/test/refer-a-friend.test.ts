import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { control, getEnvelope, postForm, seedSession, start } from './helpers.js';

describe('raf/', () => {
  let platform: RunningPlatform;
  let pair: string;
  const invite = (emails: string) =>
    postForm(
      `${platform.url}/api/raf/invite-friends`,
      `${pair}&code=RAF1001&emails=${encodeURIComponent(emails)}&names=A,B`,
    );

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(async () => {
    await control(platform, 'reset', {});
    const session = await seedSession(platform);
    pair = `customer_id=${session.customerId}&session_token=${session.sessionToken}`;
  });
  afterAll(() => platform.close());

  it("answers the player's code, and only with a session", async () => {
    expect((await getEnvelope(`${platform.url}/api/raf/get-referrer-code?${pair}`)).body).toMatchObject({
      result: 1,
      payload: { code: 'RAF1001' },
    });
    expect(
      (await getEnvelope(`${platform.url}/api/raf/get-referrer-code?session_token=nope`)).body,
    ).toMatchObject({
      result: 0,
      code: 'INVALID_SESSION_TOKEN',
    });
  });

  it('sorts the addresses into sent, already sent and already registered', async () => {
    expect((await invite('pat+1@friends.test,marco.bellweather@example.com')).body.payload).toEqual({
      sent: ['pat+1@friends.test'],
      already_sent: [],
      already_registered: ['marco.bellweather@example.com'],
    });
    expect((await invite('PAT+1@friends.test')).body.payload).toEqual({
      sent: [],
      already_sent: ['PAT+1@friends.test'],
      already_registered: [],
    });
  });
});
