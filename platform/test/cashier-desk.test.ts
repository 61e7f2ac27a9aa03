/*
 * Sends the cashier and responsible-gaming calls as table rows and looks at the envelope that
 * comes back. One table holds calls that need a session and tries each with a real and an invented
 * token; the other holds calls that work without one. A helper lets both tables mix GET and POST.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('cashier and responsible-gaming services', () => {
  const platform = useStandIn();
  let pair: string;
  // The same field text becomes the query of a GET or the body of a POST.
  const call = (method: string, path: string, fields: string) =>
    method === 'GET' ? platform.get(`${path}?${fields}`) : platform.post(path, fields);

  beforeEach(async () => {
    const session = await platform.control.session(AVA);
    pair = `customer_id=${session.customerId}&session_token=${session.sessionToken}`;
  });

  // Extra fields start with an ampersand because they are appended to the credentials.
  it.each([
    ['POST', 'cashier/list-accounts', ''],
    ['POST', 'cashier/deposit', '&amount=20&currency_code=USD&payment_type_code=VI'],
    ['POST', 'cashier/get-last-deposit', ''],
    ['GET', 'cashier/get-tax-report', '&date_from=2026-01-01&date_to=2026-12-31&pageno=1&invalidate_cache=1'],
    ['GET', 'responsibleGaming/get-time_limit', ''],
    ['GET', 'responsibleGaming/close-account', ''],
    ['POST', 'responsibleGaming/set-deposit-limit', '&weekly=100'],
    ['POST', 'cashier/policies', ''],
  ])('%s %s answers a session holder and refuses anyone else', async (method, path, extra) => {
    expect((await call(method, path, pair + extra)).body.result).toBe(1);
    // The customer id is the one a session for AVA gets, so the token alone causes the refusal.
    const refused = await call(method, path, `customer_id=1001&session_token=made-up${extra}`);
    expect(refused.body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it.each([
    ['GET', 'cashier/get-payment-limits', ''],
    ['POST', 'cashier/check-deposit', 'payment_request_id=A%2FB'],
    ['GET', 'cashier/get-paypal-token', 'amount=25&currency=USD&confirm_url=&cancel_url='],
  ])('%s %s needs no session', async (method, path, fields) => {
    expect((await call(method, path, fields)).body.result).toBe(1);
  });

  it('refuses a request without the fields it needs', async () => {
    // The session is valid, so the refusal comes from the fields and not from the login check.
    const { body } = await platform.post('cashier/withdraw', `${pair}&amount=5`);
    expect(body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
