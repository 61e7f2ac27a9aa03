import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { LoginCompletion, type LoginOutcome } from '../../../../services/auth/login-completion';
import type { LoginRequest, LoginResponse } from '../../../../services/auth/login-request';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { fakeConfig } from '../../../../testing/fake-session';
import { LOGIN_REFUSALS } from '../../../../testing/login-refusals';
import { flatText, refuse, renderPage, typeInto as edit } from '../../../../testing/page-harness';
import { UniqueIDProvider } from '../../../../services/device/unique-id.provider';
import { TouchUserProvider } from '../../../../services/auth/touch-user.provider';
import { LoginPage } from './login.page';

type Reply<T = unknown> = Subject<ServiceResponse<T>>;

interface Setup {
  fixture: ComponentFixture<LoginPage>;
  page: LoginPage;
  element: HTMLElement;
  logins: { request: LoginRequest; reply: Reply<LoginResponse> }[];
  cardLogins: { args: unknown[]; reply: Reply<LoginResponse> }[];
  tokens: Reply<{ token?: string }>[];
  completion: { complete: ReturnType<typeof vi.fn> };
  navigation: { navigateTo: ReturnType<typeof vi.fn> };
  logged: unknown[][];
  render(): void;
  fail(reply: { error(error: unknown): void }, code: string): void;
}

function setup(
  options: {
    deviceId?: string | false;
    installed?: boolean;
    inputs?: Record<string, unknown>;
    touch?: Partial<Record<keyof TouchUserProvider, unknown>>;
  } = {},
): Setup {
  const logins: Setup['logins'] = [];
  const cardLogins: Setup['cardLogins'] = [];
  const tokens: Setup['tokens'] = [];
  const completion = { complete: vi.fn() };
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  const logged: unknown[][] = [];
  const { fixture, page, element } = renderPage(LoginPage, {
    providers: [
      {
        provide: ConfigProvider,
        useValue: fakeConfig({ FEATURE_TEAM_NAME: 'Tarrowmeade' }, { clientapp: 'App-1' }),
      },
      {
        provide: AuthenticationProvider,
        useValue: {
          getCsrfToken: () => {
            tokens.push(new Subject());
            return tokens[tokens.length - 1];
          },
          callLogin: (request: LoginRequest) => {
            const reply = new Subject<ServiceResponse<LoginResponse>>();
            logins.push({ request: { ...request }, reply });
            return reply;
          },
          callExternalSystemConnect: (...args: unknown[]) => {
            const reply = new Subject<ServiceResponse<LoginResponse>>();
            cardLogins.push({ args, reply });
            return reply;
          },
        },
      },
      { provide: LoginCompletion, useValue: completion },
      { provide: NavigationHelper, useValue: { ...navigation, toLobby: vi.fn(), back: vi.fn() } },
      { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
      {
        provide: UniqueIDProvider,
        useValue: { advertisingID: options.deviceId === undefined ? false : options.deviceId },
      },
      { provide: PlatformTest, useValue: { isInstalledApp: () => options.installed ?? false } },
      {
        provide: TouchUserProvider,
        useValue: {
          hasRememberedUser: () => Promise.resolve(false),
          isTouchIDAvailable: () => Promise.resolve(false),
          ...options.touch,
        },
      },
    ],
    inputs: options.inputs,
    before: () => {
      const logger = TestBed.inject(Logger);
      for (const level of ['log', 'warn', 'error'] as const) {
        vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void logged.push(args));
      }
    },
  });
  return {
    fixture,
    page,
    element,
    logins,
    cardLogins,
    tokens,
    completion,
    navigation,
    logged,
    render: () => fixture.detectChanges(),
    // as the web-service client does: the error handler first, then the stream fails with it
    fail: refuse,
  };
}

function typeInto(t: Setup, field: 'username' | 'password', value: string): void {
  edit(t.page.loginForm.controls[field], value);
}

function fillAndSubmit(t: Setup, username = 'ava@example.com', password = 'Lucky+Seven7'): void {
  typeInto(t, 'username', username);
  typeInto(t, 'password', password);
  t.page.doLogin();
  t.render();
}

const logInButton = (element: HTMLElement): HTMLIonButtonElement =>
  element.querySelector('.email-login ion-button[type="submit"]')!;
const text = flatText;

