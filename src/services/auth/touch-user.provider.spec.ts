/*
 * Runs the remembered-login flow of `TouchUserProvider` against fakes for the device, the alerts,
 * the login request and its completion. `setup` wires them with a stored login and hands them
 * back, so a test can set the device's behaviour first, then start the check and inspect what
 * happened. The cases follow the flow in order: platform, stored login, availability, changed
 * fingerprints, prompt, login request. Nearly all of them check both the returned outcome and what
 * is left in `biometrics.stored`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';

import { Biometrics } from '../../native/biometrics';
import { PlatformTest } from '../../native/platform-test';
import { fakeConfig } from '../../testing/fake-config';
import { FakeBiometrics } from '../../testing/fake-biometrics';
import type { ServiceResponse } from '../core/service-response';
import { AuthenticationProvider } from './authentication.provider';
import { LoginCompletion, type LoginOutcome } from './login-completion';
import type { LoginRequest, LoginResponse } from './login-request';
import { TOUCH_FALLBACK_LABEL, TOUCH_PROMPT, TouchUserProvider } from './touch-user.provider';

const AVA = { username: 'ava.lindqvist@example.com', password: 'Lucky+Seven7' };

/**
 * What the fake alert controller records: the options the provider passed plus a dismissed flag. A
 * test presses a button by calling its handler.
 */
interface ShownAlert {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => void }[];
  dismissed: boolean;
}

/**
 * Without arguments the platform is the installed iOS app, the one on which the check runs. Faults
 * such as `changed` or `verifyCode` are set on the returned `biometrics` before the check is
 * started.
 */
function setup(platform: { app?: boolean; ios?: boolean } = {}) {
  const biometrics = new FakeBiometrics();
  // A copy, so that nothing done to the stored login can alter the constant the tests compare
  // with.
  biometrics.stored = { ...AVA };
  const alerts: ShownAlert[] = [];
  const logins: { request: LoginRequest; reply: Subject<ServiceResponse<LoginResponse>> }[] = [];
  const completion = { complete: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Biometrics, useValue: biometrics },
      fakeConfig({}, { clientapp: 'TarrowmeadeIOS' }).provider,
      {
        provide: PlatformTest,
        useValue: {
          // `??` keeps an explicit false; only a platform left out counts as the installed app.
          isInstalledApp: () => platform.app ?? true,
          // Answers true for the name 'ios' alone, so the Android case is simply an installed app
          // for which this is false.
          is: (name: string) => name === 'ios' && (platform.ios ?? true),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: (options: Omit<ShownAlert, 'dismissed'>) => {
            const alert: ShownAlert = { ...options, dismissed: false };
            // Recorded on creation and not on `present`, so an empty list means that no alert was
            // even built.
            alerts.push(alert);
            return Promise.resolve({
              present: () => Promise.resolve(),
              dismiss: () => {
                alert.dismissed = true;
                return Promise.resolve(true);
              },
            });
          },
        },
      },
      {
        provide: AuthenticationProvider,
        useValue: {
          callLogin: (request: LoginRequest) => {
            // Each login gets its own reply, which the test sends by hand. A Subject does not
            // replay, so the reply must come after the provider has subscribed.
            const reply = new Subject<ServiceResponse<LoginResponse>>();
            logins.push({ request, reply });
            return reply.asObservable();
          },
        },
      },
      { provide: LoginCompletion, useValue: completion },
    ],
  });
  return { touch: TestBed.inject(TouchUserProvider), biometrics, alerts, logins, completion };
}

