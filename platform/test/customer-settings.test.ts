/*
 * Follows one player's settings through saving, a refused save and a reset. They are handled as
 * JSON text, so the test compares strings and not objects.
 */
import { describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('customer settings', () => {
  const platform = useStandIn();

  it('keeps the JSON text of a player until the next reset, and refuses anything but an object', async () => {
    const pair = await platform.sessionFields();
    const read = async (): Promise<unknown> =>
      (await platform.get(`customer/get-settings?${pair}`)).body.payload;
    // A player who has saved nothing gets the text of an empty object, not null.
    expect(await read()).toBe('{}');

    const saved = await platform.post('customer/set-settings', `${pair}&settings=%7B%22sound%22%3Afalse%7D`);
    expect(saved.body.result).toBe(1);
    expect(await read()).toBe('{"sound":false}');
    // The value decodes to [1], which is valid JSON but an array.
    const refused = await platform.post('customer/set-settings', `${pair}&settings=%5B1%5D`);
    expect(refused.body.code).toBe('REQUEST_VALIDATION_ERROR');

    await platform.control.reset();
    // The reset also ended the first session, so reading again needs a new one.
    const again = await platform.control.session(AVA);
    const fresh = await platform.get(
      `customer/get-settings?customer_id=${again.customerId}&session_token=${again.sessionToken}`,
    );
    expect(fresh.body.payload).toBe('{}');
  });
});
