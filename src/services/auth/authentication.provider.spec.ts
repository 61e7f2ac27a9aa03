/*
 * Checks what AuthenticationProvider puts on the wire and what it does locally around a logout,
 * with a fake session, a plain object as the document and Angular's HTTP testing controller
 * instead of a network. Tests build their world with `setup`, start an operation, then pick its
 * request out with `sent`, which decodes the query or the form body into name and value pairs. The
 * fakes and an event subscription write into one shared `order` array, so a logout's steps can be
 * compared as a single sequence. The table near the end runs the simpler operations through one
 * common test body.
 */
import { DOCUMENT } from '@angular/common';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { EventBus } from '../core/event-bus';
import { GlobalErrorHandler } from '../core/global-error-handler';
import { WebserviceProvider } from '../core/webservice.provider';
import { NotificationApiProvider } from '../notifications/notification-api.provider';
import { AuthenticationProvider } from './authentication.provider';

/**
 * `order` is the same array the fakes push to, so it keeps filling while an operation runs; read
 * it only after the call.
 */
interface Setup {
  auth: AuthenticationProvider;
  http: HttpTestingController;
  session: FakeSession;
  order: string[];
}

/**
 * Defaults to production with an empty cookie, so no `_override` is sent unless a test asks for
 * development. The defaults use `??`, so an `env` of '' stays '' and is not turned into
 * production; one row of the override table relies on that.
 */
function setup(options: { env?: string; cookie?: string } = {}): Setup {
  const session = new FakeSession();
  const order: string[] = [];
  // The cookie is the one document property the provider reads, so a plain object is enough and no
  // real cookie leaks between tests.
  const fakeDocument = { cookie: options.cookie ?? '' };
  TestBed.configureTestingModule({
    providers: [
      ...sessionTestProviders(
        session,
        fakeConfig({}, { env: options.env ?? 'production', clientapp: 'App-1' }),
      ),
      { provide: DOCUMENT, useValue: fakeDocument },
      {
        provide: NotificationApiProvider,
        useValue: { unsubscribe: () => order.push('push channel closed') },
      },
    ],
  });
  // Clearing has to drop the token and the customer here as well as record the step. If the token
  // stayed, a logout that read it too late would still post `token-1` and the ordering test could
  // not tell.
  session.clear.mockImplementation(() => {
    order.push(`session cleared`);
    session.sessionToken = null;
    session.emit(null);
  });
  // Subscribed before any operation runs, so that the publish made during a logout lands in
  // `order` at its true position.
  TestBed.inject(EventBus).subscribe('event:authentication:logout', () => order.push('logout published'));
  return {
    auth: TestBed.inject(AuthenticationProvider),
    http: TestBed.inject(HttpTestingController),
    session,
    order,
  };
}

/** The one request to a path, with its fields in wire order. */
function sent(
  http: HttpTestingController,
  path: string,
): { request: TestRequest; fields: [string, string][] } {
  // The query is cut off before comparing, so one lookup serves GET and POST. `expectOne` throws
  // when no request or more than one matches, and takes the match off the pending list, so the
  // same request cannot be looked up twice.
  const request = http.expectOne((candidate) => candidate.url.split('?')[0] === `${TEST_WS}/${path}`);
  // A GET carries its fields in the query string, while the POST bodies are already encoded
  // strings; a GET without a query gives an empty field list.
  const text =
    request.request.method === 'GET'
      ? (request.request.urlWithParams.split('?')[1] ?? '')
      : (request.request.body as string);
  // Kept as a list of pairs because an object would lose repeated names. URLSearchParams reads a
  // bare "+" as a space, so a value with a plus comes back unchanged only if it was sent as %2B.
  return { request, fields: [...new URLSearchParams(text)] };
}

/**
 * The password holds the characters that have a meaning in form encoding: plus, space, percent,
 * ampersand and equals. The order of the keys matters too, since the first login test compares the
 * fields as an ordered list.
 */
const LOGIN = {
  username: 'ava@example.com',
  password: 'Lucky+Seven7 %&=',
  clientapp: 'App-1',
  csrf: 'c1',
  device_id: 'dev',
};

