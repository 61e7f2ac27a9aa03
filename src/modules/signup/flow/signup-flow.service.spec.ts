/*
 * Drives the sign-up flow from the button press to the login completion, with the backend calls
 * replaced by subjects that a test answers by hand. The setup function records sign-ups, token
 * requests and logins in arrays in call order, so a test picks the request it wants by index and
 * settles it when it likes. The flow, the event bus and the error handler are the real ones, while
 * session, navigation, banners and login completion are mocks. Answers through the subjects run
 * synchronously, so most tests assert right after giving one; the attribution and banner tests
 * have to wait. A second suite checks the two affiliate id readers on plain records.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subject } from 'rxjs';

import { AuthenticationProvider } from '../../../services/auth/authentication.provider';
import { LoginCompletion, type LoginOutcome } from '../../../services/auth/login-completion';
import type { LoginRequest, LoginResponse } from '../../../services/auth/login-request';
import { ConfigProvider } from '../../../services/config/config.provider';
import { EventBus } from '../../../services/core/event-bus';
import { GlobalErrorHandler } from '../../../services/core/global-error-handler';
import { Logger } from '../../../native/logger';
import type { ServiceResponse } from '../../../services/core/service-response';
import { BannerProvider } from '../../../services/lobby/banner.provider';
import { NavigationHelper } from '../../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../../services/session/user-session.provider';
import { fakeConfig } from '../../../testing/fake-session';
import { AffiliationEventProvider, type AttributionData } from '../../../tracking/affiliation-event.provider';
import { UniqueIDProvider } from '../../../services/device/unique-id.provider';
import { ACCOUNT_CREATED_PLEASE_LOG_IN, SignupFlowService, type SignupRun } from './signup-flow.service';
import { SIGNUP_BASIC } from './signup-strategies';
import { anyAffiliateId, extAffiliateIdOnly, type SignupStrategy } from './signup-strategy';

/**
 * A request still waiting for its answer: next() accepts it and error() refuses it, and the flow's
 * handler has run by the time either call returns.
 */
type Reply<T = unknown> = Subject<ServiceResponse<T>>;

interface Setup {
  flow: SignupFlowService;
  signups: { value: unknown; reply: Reply<{ customerId?: number }> }[];
  logins: { request: LoginRequest; reply: Reply<LoginResponse> }[];
  tokens: Reply<{ token?: string }>[];
  session: { setSessionToken: ReturnType<typeof vi.fn>; updateAccount: ReturnType<typeof vi.fn> };
  navigation: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  completion: { complete: ReturnType<typeof vi.fn> };
  outcome(): LoginOutcome;
  banners: { fetchAllBanners: ReturnType<typeof vi.fn> };
  published: string[];
  logged: string;
  fail(reply: Reply<never> | Reply<{ customerId?: number }> | Reply<LoginResponse>, code: string): void;
}

/**
 * Without options the device has no id (false) and the attribution record is empty.
 */
