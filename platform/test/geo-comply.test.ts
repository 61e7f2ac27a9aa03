/*
 * Tests the two geoComply services: the licence, which is requested without a session, and the
 * data packet, which needs one. A session pair for Ava is prepared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('geoComply', () => {
  const platform = useStandIn();
  let pair: string;

  beforeEach(async () => {
    const session = await platform.control.session(AVA);
    pair = `customer_id=${session.customerId}&session_token=${session.sessionToken}`;
  });

  it('issues a licence with its expiry in seconds, about an hour ahead', async () => {
    const { body } = await platform.get('geoComply/license');
    const payload = body.payload as { certificate: string; expires: number };
    expect(payload.certificate).toMatch(/^stand-in-license-/);
    // Date.now() counts milliseconds, so it is divided by 1000 first; 3500 leaves 100 seconds of
    // slack below a full hour.
    expect(payload.expires - Date.now() / 1000).toBeGreaterThan(3500);
  });

  it('passes a packet of a signed-in player, and refuses one without a session or a packet', async () => {
    const post = (body: string) => platform.post('geoComply/data', body);
    // The packet is encoded twice: form decoding turns %252B into %2B, and only a second decoding
    // would give a plus sign.
    expect((await post(`${pair}&enc_data=pkt%252B`)).body).toMatchObject({
      result: 1,
      payload: { error_code: 0, geolocate_in: 3600 },
    });
    expect((await post('customer_id=1&session_token=nope&enc_data=p')).body.code).toBe(
      'INVALID_SESSION_TOKEN',
    );
    expect((await post(pair)).body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
