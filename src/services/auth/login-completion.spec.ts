/*
 * Drives LoginCompletion through whole logins and checks what it does and in which order. setup
 * replaces the session, storage, account call and navigation with fakes, and most of them,
 * together with listeners on the event bus, write into one list of steps. A test starts a login,
 * passes gates by calling the callBackFn of an opened page, and answers the account read by hand.
 * Nothing moves on by itself, so a test can look at the state between any two of these actions.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { DeviceStorage } from '../../native/device-storage';
import { EventBus } from '../core/event-bus';
import type { ServiceResponse } from '../core/service-response';
import { NavigationHelper } from '../navigation/navigation-helper';
import type { CustomerRecord } from '../session/customer';
import { UserSessionProvider } from '../session/user-session.provider';
import { AuthenticationProvider } from './authentication.provider';
import { LoginCompletion, type LoginGateParams, type LoginKind } from './login-completion';
import type { LoginResponse } from './login-request';

/**
 * The lastLoginTime matters here: a card login treats a record that has one as a returning player,
 * and a record without one as a new sign-up.
 */
const AVA: CustomerRecord = { customerId: 1001, nickName: 'AvaLuck', lastLoginTime: '2026-12-20 18:42:10' };

function setup() {
  // One list is shared by the session, account, navigation and event fakes, so a test can assert
  // order across them, such as the token being stored before the account is read.
  const steps: string[] = [];
  // Each account read gets its own Subject, because a card login of a returning player reads the
  // account twice and the two answers must be given separately.
  const accounts: Subject<ServiceResponse<{ customer?: CustomerRecord }>>[] = [];
  const latest = (): Subject<ServiceResponse<{ customer?: CustomerRecord }>> => accounts[accounts.length - 1];
  const opened: { page: string; options: unknown; params: LoginGateParams }[] = [];
  const session = {
    holdSessionToken: vi.fn((token: string) => steps.push(`hold ${token}`)),
    setSessionToken: vi.fn((token: string) => steps.push(`store ${token}`)),
    setCustomer: vi.fn((record: CustomerRecord) => steps.push(`customer ${record.customerId}`)),
    clear: vi.fn(() => steps.push('session cleared')),
  };
  // The writes are not added to steps, so storage tests look at the mock calls instead. It has to
  // return a promise, since the code under test chains a catch onto the result.
  const storage = { set: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserSessionProvider, useValue: session },
      { provide: DeviceStorage, useValue: storage },
      {
        provide: AuthenticationProvider,
        useValue: {
          callGetAccount: () => {
            steps.push('get-account');
            accounts.push(new Subject());
            return latest().asObservable();
          },
        },
      },
      {
        provide: NavigationHelper,
        useValue: {
          navigateTo: vi.fn((page: string, options: unknown, params: LoginGateParams) => {
            opened.push({ page, options, params });
            steps.push(`open ${page}`);
            return Promise.resolve();
          }),
          toHomePage: () => steps.push('home tab'),
          toLobby: () => steps.push('lobby'),
        },
      },
    ],
  });
  const events = TestBed.inject(EventBus);
  for (const topic of [
    'event:login',
    'event:update:banners',
    'event:appInit:init',
    'event:signupcomplete',
  ] as const) {
    // A topic published without a payload is logged bare, while an empty object is logged as
    // "event:appInit:init {}". That difference is what separates a touch login from the other
    // kinds in the expectations below.
    events.subscribe(topic, (payload?: unknown) =>
      steps.push(payload === undefined ? topic : `${topic} ${JSON.stringify(payload)}`),
    );
  }
  const onFailure = vi.fn();
  return {
    completion: TestBed.inject(LoginCompletion),
    steps,
    opened,
    storage,
    onFailure,
    // Answers the most recent read, so it can be called only after the login has asked for the
    // account. Called without a record it still sends a successful reply, but one with no
    // customer, which counts as a failed read.
    account: (customer?: CustomerRecord) => latest().next({ result: 1, payload: { customer } }),
    accountFails: () => latest().error(new Error('HTTP_ERROR')),
    lastGate: () => opened[opened.length - 1],
  };
}

/**
 * Gate flags are left out by default rather than set to false, because a flag with any value, even
 * false, opens its gate.
 */
const reply = (extra: Partial<LoginResponse> & Record<string, unknown> = {}): LoginResponse => ({
  sessionToken: 'tok-9',
  customerId: 1001,
  ...extra,
});

