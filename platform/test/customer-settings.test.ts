import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RunningPlatform } from '../src/server.js';
import { control, getEnvelope, postForm, seedSession, start } from './helpers.js';

describe('customer settings', () => {
  let platform: RunningPlatform;

  beforeAll(async () => {
    platform = await start();
  });
  beforeEach(() => control(platform, 'reset', {}));
  afterAll(() => platform.close());

  it('keeps the JSON text of a player until the next reset, and refuses anything but an object', async () => {
    const { sessionToken, customerId } = await seedSession(platform);
    const pair = `customer_id=${customerId}&session_token=${sessionToken}`;
    const read = async (): Promise<unknown> =>
      (await getEnvelope(`${platform.url}/api/customer/get-settings?${pair}`)).body.payload;
    expect(await read()).toBe('{}');

    const saved = await postForm(
      `${platform.url}/api/customer/set-settings`,
      `${pair}&settings=%7B%22sound%22%3Afalse%7D`,
    );
    expect(saved.body.result).toBe(1);
    expect(await read()).toBe('{"sound":false}');
    const refused = await postForm(`${platform.url}/api/customer/set-settings`, `${pair}&settings=%5B1%5D`);
    expect(refused.body.code).toBe('REQUEST_VALIDATION_ERROR');

    await control(platform, 'reset', {});
    const again = await seedSession(platform);
    const fresh = await getEnvelope(
      `${platform.url}/api/customer/get-settings?customer_id=${again.customerId}&session_token=${again.sessionToken}`,
    );
    expect(fresh.body.payload).toBe('{}');
  });
});