function setup(options: { deviceId?: string | false; attribution?: AttributionData } = {}): Setup {
  const signups: Setup['signups'] = [];
  const logins: Setup['logins'] = [];
  const tokens: Setup['tokens'] = [];
  const session = {
    setSessionToken: vi.fn(),
    updateAccount: vi.fn(() => Promise.resolve()),
  };
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()), toLobby: vi.fn() };
  const completion = { complete: vi.fn() };
  const banners = { fetchAllBanners: vi.fn() };
  const send = (value: unknown): Reply<{ customerId?: number }> => {
    const reply = new Subject<ServiceResponse<{ customerId?: number }>>();
    // The clone freezes the value as it was at the call, so later changes to the form cannot alter
    // what a test compares.
    signups.push({ value: structuredClone(value), reply });
    return reply;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig({}, { clientapp: 'App-1' }) },
      {
        provide: AuthenticationProvider,
        useValue: {
          callSignupBasic: send,
          getCsrfToken: () => {
            // Every request gets its own subject. After signUp, tokens[0] is the one asked on
            // entry and tokens[1] the one asked for the automatic login.
            tokens.push(new Subject());
            return tokens[tokens.length - 1];
          },
          callLogin: (request: LoginRequest) => {
            const reply = new Subject<ServiceResponse<LoginResponse>>();
            logins.push({ request: { ...request }, reply });
            return reply;
          },
        },
      },
      { provide: UserSessionProvider, useValue: session },
      { provide: NavigationHelper, useValue: navigation },
      { provide: LoginCompletion, useValue: completion },
      { provide: BannerProvider, useValue: banners },
      { provide: UniqueIDProvider, useValue: { advertisingID: options.deviceId ?? false } },
      {
        provide: AffiliationEventProvider,
        useValue: { getAttributionData: () => Promise.resolve(options.attribution ?? {}) },
      },
    ],
  });
  const published: string[] = [];
  const events = TestBed.inject(EventBus);
  // The topics land in one list as "topic [args]" strings, which lets a test compare both their
  // order and their payload.
  for (const topic of [
    'event:signupcomplete',
    'event:login',
    'event:appInit:init',
    'event:signupstep1complete',
  ] as const)
    events.subscribe(topic, (...args: unknown[]) => void published.push(`${topic} ${JSON.stringify(args)}`));
  const lines: string[] = [];
  const logger = TestBed.inject(Logger);
  // The spies both silence the logger and keep its arguments as JSON, so the text a test searches
  // includes values inside objects.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
    vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
  // The return to the lobby goes into the same list as the topics, because its position before
  // them is part of what is checked.
  navigation.toLobby.mockImplementation(() => void published.push('toLobby'));
  const errors = TestBed.inject(GlobalErrorHandler);
  return {
    flow: TestBed.inject(SignupFlowService),
    signups,
    logins,
    tokens,
    session,
    navigation,
    completion,
    // The third argument of the latest complete() call, holding triggeredBy and onFailure. Read it
    // only after a login has been accepted; before that it is undefined.
    outcome: () => completion.complete.mock.lastCall?.[2] as LoginOutcome,
    banners,
    published,
    // A getter, since the lines are still being collected after setup returns; a plain property
    // would keep the empty text of that moment.
    get logged() {
      return lines.join('\n');
    },
    // The code passes through the real error handler first, so the flow receives the kind of
    // failure it would get from a refused call.
    fail: (reply, code) => reply.error(errors.handleError({ result: 0, code })),
  };
}

/**
 * The clientapp control starts empty because start() fills it, and csrf starts as null until a
 * token answer arrives. There is no certOver18 control, so the flow's legal age step does not
 * apply here.
 */
function basicForm(): FormGroup {
  return new FormGroup({
    clientapp: new FormControl(''),
    csrf: new FormControl<string | null>(null),
    email: new FormControl('new+player@example.com', Validators.required),
    password: new FormControl('Secret+Pass1', Validators.required),
    customerAttributionData: new FormControl(''),
    extAffiliateId: new FormControl(''),
    allowPromoEmails: new FormControl(false),
  });
}

/**
 * Carries no gate flags, so a strategy with lobbyAtOnce returns to the lobby on it; tests that
 * need a gate spread flags over it.
 */
const LOGIN: LoginResponse = { sessionToken: 'new-token', customerId: 5001 };

/**
 * Enters the page, answers the entry token and presses submit, leaving the sign-up unanswered. The
 * strategy must have csrf set, otherwise tokens[0] does not exist.
 */
function signUp(t: Setup, strategy: SignupStrategy = SIGNUP_BASIC): SignupRun<unknown> {
  const run = t.flow.start(strategy, basicForm());
  run.enter();
  t.tokens[0].next({ result: 1, payload: { token: 'entry-token' } });
  run.submit();
  return run;
}

/** Through the sign-up answer and the login's token, up to the login request. */
function toLogin(t: Setup, run = signUp(t)): SignupRun<unknown> {
  t.signups[0].reply.next({ result: 1, payload: { customerId: 5001 } });
  // The last token request is the one the accepted sign-up has just triggered, so the sign-up
  // answer has to come first.
  t.tokens[t.tokens.length - 1].next({ result: 1, payload: { token: 'login-token' } });
  return run;
}