describe('LoginCompletion', () => {
  it('walks all three gates in order, each once, keeping the token in memory until the last has passed', () => {
    const { completion, steps, opened, onFailure, account, lastGate } = setup();
    // The flags are listed in the reverse of the walking order and hold false, 1 and true, which
    // shows that neither key order nor value decides which gate opens or when.
    completion.complete(
      'email',
      reply({ hasNotUpdatedToc: false, hasExceededDepositLimit: 1, strongAuthenticationRequired: true }),
      { onFailure },
    );
    expect(opened.map(({ page }) => page)).toEqual(['PinLoginPage']);
    expect(opened[0].options).toEqual({ forceModal: true });
    expect(opened[0].params.customerId).toBe(1001);
    expect(Object.keys(opened[0].params)).toEqual(['customerId', 'callBackFn']);

    // Each call opens the next page synchronously, so lastGate points to the PIN page here and to
    // the deposit page on the line after.
    lastGate().params.callBackFn();
    lastGate().params.callBackFn();
    // a gate accepted twice still opens the next gate once
    opened[0].params.callBackFn();
    expect(opened.map(({ page }) => page)).toEqual(['PinLoginPage', 'DepositThresholdPage', 'UpdateTocPage']);
    // Two gates have been passed and the third is still open, so the token may only be held in
    // memory at this point.
    expect(steps).not.toContain('store tok-9');

    lastGate().params.callBackFn();
    account(AVA);
    // The full list is compared, so an extra, missing or swapped step fails. The token is stored
    // before the account is read, and the queue starts last, after the move to the home tab.
    expect(steps).toEqual([
      'hold tok-9',
      'open PinLoginPage',
      'open DepositThresholdPage',
      'open UpdateTocPage',
      'store tok-9',
      'get-account',
      'customer 1001',
      'event:login {"customer_id":1001}',
      'event:update:banners',
      'home tab',
      'event:appInit:init {}',
    ]);
  });

  // The empty deposit code is falsy and is dropped from the payload, so the first two rows both
  // start the queue with an empty object.
  it.each([
    [undefined, undefined, {}],
    ['', undefined, {}],
    ['DEP50', undefined, { depositCode: 'DEP50' }],
    [undefined, 'SIGNUP', { triggeredBy: 'SIGNUP' }],
  ])(
    'without gates completes at once; deposit code %j and trigger %j start the queue with %j',
    (depositCode, triggeredBy, payload) => {
      const { completion, steps, opened, onFailure, account } = setup();
      completion.complete('email', reply(), { depositCode, triggeredBy, onFailure });
      expect(opened).toHaveLength(0);
      // With no gates the token is stored and the account requested at once, but the login is not
      // announced until that account has been answered.
      expect(steps).not.toContain('event:login {"customer_id":1001}');
      account(AVA);
      expect(steps.at(-1)).toBe(`event:appInit:init ${JSON.stringify(payload)}`);
    },
  );

  it('a remembered login walks the same gates, publishes the same login topics, and starts the queue without a payload', () => {
    const { completion, steps, opened, storage, onFailure, account, lastGate } = setup();
    const onCompleted = vi.fn();
    // The reply carries an address on purpose: a touch login must not write it to storage, which
    // the last expectation of this test checks.
    completion.complete('touch', reply({ strongAuthenticationRequired: 1, lastIPAddress: '10.0.0.1' }), {
      onFailure,
      onCompleted,
    });
    expect(opened.map(({ page }) => page)).toEqual(['PinLoginPage']);
    lastGate().params.callBackFn();
    // Passing the last gate is not enough. onCompleted also waits for the account answer, because
    // the customer has to be in place first.
    expect(onCompleted).not.toHaveBeenCalled();
    account(AVA);
    expect(steps.slice(-5)).toEqual([
      'customer 1001',
      'event:login {"customer_id":1001}',
      'event:update:banners',
      'home tab',
      'event:appInit:init',
    ]);
    expect(onCompleted).toHaveBeenCalledOnce();
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('stores the previous address and logout reason only when the reply carries them', () => {
    const { completion, storage, onFailure } = setup();
    // A null logout reason is stored because its key is present. The second reply has neither key
    // and adds no write, so exactly two calls remain.
    completion.complete('email', reply({ lastIPAddress: '10.0.0.1', lastLogoutReason: null }), { onFailure });
    completion.complete('email', reply(), { onFailure });
    expect(storage.set.mock.calls).toEqual([
      ['lastIPAddress', '10.0.0.1'],
      ['lastLogoutReason', null],
    ]);
  });

  // The two kinds fail at different points: an email login after its token was stored, a card
  // login on its first read, while the token is only held. Both must end the same way.
  it.each<[LoginKind, string, (t: ReturnType<typeof setup>) => void]>([
    ['email', 'brings no customer', (t) => t.account(undefined)],
    ['email', 'fails', (t) => t.accountFails()],
    ['card', 'brings no customer', (t) => t.account(undefined)],
    ['card', 'fails', (t) => t.accountFails()],
  ])(
    '%s login: when the account refresh %s, clears the session and reports the failure',
    (kind, _case, refresh) => {
      const t = setup();
      t.completion.complete(kind, reply(), { onFailure: t.onFailure });
      refresh(t);
      expect(t.steps.slice(-1)).toEqual(['session cleared']);
      expect(t.onFailure).toHaveBeenCalledOnce();
      expect(t.steps.some((step) => step.startsWith('event:'))).toBe(false);
    },
  );

  it('a card login of a player without a previous login is a sign-up: lobby, no gates, no completion', () => {
    const { completion, steps, opened, onFailure, account } = setup();
    // The flag would open the PIN page for a returning player. It is ignored here because the
    // account answered next has no lastLoginTime.
    completion.complete('card', reply({ strongAuthenticationRequired: true }), { onFailure });
    account({ customerId: 1005 });
    expect(opened).toHaveLength(0);
    // The sign-up path stores the token only after the account has arrived, and it starts the
    // queue before announcing the sign-up and the login. There is no banner update and no home
    // tab.
    expect(steps).toEqual([
      'hold tok-9',
      'get-account',
      'store tok-9',
      'customer 1005',
      'event:appInit:init {"triggeredBy":"SIGNUP"}',
      'event:signupcomplete {"customer_id":1005}',
      'event:login {"customer_id":1005}',
      'lobby',
    ]);
  });

  it('a card login of a returning player walks the gates, then completes', () => {
    const { completion, steps, opened, onFailure, account, lastGate } = setup();
    completion.complete('card', reply({ hasNotUpdatedToc: true }), { onFailure });
    // This answers the first read, which only decides between sign-up and walk. The second answer,
    // after the gate, belongs to the read that completes the login.
    account(AVA);
    expect(opened.map(({ page }) => page)).toEqual(['UpdateTocPage']);
    expect(steps).not.toContain('store tok-9');
    lastGate().params.callBackFn();
    account(AVA);
    expect(steps.slice(-5)).toEqual([
      'customer 1001',
      'event:login {"customer_id":1001}',
      'event:update:banners',
      'home tab',
      'event:appInit:init {}',
    ]);
  });

  it.each<[LoginKind, LoginResponse | undefined]>([
    ['email', undefined],
    ['email', { sessionToken: '', customerId: 1001 }],
    ['card', undefined],
  ])('%s login: an answer %j without a session token fails at once and touches nothing', (kind, answer) => {
    const { completion, steps, opened, onFailure } = setup();
    completion.complete(kind, answer, { onFailure });
    expect(onFailure).toHaveBeenCalledOnce();
    // Not even the hold step is logged, so a refused answer leaves a session that was there before
    // as it was.
    expect(steps).toEqual([]);
    expect(opened).toHaveLength(0);
  });

  it.each<[LoginKind, (t: ReturnType<typeof setup>) => void]>([
    ['email', () => undefined],
    // the card login reads the account first to tell a returning player from a new one
    ['card', (t) => t.account(AVA)],
  ])('a %s login of a returning player ends in the same completion', (kind, firstRead) => {
    const t = setup();
    t.completion.complete(kind, reply({ hasExceededDepositLimit: true }), {
      depositCode: 'DEP50',
      onFailure: t.onFailure,
    });
    firstRead(t);
    expect(t.opened.map(({ page }) => page)).toEqual(['DepositThresholdPage']);
    t.lastGate().params.callBackFn();
    t.account(AVA);
    // The comparison starts at the gate page because the steps before it differ: the card login
    // has an additional get-account there.
    expect(t.steps.slice(t.steps.indexOf('open DepositThresholdPage'))).toEqual([
      'open DepositThresholdPage',
      'store tok-9',
      'get-account',
      'customer 1001',
      'event:login {"customer_id":1001}',
      'event:update:banners',
      'home tab',
      'event:appInit:init {"depositCode":"DEP50"}',
    ]);
    expect(t.onFailure).not.toHaveBeenCalled();
  });
});