describe('AuthenticationProvider', () => {
  describe('login', () => {
    it('posts the caller fields as given, in order, with "+" and other form characters intact', () => {
      const { auth, http } = setup();
      auth.callLogin({ ...LOGIN }).subscribe();
      const { request, fields } = sent(http, 'authentication/login');
      expect(request.request.method).toBe('POST');
      // An exact list also proves that nothing was added: in production `_override` must be
      // absent.
      expect(fields).toEqual(Object.entries(LOGIN));
    });

    // The first five rows vary the cookie in development: percent-encoded JSON, plain JSON after
    // another cookie, JSON without an `ip`, text that is not JSON, and no cookie. The last two
    // keep a valid cookie and change the environment, which must be exactly `development` for the
    // address to be used.
    it.each([
      ['development', 'geoOverride=%7B%22ip%22%3A%2210.1.2.3%22%7D', '10.1.2.3'],
      ['development', 'other=1; geoOverride={"ip":"10.1.2.3"}', '10.1.2.3'],
      ['development', 'geoOverride={"country":"US"}', undefined],
      ['development', 'geoOverride=not-json', undefined],
      ['development', '', undefined],
      ['production', 'geoOverride={"ip":"10.1.2.3"}', undefined],
      ['', 'geoOverride={"ip":"10.1.2.3"}', undefined],
    ])('in %s with cookie %j sends _override %s', (env, cookie, override) => {
      const { auth, http } = setup({ env, cookie });
      // `callLogin` writes `_override` into the record it is given, so a copy is passed; otherwise
      // the address from one row would stay in `LOGIN` for the next.
      auth.callLogin({ ...LOGIN }).subscribe();
      const { fields } = sent(http, 'authentication/login');
      // A name that was not sent reads as undefined here, while one sent with an empty value would
      // read as '', so the undefined rows prove the field is missing altogether.
      expect(Object.fromEntries(fields)['_override']).toBe(override);
    });

    it('adds the development override to basic sign-up and card connect, but not to other sign-ups', () => {
      const { auth, http } = setup({ env: 'development', cookie: 'geoOverride={"ip":"10.1.2.3"}' });
      auth.callSignupBasic({ email: 'a@b.c' }).subscribe();
      auth.callSignupNet({ clientapp: 'x' }).subscribe();
      auth.callExternalSystemConnect('c1', null, 'P1', '1234', null).subscribe();
      auth.callSignupStep1({ csrf: 'c1' }).subscribe();
      // Basic and net sign-up post to the same path, so `expectOne` would throw here. `match`
      // returns both, in the order they were made, and removes them from the pending list.
      const [basic, net] = http.match(`${TEST_WS}/authentication/signup-basic`);
      // Compared as raw text, which fixes the position of `_override` after the form's own fields
      // and shows that "@" is sent unescaped.
      expect(basic.request.body).toBe('email=a@b.c&_override=10.1.2.3');
      expect(net.request.body).toBe('clientapp=x');
      expect(sent(http, 'authentication/external-system-connect').fields).toContainEqual([
        '_override',
        '10.1.2.3',
      ]);
      expect(Object.fromEntries(sent(http, 'authentication/signup-step1').fields)).not.toHaveProperty(
        '_override',
      );
    });
  });

  describe('logout', () => {
    // `code` is for the client only and is not posted. The second row has a `code` but no `reason`
    // property, so the token goes out alone.
    it.each([
      ['no parameters', undefined, [['session_token', 'token-1']]],
      ['parameters without a reason', { code: 'INACTIVITY' }, [['session_token', 'token-1']]],
      [
        'a code and a reason',
        { code: 'INACTIVITY', reason: 'APP_INACTIVITY' },
        [
          ['session_token', 'token-1'],
          ['reason', 'APP_INACTIVITY'],
        ],
      ],
    ])('with %s posts only the token and the reason', (_case, params, fields) => {
      const { auth, http } = setup();
      auth.callLogout(params).subscribe();
      expect(sent(http, 'authentication/logout').fields).toEqual(fields);
    });

    it('closes the push channel, clears the session and publishes the logout before the request goes out', () => {
      const { auth, http, order } = setup();
      // The same instance the provider already holds, so a spy placed on it now is still seen by
      // `callLogout`.
      const ws = TestBed.inject(WebserviceProvider);
      // The original is bound before the spy replaces it; calling `ws.post` from inside the mock
      // would call the mock again without end.
      const post = ws.post.bind(ws);
      vi.spyOn(ws, 'post').mockImplementation((path, params) => {
        order.push('request sent');
        return post(path, params);
      });
      auth.callLogout({ reason: 'MENU_CLICK_LOGOUT' }).subscribe();
      const { request } = sent(http, 'authentication/logout');
      // The request comes last because the local end of the session must not depend on the
      // server's answer.
      expect(order).toEqual(['push channel closed', 'session cleared', 'logout published', 'request sent']);
      // the token taken before the session was cleared
      expect(request.request.body).toBe('session_token=token-1&reason=MENU_CLICK_LOGOUT');
    });

    it('leaves the client logged out when the logout request fails', () => {
      const { auth, http, session } = setup();
      const failed = vi.fn();
      auth.callLogout().subscribe({ error: failed });
      // `flush` answers with HTTP status 200 by default, so the failure comes from `result: 0` in
      // the body, which has to reach the subscriber as an error.
      sent(http, 'authentication/logout').request.flush({ result: 0, code: 'UNKNOWN_EXCEPTION' });
      expect(failed).toHaveBeenCalled();
      expect(session.sessionToken).toBeNull();
      expect(auth.customer).toBeNull();
    });

    it('sends no request without a token, and still ends the session locally', () => {
      const { auth, http, session, order } = setup();
      // Changing the token after `setup` works because the provider reads it at call time and
      // keeps no copy.
      session.sessionToken = null;
      const reply = vi.fn();
      auth
        .callLogout({ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' })
        .subscribe(reply);
      // The predicate accepts every request, so this fails if anything at all was sent, whatever
      // its path.
      http.expectNone(() => true);
      // The reply is made locally, so callers see an ordinary successful logout although no server
      // was asked.
      expect(reply).toHaveBeenCalledWith({ result: 1 });
      expect(order).toEqual(['push channel closed', 'session cleared', 'logout published']);
    });

    it('lets the next session show the deposit-threshold notice again', () => {
      const { auth } = setup();
      const errors = TestBed.inject(GlobalErrorHandler);
      // False stands for a notice already shown. `callLogout` does not set this flag itself; the
      // reset has to follow from the local steps it runs, so the handler exists before the logout
      // starts.
      errors.depositLimitMessageShow = false;
      auth.callLogout().subscribe();
      expect(errors.depositLimitMessageShow).toBe(true);
    });
  });

  describe('stored-session check', () => {
    it('asks check-session with the stored customer id and token', async () => {
      const { auth, http, session } = setup();
      session.stored = { token: 'stored-token', customer: { customerId: 1001 } };
      const check = await auth.checkSession();
      // The token is handed back beside the stream and not adopted, since it is still unchecked at
      // this point.
      expect(check.sessionToken).toBe('stored-token');
      // `subject` is optional in the type. Were it missing, nothing would be sent and the lookup
      // below would throw.
      check.subject?.subscribe();
      const { request, fields } = sent(http, 'authentication/check-session');
      expect(request.request.method).toBe('GET');
      expect(fields).toEqual([
        ['customer_id', '1001'],
        ['session_token', 'stored-token'],
      ]);
    });

    it.each([
      ['a token but no customer', { token: 'stored-token', customer: null }],
      ['a customer but no token', { token: null, customer: { customerId: 1001 } }],
    ])('with %s makes no request', async (_case, stored) => {
      const { auth, http, session } = setup();
      session.stored = stored;
      const check = await auth.checkSession();
      // Whatever token was stored is still returned, 'stored-token' in the first row and null in
      // the second; the absent `subject` tells the caller there is nothing to check.
      expect(check).toEqual({ sessionToken: stored.token });
      http.expectNone(() => true);
    });
  });

  describe('account requests', () => {
    it('sends the current customer and token with the account operations', () => {
      const { auth, http, session } = setup();
      session.emit({ customerId: 1001 });
      // The id in the value wins over the current customer, so 77 is sent and not 1001. The PIN is
      // a string because a number would lose the leading zeros of 0042.
      auth.callPin({ customerId: 77, pinNumber: '0042' }).subscribe();
      auth.callConfirmAuth({ confirmAuth: 1 }).subscribe();
      auth.callGetAccount().subscribe();
      expect(sent(http, 'authentication/pin').fields).toEqual([
        ['customer_id', '77'],
        ['session_token', 'token-1'],
        ['pin', '0042'],
      ]);
      expect(sent(http, 'authentication/update-account').fields).toEqual([
        ['customer_id', '1001'],
        ['session_token', 'token-1'],
        ['confirmAuth', '1'],
      ]);
      // The token alone identifies the account here; no customer id is sent.
      expect(sent(http, 'authentication/get-account').fields).toEqual([['session_token', 'token-1']]);
    });

    it('connects a card without a session: no token fields, the configured clientapp', () => {
      const { auth, http } = setup();
      // The empty external token and the undefined session token both become null in the provider,
      // and null fields are left out of the body.
      auth.callExternalSystemConnect('c1', '', 'P1', '1234', undefined).subscribe();
      expect(sent(http, 'authentication/external-system-connect').fields).toEqual([
        ['clientapp', 'App-1'],
        ['csrf', 'c1'],
        ['player_id', 'P1'],
        ['pin', '1234'],
      ]);
    });

    // `skin_code` is added only when it has a value, so the first row must not produce an empty
    // field.
    it.each([
      [{ clientapp: 'A' }, [['clientapp', 'A']]],
      [
        { clientapp: 'A', skin_code: 'S' },
        [
          ['clientapp', 'A'],
          ['skin_code', 'S'],
        ],
      ],
    ])('asks the default campaign with %j', (value, fields) => {
      const { auth, http } = setup();
      auth.defaultCampaign(value).subscribe();
      expect(sent(http, 'authentication/default-campaign').fields).toEqual(fields);
    });
  });

  describe('account, code and password requests', () => {
    // The id and token expected wherever an operation adds the current session's pair; it matches
    // the customer emitted in the shared test body.
    const PAIR = { customer_id: '1001', session_token: 'token-1' };
    const ADDRESS = {
      street: '1 Main',
      city: 'Erie',
      countryInfoGroup: { country: 'USA', postalCode: '16501' },
      province: 'PA',
      phoneNumber: '555',
      securityQuestion: 'Q1',
      securityAnswer: 'A1',
      secondSecurityQuestion: 'Q2',
      secondSecurityAnswer: 'A2',
    };
    // The same address as it goes out: `country` and `postalCode` leave their nested group and sit
    // beside the other fields.
    const ADDRESS_FIELDS = {
      street: '1 Main',
      city: 'Erie',
      country: 'USA',
      postalCode: '16501',
      province: 'PA',
      phoneNumber: '555',
      securityQuestion: 'Q1',
      securityAnswer: 'A1',
      secondSecurityQuestion: 'Q2',
      secondSecurityAnswer: 'A2',
    };
    // Each row holds a test name, the call, the expected method and path in one string, and the
    // expected fields as decoded text, so numbers appear as strings. Some rows pin down
    // conversions: a missing second street line is sent as a single space, year 1990, month 3 and
    // day '05' become 1990-03-05, and `callDefaultCampaign` sends the id it is given, 6, instead
    // of the current 1001.
    const REQUESTS: [string, (auth: AuthenticationProvider) => unknown, string, Record<string, string>][] = [
      [
        'callChangePassword',
        (a) =>
          a.callChangePassword({
            currentPassword: 'old',
            passwordGroup: { newPassword: 'new+1' },
            securityGroup: { securityAnswer: 'a1', secondSecurityAnswer: 'a2' },
          }),
        'POST authentication/change-password',
        { ...PAIR, current: 'old', password: 'new+1', q1: 'a1', q2: 'a2' },
      ],
      [
        'callForgotPassword',
        (a) => a.callForgotPassword({ email: 'ava@example.com', clientapp: 'App-1' }),
        'POST authentication/forgot-password',
        { email: 'ava@example.com', clientapp: 'App-1' },
      ],
      [
        'callValidateToken',
        (a) => a.callValidateToken('t1'),
        'POST authentication/validate-token',
        { token: 't1' },
      ],
      [
        'callResetPassword',
        (a) => a.callResetPassword({ passwordGroup: { newPassword: 'n1' } }, 't1'),
        'POST authentication/reset-password',
        { token: 't1', newpassword: 'n1' },
      ],
      [
        'validateReferrerCode',
        (a) => a.validateReferrerCode('R1'),
        'GET authentication/validate-referrer-code',
        { referrer_code: 'R1' },
      ],
      [
        'callUpdateAccount without a second street line',
        (a) =>
          a.callUpdateAccount({
            ...ADDRESS,
            sendEmailUponLogin: 1,
            allowPromoEmails: 0,
            allowPromoSms: 1,
            clientapp: 'App-1',
          }),
        'POST authentication/update-account',
        {
          ...PAIR,
          ...ADDRESS_FIELDS,
          street2: ' ',
          sendEmailUponLogin: '1',
          allowPromoEmails: '0',
          allowPromoSms: '1',
          clientapp: 'App-1',
        },
      ],
      [
        'callUpdateAccount with a second street line',
        (a) => a.callUpdateAccount({ ...ADDRESS, street2: 'Apt 2', clientapp: 'App-1' }),
        'POST authentication/update-account',
        { ...PAIR, ...ADDRESS_FIELDS, street2: 'Apt 2', clientapp: 'App-1' },
      ],
      [
        'updateCustomData',
        (a) => a.updateCustomData({ note: 'x' }),
        'POST authentication/update-custom-data',
        { note: 'x', ...PAIR },
      ],
      [
        'callResetPasswordStep1',
        (a) => a.callResetPasswordStep1({ email: 'ava@example.com', pin: '0042' }),
        'POST authentication/reset-password-step1',
        { email: 'ava@example.com', pin: '0042' },
      ],
      [
        'callResetPasswordStep2',
        (a) =>
          a.callResetPasswordStep2({
            email: 'ava@example.com',
            ssn: '1234',
            dateOfBirthGroup: { dateOfBirthYear: 1990, dateOfBirthMonth: 3, dateOfBirthDay: '05' },
          }),
        'POST authentication/reset-password-step2',
        { email: 'ava@example.com', ssn: '1234', birthDate: '1990-03-05' },
      ],
      [
        'callResetPasswordByEmail',
        (a) =>
          a.callResetPasswordByEmail({
            email: 'ava@example.com',
            passwordGroup: { newPassword: 'n1' },
            pin: '7',
          }),
        'POST authentication/reset-password-by-email',
        { email: 'ava@example.com', newpassword: 'n1', pin: '7' },
      ],
      [
        'callResendPin',
        (a) => a.callResendPin('ava@example.com'),
        'POST authentication/resendPin',
        { email: 'ava@example.com' },
      ],
      [
        'callDefaultCampaign',
        (a) => a.callDefaultCampaign({ customerId: 6 }),
        'POST authentication/default-campaign',
        { customer_id: '6', session_token: 'token-1' },
      ],
    ];

    it.each(REQUESTS)('%s', (_name, call, line, expected) => {
      const { auth, http, session } = setup();
      session.emit({ customerId: 1001 });
      // The returned stream is not subscribed, so the row passes only if the request goes out on
      // the call itself.
      call(auth);
      const [method, path] = line.split(' ');
      const { request, fields } = sent(http, path);
      expect(request.request.method).toBe(method);
      // Compared as an object, so the order of the fields does not matter in these rows.
      expect(Object.fromEntries(fields)).toEqual(expected);
      // Building the object merges repeated names, so the count is checked as well: a field sent
      // twice would pass the comparison above and fail here.
      expect(fields).toHaveLength(Object.keys(expected).length);
    });
  });
});