describe('SignupFlowService', () => {
  it('signs up, logs in with the fresh token and completes in order', () => {
    const t = setup();
    const run = signUp(t);
    expect(t.signups).toHaveLength(1);
    expect(t.signups[0].value).toMatchObject({
      clientapp: 'App-1',
      csrf: 'entry-token',
      allowPromoEmails: false,
    });
    expect(run.locked()).toBe(true);

    toLogin(t, run);
    expect(t.logins.map((l) => l.request)).toEqual([
      {
        username: 'new+player@example.com',
        password: 'Secret+Pass1',
        clientapp: 'App-1',
        csrf: 'login-token',
      },
    ]);
    expect(run.locked()).toBe(true);

    t.logins[0].reply.next({ result: 1, payload: LOGIN });
    expect(t.completion.complete).toHaveBeenCalledWith(
      'email',
      LOGIN,
      expect.objectContaining({ triggeredBy: 'SIGNUP' }),
    );
    // "event:login" is subscribed but absent, because it comes from the login completion, which is
    // a mock here.
    expect(t.published).toEqual(['event:signupcomplete [{"customer_id":5001}]']);
    expect(t.navigation.toLobby).not.toHaveBeenCalled();
    // Success does not release the lock: only the failure paths call done(), so a finished run
    // takes no further press.
    expect(run.locked()).toBe(true);
    // The basic strategy has neither an affiliateId reader nor bannersAfterMs, so both follow-ups
    // are skipped.
    expect(t.session.updateAccount).not.toHaveBeenCalled();
    expect(t.banners.fetchAllBanners).not.toHaveBeenCalled();
  });

  it.each<[string | false, string | undefined]>([
    [false, undefined],
    ['', undefined],
    ['device-77', 'device-77'],
  ])('sends device_id %j as %j', (deviceId, sent) => {
    const t = setup({ deviceId });
    toLogin(t);
    expect(t.logins[0].request.device_id).toBe(sent);
    // Reading a missing property also gives undefined, so the own-property check is what proves
    // that the key was left out of the request.
    expect(Object.hasOwn(t.logins[0].request, 'device_id')).toBe(sent !== undefined);
  });

  it('sends one sign-up for presses while a sign-up or its login runs', () => {
    const t = setup();
    const run = signUp(t);
    // The second press meets a pending sign-up and the third a pending login; both return at the
    // lock.
    run.submit();
    toLogin(t, run);
    run.submit();
    expect(t.signups).toHaveLength(1);
    expect(t.logins).toHaveLength(1);
  });

  it('shows a refused sign-up from its own copy, marks the field and fetches a new token', () => {
    const t = setup();
    const failed = vi.fn();
    const form = basicForm();
    const run = t.flow.start(SIGNUP_BASIC as SignupStrategy, form, { failed });
    // The page is not entered first, so the only token request in this test is the one sent after
    // the refusal.
    run.submit();
    t.fail(t.signups[0].reply, 'email_already_exists');

    expect(run.error()).toEqual({
      code: 'email_already_exists',
      message: 'Form has errors, please see below',
    });
    expect(form.controls['email'].errors).toEqual({ EMAIL_ALREADY_EXISTS: true });
    expect(form.invalid).toBe(true);
    expect(run.locked()).toBe(false);
    expect(failed).toHaveBeenCalledOnce();
    expect(t.tokens).toHaveLength(1);
    t.tokens[0].next({ result: 1, payload: { token: 'after-failure' } });
    expect(form.controls['csrf'].value).toBe('after-failure');

    // a later failure elsewhere leaves the shown message as it was
    TestBed.inject(GlobalErrorHandler).handleError({ result: 0, code: 'GEOLOCATION_PASSTOFAIL' });
    expect(run.error()?.message).toBe('Form has errors, please see below');
  });

  // Two routes to the same end: an error on the login call, and a successful answer whose payload
  // is missing and so has no sessionToken.
  it.each([
    ['the login is refused', (t: Setup) => t.fail(t.logins[0].reply, 'LOGIN_WRONG_PASSWORD')],
    ['the login answers without a session', (t: Setup) => t.logins[0].reply.next({ result: 1 })],
  ])('opens the login page with a note when %s, and never posts the account again', (_name, answer) => {
    const t = setup();
    const run = toLogin(t);
    answer(t);
    expect(t.navigation.navigateTo).toHaveBeenCalledWith(
      'LoginPage',
      { forceModal: true },
      { errorMessage: ACCOUNT_CREATED_PLEASE_LOG_IN },
    );
    expect(run.locked()).toBe(false);
    expect(t.published).toEqual([]);
    // The lock is open again, but the run remembers that the account exists, so this press goes
    // straight to the login page. That makes two navigations and still one sign-up.
    run.submit();
    expect(t.signups).toHaveLength(1);
    expect(t.navigation.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('sends no login when its token cannot be had, and says so', () => {
    const t = setup();
    const run = signUp(t);
    t.signups[0].reply.next({ result: 1, payload: { customerId: 5001 } });
    // An answer without a token counts as a failure, just like a failed request, so the login is
    // not sent without its csrf value.
    t.tokens[1].next({ result: 1, payload: {} });
    expect(t.logins).toHaveLength(0);
    expect(t.navigation.navigateTo).toHaveBeenCalledWith('LoginPage', expect.anything(), {
      errorMessage: ACCOUNT_CREATED_PLEASE_LOG_IN,
    });
    expect(run.locked()).toBe(false);
  });

  it('opens the login page with the note when the login completion cannot finish', () => {
    const t = setup();
    const run = toLogin(t);
    t.logins[0].reply.next({ result: 1, payload: LOGIN });
    // The mocked completion reports nothing by itself, so the test calls the callback that the
    // flow handed over.
    t.outcome().onFailure();
    expect(run.locked()).toBe(false);
    expect(t.navigation.navigateTo).toHaveBeenCalledWith('LoginPage', expect.anything(), {
      errorMessage: ACCOUNT_CREATED_PLEASE_LOG_IN,
    });
  });

  // The last column tells whether the lobby is expected at once. With no flags the list is toLobby
  // and then the topic; with a gate flag set to 1 only the topic remains, since leaving for the
  // lobby would close the gate page.
  it.each([
    ['no gate', {}, true],
    ['the terms gate', { hasNotUpdatedToc: 1 }, false],
    ['the PIN gate', { strongAuthenticationRequired: 1 }, false],
  ])(
    'returns to the lobby at the login answer where the page asks for it, with %s: %s',
    (_case, flags, atOnce) => {
      const t = setup();
      const strategy: SignupStrategy = {
        ...(SIGNUP_BASIC as SignupStrategy),
        lobbyAtOnce: true,
        triggeredBy: undefined,
      };
      toLogin(t, signUp(t, strategy));
      const answer = { ...LOGIN, ...flags };
      t.logins[0].reply.next({ result: 1, payload: answer });
      expect(t.published).toEqual([
        ...(atOnce ? ['toLobby'] : []),
        'event:signupcomplete [{"customer_id":5001}]',
      ]);
      // the gates are the login completion's, walked on the whole answer
      expect(t.completion.complete).toHaveBeenCalledWith('email', answer, expect.anything());
      expect(t.outcome().triggeredBy).toBeUndefined();
    },
  );

  it('writes nothing of the form or the login to the log', () => {
    const t = setup();
    toLogin(t);
    t.logins[0].reply.next({ result: 1, payload: LOGIN });
    expect(t.logged).not.toContain('Secret+Pass1');
    // Only the start of the address is searched for, so a shortened e-mail in the log would fail
    // as well.
    expect(t.logged).not.toContain('new+player');
    expect(t.logged).not.toContain('login-token');
  });

  it('writes the attribution record and the affiliate id to the new account', async () => {
    const t = setup({ attribution: { btag: 'b-1', affiliate: 'A1' } });
    const strategy: SignupStrategy = { ...(SIGNUP_BASIC as SignupStrategy), affiliateId: anyAffiliateId };
    toLogin(t, signUp(t, strategy));
    t.logins[0].reply.next({ result: 1, payload: LOGIN });
    // The attribution record arrives through a promise, so the update happens after the login
    // answer has returned and has to be waited for.
    await vi.waitFor(() => expect(t.session.updateAccount).toHaveBeenCalled());
    expect(t.session.updateAccount).toHaveBeenCalledWith(5001, {
      customerAttributionData: '{"btag":"b-1","affiliate":"A1"}',
      extAffiliateId: 'A1',
    });
  });

  it('fetches the banners 2 s after the login answer where the page asks for it', () => {
    // The fake clock must be in place before the login answer, which is when the flow starts its
    // timer. The finally block restores the real clock even if an expectation throws, so later
    // tests are not affected.
    vi.useFakeTimers();
    try {
      const t = setup();
      const strategy: SignupStrategy = { ...(SIGNUP_BASIC as SignupStrategy), bannersAfterMs: 2000 };
      toLogin(t, signUp(t, strategy));
      t.logins[0].reply.next({ result: 1, payload: LOGIN });
      vi.advanceTimersByTime(1999);
      expect(t.banners.fetchAllBanners).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(t.banners.fetchAllBanners).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('affiliate ids of an attribution record', () => {
  // Each row is a record, then the result of each reader. With affiliate A1, ext_affiliate_id B2
  // and EXTAFFILIATEID C3, the first reader lets the later source win and gives C3, while the
  // second gives B2. An empty extAffiliateId is falsy and leaves B2 in place.
  it.each([
    [{}, undefined, undefined],
    [{ appsflyer: 'x', btag: 'y' }, undefined, undefined],
    [{ affiliate: 'A1' }, 'A1', undefined],
    [{ affiliate: 'A1', ext_affiliate_id: 'B2' }, 'B2', 'B2'],
    [{ affiliate: 'A1', ext_affiliate_id: 'B2', EXTAFFILIATEID: 'C3' }, 'C3', 'B2'],
    [{ ext_affiliate_id: 'B2', extAffiliateId: '' }, 'B2', 'B2'],
  ])('%j gives %j, or %j where only ext_affiliate_id counts', (record, any, extOnly) => {
    expect(anyAffiliateId(record)).toBe(any);
    expect(extAffiliateIdOnly(record)).toBe(extOnly);
  });
});