describe('TouchUserProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  // Being on iOS and being the installed app are both required; each case lacks at least one, and
  // no prompt, alert or request may follow.
  it.each([
    ['the browser', { app: false, ios: false }],
    ['the mobile web site on an iPhone', { app: false, ios: true }],
    ['the Android app', { app: true, ios: false }],
  ])('does nothing in %s', async (_where, platform) => {
    const { touch, biometrics, alerts, logins } = setup(platform);
    expect(await touch.checkForTouchID()).toEqual({ kind: 'skipped' });
    expect(await touch.isTouchIDAvailable()).toBe(false);
    expect(biometrics.prompts).toEqual([]);
    expect(alerts).toEqual([]);
    expect(logins).toEqual([]);
  });

  // An empty password counts as missing even though the user name is stored.
  it('does nothing when the password is missing', async () => {
    const { touch, biometrics } = setup();
    biometrics.stored = { username: AVA.username, password: '' };
    expect(await touch.checkForTouchID()).toEqual({ kind: 'skipped' });
    expect(biometrics.prompts).toEqual([]);
  });

  // An unavailable check still ends the attempt and drops the login, but silently, in contrast to
  // changed fingerprints, which show an alert.
  it('forgets the login without a message when the check is unavailable', async () => {
    const { touch, biometrics, alerts } = setup();
    biometrics.available = false;
    expect(await touch.checkForTouchID()).toEqual({ kind: 'ended' });
    expect(biometrics.stored).toBeNull();
    expect(alerts).toEqual([]);
  });

  it('shows "Touch ID Changed" and forgets the login before any prompt when the fingerprints changed', async () => {
    const { touch, biometrics, alerts } = setup();
    biometrics.changed = true;
    expect(await touch.checkForTouchID()).toEqual({ kind: 'ended' });
    expect(alerts.map((alert) => alert.header)).toEqual(['Touch ID Changed']);
    // The empty prompt list proves the order: the change is detected before the player is asked
    // for a finger.
    expect(biometrics.prompts).toEqual([]);
    expect(biometrics.stored).toBeNull();
  });

  // A failed check is not taken as a change, so the stored login survives, unlike in the case
  // before.
  it('ends without a message, keeping the login, when the change check itself fails', async () => {
    const { touch, biometrics, alerts } = setup();
    biometrics.changed = 'fails';
    expect(await touch.checkForTouchID()).toEqual({ kind: 'ended' });
    expect(alerts).toEqual([]);
    expect(biometrics.stored).toEqual(AVA);
  });

  // The columns are the case, the code the fake prompt fails with, the outcome, the alert headers
  // and the login left in the store. Only the cancel keeps the login, because its alert lets the
  // player decide; the fallback button is the only one that ends without an alert.
  it.each([
    ['the fallback button', -3, { kind: 'fallback' }, [], null],
    ['the lock-out', -8, { kind: 'ended' }, ['Touch ID Lock'], null],
    ['credentials the system dropped', -100, { kind: 'ended' }, ['Touch ID Changed'], null],
    ['a cancel', -2, { kind: 'ended' }, ['Login with Touch ID'], AVA],
  ])('after %s', async (_case, code, outcome, headers, left) => {
    const { touch, biometrics, alerts, logins } = setup();
    biometrics.verifyCode = code;
    expect(await touch.checkForTouchID()).toEqual(outcome);
    // The single entry shows that the player is prompted once, with no second try after a failure.
    expect(biometrics.prompts).toEqual([[TOUCH_PROMPT, TOUCH_FALLBACK_LABEL]]);
    expect(alerts.map((alert) => alert.header)).toEqual(headers);
    expect(biometrics.stored).toEqual(left);
    expect(logins).toEqual([]);
  });

  it.each([
    ['Yes', AVA],
    ['No', null],
  ])('after a cancel, "%s" on the save alert leaves %j', async (button, left) => {
    const { touch, biometrics, alerts } = setup();
    biometrics.verifyCode = -2;
    await touch.checkForTouchID();
    alerts[0].buttons.find((entry) => entry.text === button)?.handler?.();
    // Gives promise work started by the button's handler a turn to run before the store is read.
    await Promise.resolve();
    expect(biometrics.stored).toEqual(left);
  });

  it('logs in with the remembered credentials, without a csrf field, through the login completion', async () => {
    // Silences the console and collects what is logged, so the last expectation can show that the
    // password is not in it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { touch, logins, completion } = setup();
    // Not awaited here: the attempt settles only after the reply sent below, so awaiting it now
    // would never finish.
    const attempt = touch.checkForTouchID('ADID-1');
    // The device checks before the request are asynchronous, so the request appears a little later
    // than the call.
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    expect(logins[0].request).toEqual({ ...AVA, clientapp: 'TarrowmeadeIOS', device_id: 'ADID-1' });
    const payload = { sessionToken: 'tok-1', customerId: 1001 };
    logins[0].reply.next({ result: 1, payload });
    expect(await attempt).toEqual({ kind: 'loggedIn' });
    // The completion is a bare mock that never calls back, yet the attempt has already resolved as
    // logged in; the outcome does not wait for the completion to report.
    expect(completion.complete).toHaveBeenCalledWith('touch', payload, expect.any(Object));
    expect(JSON.stringify(log.mock.calls)).not.toContain(AVA.password);
  });

  it('sends no device id while the device has none', async () => {
    const { touch, logins } = setup();
    // No reply is sent in this case, so the attempt stays open and its promise is dropped on
    // purpose.
    void touch.checkForTouchID(false);
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    // Compares key names because `toEqual` on the request would overlook a `device_id` that is
    // present but undefined.
    expect(Object.keys(logins[0].request)).toEqual(['username', 'password', 'clientapp']);
  });

  // The lower-case code must find its message like the upper-case ones, and the last two codes
  // have no message of their own and get the default.
  it.each([
    ['LOGIN_WRONG_PASSWORD', 'Form has errors, please see below'],
    [
      'customer_excluded_by_authority',
      'Your account has been excluded from this site. Please contact the State of Pennsylvania Division of Gaming Enforcement for further information.',
    ],
    [
      'CUSTOMER_SUSPENDED',
      'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
    ],
    ['GEO_FAIL', 'An error has occurred logging you in. Please try again.'],
    ['EXTERNAL_SYSTEM_OFFLINE', 'An error has occurred logging you in. Please try again.'],
  ])('a login refused with %s forgets the credentials and reports "%s"', async (code, message) => {
    const { touch, biometrics, logins } = setup();
    const attempt = touch.checkForTouchID();
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    // The error is frozen, so code that tried to write to it would throw. Its own text 'refused'
    // must not reach the outcome, which carries the message for the code.
    logins[0].reply.error(Object.freeze({ code, message: 'refused', payload: false }));
    expect(await attempt).toEqual({ kind: 'refused', message });
    expect(biometrics.stored).toBeNull();
  });

  it('a login whose session cannot be set up is refused too', async () => {
    const { touch, biometrics, logins, completion } = setup();
    const attempt = touch.checkForTouchID();
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok-1', customerId: 1001 } });
    await attempt;
    // The third argument holds the callbacks handed to the completion. Calling `onFailure` plays a
    // session that fails after the login itself was accepted.
    const outcome = completion.complete.mock.calls[0][2] as LoginOutcome;
    outcome.onFailure();
    // Polls because the attempt has already settled and the removal of the credentials can finish
    // after `onFailure` returns.
    await vi.waitFor(() => expect(biometrics.stored).toBeNull());
  });
});
