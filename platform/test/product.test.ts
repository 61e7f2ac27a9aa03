/*
 * Tests the chip shop: the list of offers, purchases by card and purchases by store receipt.
 * Credits are checked by reading the PLAY total before and after a purchase, not just by the
 * result flag. A new session before each test is turned into the query text in pair, which the
 * helpers read when they are called, so they work only once that setup has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('chip products', () => {
  const platform = useStandIn();
  let pair: string;
  const playTotal = async (): Promise<number> => {
    const { body } = await platform.get(`customer/get-balance?${pair}`);
    return (body.payload as { PLAY: { total: number } }).PLAY.total;
  };

  beforeEach(async () => {
    const session = await platform.control.session(AVA);
    pair = `customer_id=${session.customerId}&session_token=${session.sessionToken}`;
  });

  // The default expiry is December of next year, so a case that passes its own month or year puts
  // just the card date to the test.
  const card = (campaign: string, month = '12', year = String(new Date().getFullYear() + 1)): string =>
    `campaign_code=${campaign}&cc_expiry_month=${month}&cc_expiry_year=${year}&security_code=123` +
    `&payment_type_code=VI&cc_number=4111111111111111&first_name=Ava&last_name=Lindqvist&${pair}&clientapp=web`;

  it('lists the offers without the chips it credits', async () => {
    const { body } = await platform.get(`product/get-customer-campaigns?${pair}`);
    const offers = body.payload as Record<string, unknown>[];
    expect(offers.map((offer) => offer['bonusCode'])).toEqual(['CHIPS-10K', 'CHIPS-30K', 'CHIPS-75K']);
    expect(offers[0]).not.toHaveProperty('chips');
    // The customer id without a session token is refused as an invalid session, even for this
    // plain listing.
    expect((await platform.get('product/get-customer-campaigns?customer_id=1001')).body.code).toBe(
      'INVALID_SESSION_TOKEN',
    );
  });

  // WINTER-STACK is not among the offers listed by the test above, yet it can be bought by its
  // code.
  it.each([
    ['an offer', 'CHIPS-10K', 10_000],
    ['a lobby campaign', 'WINTER-STACK', 50_000],
  ])('a card purchase of %s grows the PLAY balance', async (_case, code, chips) => {
    const before = await playTotal();
    const { body } = await platform.post('product/purchase', card(code));
    expect(body.result).toBe(1);
    expect(await playTotal()).toBe(before + chips);
  });

  // The rows wrap card in functions because the table is built before beforeEach has set pair. A
  // month of "1" gets as far as the expiry check, whereas "03" already fails validation.
  it.each([
    ['an unknown campaign', () => card('NOPE'), 'INVALID_CAMPAIGN'],
    ['a past month', () => card('CHIPS-10K', '1', '2001'), 'CARD_EXPIRED'],
    ['a month with a leading zero', () => card('CHIPS-10K', '03'), 'REQUEST_VALIDATION_ERROR'],
  ])('refuses %s', async (_case, form, code) => {
    const { body } = await platform.post('product/purchase', form());
    // The second argument is printed when the assertion fails, so the server's own message appears
    // in the test output.
    expect(body.code, body.message ?? '').toBe(code);
  });

  it('credits a receipt whose data arrives percent-encoded twice on the wire', async () => {
    const before = await playTotal();
    // The second pass encodes the percent signs of the first: "+" becomes "%2B" and then "%252B".
    // Parsing the form undoes one layer, so the receipt still carries an encoded one when it is
    // handled.
    const receipt = encodeURIComponent(encodeURIComponent('MII+abc/=='));
    const { body } = await platform.post(
      'product/purchase-with-receipt',
      `product_id=com.tarrowmeade.chips30k&receipt_type=iTunes&receipt_data=${receipt}&${pair}&clientapp=ios`,
    );
    expect(body.result).toBe(1);
    expect(await playTotal()).toBe(before + 30_000);
    // The other receipt type sends jsonData and signature in place of receipt_data. Its signature
    // is also encoded twice, so one decoding yields "abc%2B".
    const play = await platform.post(
      'product/purchase-with-receipt',
      `product_id=chips_75k&receipt_type=googleplay&jsonData=%7B%7D&signature=abc%252B&${pair}&clientapp=android`,
    );
    expect(play.body.result).toBe(1);
  });
});