describe('LoginPage', () => {
  it('starts with no field message, a disabled Log In and a first token on its way', () => {
    const t = setup();
    expect(t.tokens).toHaveLength(1);
    expect(text(t.element)).toContain('LOG IN');
    expect(text(t.element)).toContain('New to Tarrowmeade? Join Now');
    expect(text(t.element)).not.toContain('Please enter valid email.');
    expect(logInButton(t.element).disabled).toBe(true);
  });

  it('shows the required messages once a field was touched, changed and emptied', () => {
    const t = setup();
    typeInto(t, 'username', '');
    typeInto(t, 'password', '');
    t.render();
    expect(text(t.element)).toContain('Please enter valid email.');
    expect(text(t.element)).toContain('Password is required');
  });

  it.each<[string | false, string | undefined]>([
    [false, undefined],
    ['', undefined],
    ['ad-id-7', 'ad-id-7'],
  ])('sends the form with the latest token; device id %j is sent as %j', (deviceId, sent) => {
    const t = setup({ deviceId });
    t.tokens[0].next({ result: 1, payload: { token: 'csrf-1' } });
    fillAndSubmit(t);
    expect(t.logins[0].request).toEqual({
      username: 'ava@example.com',
      password: 'Lucky+Seven7',
      clientapp: 'App-1',
      csrf: 'csrf-1',
      ...(sent === undefined ? {} : { device_id: sent }),
    });
    expect(logInButton(t.element).disabled).toBe(true);
  });

  it('hands an accepted login to the login completion with the deposit code', () => {
    const t = setup({ inputs: { depositCode: 'DEP50' } });
    fillAndSubmit(t);
    const payload: LoginResponse = { sessionToken: 'tok', customerId: 1001, hasNotUpdatedToc: false };
    t.logins[0].reply.next({ result: 1, payload });
    expect(t.completion.complete).toHaveBeenCalledWith(
      'email',
      payload,
      expect.objectContaining({ depositCode: 'DEP50' }),
    );
  });

  it.each<readonly [string, string]>([
    ...LOGIN_REFUSALS,
    ['login_wrong_password', 'Form has errors, please see below'],
    ['HTTP_ERROR', 'An error has occurred logging you in. Please try again.'],
    ['hasExceededDepositLimit', 'An error has occurred logging you in. Please try again.'],
  ])('a refused login with %s shows %j and fetches a new token', (code, message) => {
    // the deposit-limit code also makes the error handler schedule its own page
    vi.useFakeTimers();
    try {
      const t = setup();
      fillAndSubmit(t);
      t.fail(t.logins[0].reply, code);
      t.render();
      expect(t.element.querySelector('errorComponent')?.textContent).toContain(message);
      expect(t.tokens).toHaveLength(2);
    } finally {
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });

  it.each([
    ['LOGIN_WRONG_USERNAME', 'username'],
    ['LOGIN_WRONG_PASSWORD', 'password'],
    ['EXTERNAL_SYSTEM_OFFLINE', 'username'],
  ] as const)('after %s Log In stays disabled until the %s field is edited', (code, field) => {
    const t = setup();
    fillAndSubmit(t);
    t.fail(t.logins[0].reply, code);
    t.render();
    const wrongLine = code !== 'EXTERNAL_SYSTEM_OFFLINE';
    expect(text(t.element).includes('Invalid email or password. Please try again.')).toBe(wrongLine);
    expect(logInButton(t.element).disabled).toBe(true);

    const other = field === 'username' ? 'password' : 'username';
    typeInto(t, other, 'edited');
    t.render();
    expect(logInButton(t.element).disabled).toBe(true);

    typeInto(t, field, field === 'username' ? 'ava@example.com' : 'Lucky+Seven7');
    t.render();
    expect(logInButton(t.element).disabled).toBe(false);
    expect(text(t.element)).not.toContain('Invalid email or password. Please try again.');
  });

  it('re-enables Log In after a refusal without a field flag', () => {
    const t = setup();
    fillAndSubmit(t);
    t.fail(t.logins[0].reply, 'GEO_FAIL');
    t.render();
    expect(logInButton(t.element).disabled).toBe(false);
  });

  it('a refusal is logged without the password or the e-mail address', () => {
    const t = setup();
    fillAndSubmit(t, 'ava@example.com', 'S3cret+Pass');
    t.fail(t.logins[0].reply, 'LOGIN_WRONG_PASSWORD');
    expect(t.logged).toContainEqual(['login', 'POST ERROR']);
    expect(JSON.stringify(t.logged)).not.toContain('S3cret+Pass');
    expect(JSON.stringify(t.logged)).not.toContain('ava@example.com');
  });

  it('shows the completion failure in place while the page is open', () => {
    const t = setup();
    fillAndSubmit(t);
    t.logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok', customerId: 1 } });
    const outcome = t.completion.complete.mock.calls[0][2] as LoginOutcome;
    outcome.onFailure();
    t.render();
    expect(t.element.querySelector('errorComponent')?.textContent).toContain(
      'An error has occurred logging you in. Please try again.',
    );
    expect(logInButton(t.element).disabled).toBe(false);
  });

  it('reopens itself with the completion failure once a gate page has closed it', () => {
    const t = setup();
    fillAndSubmit(t);
    t.logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok', customerId: 1 } });
    const outcome = t.completion.complete.mock.calls[0][2] as LoginOutcome;
    t.fixture.destroy();
    outcome.onFailure();
    expect(t.navigation.navigateTo).toHaveBeenCalledWith(
      'LoginPage',
      { forceModal: true },
      { errorMessage: 'An error has occurred logging you in. Please try again.' },
    );
  });

  it('opened with a message shows it at once', () => {
    const t = setup({ inputs: { errorMessage: 'An error has occurred logging you in. Please try again.' } });
    expect(t.element.querySelector('errorComponent')?.textContent).toContain('An error has occurred');
  });

  it.each([
    [false, '...'],
    [true, 'ad-id-7'],
  ])(
    'in the installed app %s, ten quick taps reveal %j; a pause of over 5 s starts again',
    (installed, shown) => {
      vi.useFakeTimers();
      try {
        const t = setup({ installed, deviceId: 'ad-id-7' });
        const section = t.element.querySelector('.email-login')!;
        const tap = (): void => void section.dispatchEvent(new Event('pointerup', { bubbles: true }));
        for (let i = 0; i < 9; i++) tap();
        vi.advanceTimersByTime(5_001);
        tap();
        t.render();
        expect(t.page.advertisingID()).toBeNull();
        for (let i = 0; i < 9; i++) {
          vi.advanceTimersByTime(4_999);
          tap();
        }
        t.render();
        expect(t.element.querySelector('.advertising-id')?.textContent).toBe(shown);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  describe('card login', () => {
    it('sends the card form without a session and hands a reply to the login completion', () => {
      const t = setup({ inputs: { loginOptions: 'signUpWithCard' } });
      t.tokens[0].next({ result: 1, payload: { token: 'csrf-1' } });
      t.render();
      expect(text(t.element)).toContain('Card Login');
      expect(t.element.querySelector('.email-login')).toBeNull();
      t.page.connectWithCardForm.patchValue({ player_id: '700123', pin: '4321' });
      t.page.doCardLogin();
      expect(t.cardLogins[0].args).toEqual(['csrf-1', null, '700123', '4321', null]);
      const payload: LoginResponse = { sessionToken: 'tok', customerId: 1001 };
      t.cardLogins[0].reply.next({ result: 1, payload });
      expect(t.completion.complete).toHaveBeenCalledWith('card', payload, expect.anything());
    });

    it('logs neither the card number nor the PIN when refused', () => {
      const t = setup({ inputs: { loginOptions: 'signUpWithCard' } });
      t.page.connectWithCardForm.patchValue({ player_id: '700123', pin: '4321' });
      t.page.doCardLogin();
      t.fail(t.cardLogins[0].reply, 'EXTERNAL_SYSTEM_OFFLINE');
      t.render();
      expect(t.element.querySelector('errorComponent')?.textContent).toContain(
        'External system offline. Please try again.',
      );
      expect(t.logged).toContainEqual(['login', 'POST ERROR']);
      expect(JSON.stringify(t.logged)).not.toContain('4321');
      expect(JSON.stringify(t.logged)).not.toContain('700123');
      expect(t.tokens).toHaveLength(2);
    });

    it('back leaves card-login mode for the e-mail form', () => {
      const t = setup({ inputs: { loginOptions: 'signUpWithCard' } });
      t.page.onBack();
      t.render();
      expect(text(t.element)).toContain('LOG IN');
      expect(t.element.querySelector('.email-login')).not.toBeNull();
    });
  });

  describe('the "Use Touch ID" switch', () => {
    const fill = (page: LoginPage): void =>
      page.loginForm.patchValue({ username: 'ava.lindqvist@example.com', password: 'Lucky+Seven7' });

    function touchSetup(remembered: boolean) {
      const touch = {
        hasRememberedUser: () => Promise.resolve(remembered),
        isTouchIDAvailable: () => Promise.resolve(true),
        remember: vi.fn(() => Promise.resolve()),
        forget: vi.fn(() => Promise.resolve()),
      };
      const t = setup({ installed: true, touch });
      return { ...t, touch };
    }

    it('is absent where the device cannot check a fingerprint', async () => {
      const t = setup();
      await t.fixture.whenStable();
      t.render();
      expect(t.element.textContent).not.toContain('Use Touch ID');
    });

    it('shows on when a login is remembered, and remembers a new one only once the login has completed', async () => {
      const t = touchSetup(true);
      await t.fixture.whenStable();
      t.render();
      expect(t.element.querySelector('ion-toggle')?.textContent).toContain('Use Touch ID');
      expect(t.page.useTouchID()).toBe(true);
      fill(t.page);
      t.page.doLogin();
      t.logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok', customerId: 1001 } });
      const outcome = t.completion.complete.mock.calls[0][2] as LoginOutcome;
      expect(t.touch.remember).not.toHaveBeenCalled();
      outcome.onCompleted?.();
      expect(t.touch.remember).toHaveBeenCalledWith({
        username: 'ava.lindqvist@example.com',
        password: 'Lucky+Seven7',
      });
    });

    it('remembers nothing after a refused login, and forgets at once when switched off', async () => {
      const t = touchSetup(false);
      await t.fixture.whenStable();
      t.page.onUseTouchID(true);
      fill(t.page);
      t.page.doLogin();
      t.fail(t.logins[0].reply, 'LOGIN_WRONG_PASSWORD');
      expect(t.touch.remember).not.toHaveBeenCalled();
      t.page.onUseTouchID(false);
      expect(t.touch.forget).toHaveBeenCalledOnce();
    });
  });
});
