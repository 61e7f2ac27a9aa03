/*
 * Talks to the platform's API through the page's request context, without loading the app, and
 * checks both the answers and the requests that the control recorded. The login test is a chain:
 * the CSRF token goes into the login, and the session token that comes back goes into the account
 * and balance reads. The session test takes its session from the control instead, ends it with a
 * logout and asks again. The refusal test looks at the answer alone.
 */
import type { APIRequestContext } from '@playwright/test';

import { encodeParams, withQuery, type Params } from '../../src/services/core/param-encoding';
import type { Envelope } from '../control';
import { expect, test } from '../fixtures';

const AVA = { email: 'ava.lindqvist@example.com', password: 'Lucky+Seven7' };
const CLIENTAPP = 'TarrowmeadeComWebParlor-3.0';

/** A request encoded the way the web-service client encodes it. */
async function get<T>(request: APIRequestContext, path: string, params?: Params): Promise<Envelope<T>> {
  // The cast is unchecked: T is what the caller expects, so a differently shaped answer shows up
  // only in the assertions.
  return (await (await request.get(withQuery(`/api/${path}`, params))).json()) as Envelope<T>;
}

async function post<T>(request: APIRequestContext, path: string, params: Params): Promise<Envelope<T>> {
  // The body comes from encodeParams, so the app's own encoding is what gets tested; Playwright's
  // form option would encode the fields itself. The content type has to be named because
  // Playwright does not take a ready-made body for a form.
  const response = await request.post(`/api/${path}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: encodeParams(params),
  });
  return (await response.json()) as Envelope<T>;
}

test('a login with a "+" in the password, then the account and the balance of the new session', async ({
  page,
  control,
}) => {
  const { request } = page;
  const csrf = (await get<{ token: string }>(request, 'external/generate-csrf-token')).payload.token;
  // The key order matters: the recorded fields are later compared with Object.entries(login) as an
  // ordered list.
  const login = {
    username: AVA.email,
    password: AVA.password,
    clientapp: CLIENTAPP,
    csrf,
    device_id: 'device-7',
  };
  const reply = await post<{ sessionToken: string; customerId: number }>(
    request,
    'authentication/login',
    login,
  );
  expect(reply.result).toBe(1);
  const { sessionToken, customerId } = reply.payload;
  expect(customerId).toBe(1001);

  const account = await get<{ customer: { customerId: number; firstName: string } }>(
    request,
    'authentication/get-account',
    { session_token: sessionToken },
  );
  expect(account.payload.customer).toMatchObject({ customerId: 1001, firstName: 'Ava' });

  const balance = await get<Record<string, { total: number }>>(request, 'customer/get-balance', {
    customer_id: customerId,
    session_token: sessionToken,
  });
  expect(balance.payload['PLAY']?.total).toBe(25000);

  const [sent] = await control.calls('authentication/login');
  expect(sent?.method).toBe('POST');
  // The password is compared in its redacted form, the other fields as they were sent.
  const password = await control.redacted('Lucky+Seven7');
  expect(sent?.fields).toEqual(
    Object.entries(login).map(([name, value]) => [name, name === 'password' ? password : value]),
  );
  expect((await control.calls('authentication/get-account'))[0]?.fields).toEqual([
    ['session_token', sessionToken],
  ]);
  // Fields are recorded as text, so the number 1001 is expected as '1001'.
  expect((await control.calls('customer/get-balance'))[0]?.fields).toEqual([
    ['customer_id', '1001'],
    ['session_token', sessionToken],
  ]);
});

test('check-session and logout carry exactly their fields, and a logout ends the session', async ({
  page,
  control,
}) => {
  const { request } = page;
  const { sessionToken, customerId } = await control.session(AVA.email);
  // The same fields are sent before and after the logout, so the changed answer can only come from
  // the logout.
  const check = { customer_id: customerId, session_token: sessionToken };
  expect((await get(request, 'authentication/check-session', check)).result).toBe(1);

  expect(
    (
      await post(request, 'authentication/logout', {
        session_token: sessionToken,
        reason: 'MENU_CLICK_LOGOUT',
      })
    ).result,
  ).toBe(1);
  expect((await get(request, 'authentication/check-session', check)).code).toBe('INVALID_SESSION_TOKEN');

  // Two checks have been sent by now; index 0 is the one from before the logout.
  const checks = await control.calls('authentication/check-session');
  expect(checks[0]?.method).toBe('GET');
  expect(checks[0]?.fields).toEqual([
    ['customer_id', String(customerId)],
    ['session_token', sessionToken],
  ]);
  expect((await control.calls('authentication/logout'))[0]?.fields).toEqual([
    ['session_token', sessionToken],
    ['reason', 'MENU_CLICK_LOGOUT'],
  ]);
});

test('a wrong password is refused with its code', async ({ page }) => {
  const reply = await post(page.request, 'authentication/login', {
    username: AVA.email,
    // what a decoder that reads "+" as a blank would hand the server
    password: 'Lucky Seven7',
    clientapp: CLIENTAPP,
  });
  expect(reply).toMatchObject({ result: 0, code: 'LOGIN_WRONG_PASSWORD' });
});
