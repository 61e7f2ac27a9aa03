/*
 * Tests the reset page from the token check to the finished reset. `setup` fakes the password
 * service so that each check and each reset waits on its own subject, which the test answers when
 * it wants to. That makes the state between request and answer visible, such as SUBMIT being held
 * while the token is checked. Log calls are collected to prove that they contain neither the token
 * nor the password.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { Logger } from '../../../../../native/logger';
import { AuthenticationProvider } from '../../../../../services/auth/authentication.provider';
import type { ServiceResponse } from '../../../../../services/core/service-response';
import { UtilsProvider } from '../../../../../services/utils/utils.provider';
import { fakeConfig } from '../../../../../testing/fake-config';
import { ResetPasswordPage } from './reset-password.page';

/**
 * Contains %, +, / and =, characters that one more round of URL decoding or encoding would alter,
 * so an exact comparison proves the token travels unchanged.
 */
const TOKEN = 'rt-%41+9/x=';

function setup(token: string | undefined) {
  const checks: Subject<ServiceResponse<{ token?: string }>>[] = [];
  const resets: { token: string; reply: Subject<ServiceResponse> }[] = [];
  const utils = { removeUrlParams: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      fakeConfig({ LOBBY_URL: 'https://play.example' }).provider,
      { provide: UtilsProvider, useValue: utils },
      {
        provide: AuthenticationProvider,
        useValue: {
          // Compares inside the fake, so each test that triggers a check also verifies that the
          // token was passed on exactly as given.
          callValidateToken: (sent: string) => {
            expect(sent).toBe(token);
            checks.push(new Subject());
            return checks[checks.length - 1];
          },
          callResetPassword: (_value: unknown, sent: string) => {
            resets.push({ token: sent, reply: new Subject() });
            return resets[resets.length - 1].reply;
          },
        },
      },
    ],
  });
  const logged: unknown[][] = [];
  vi.spyOn(TestBed.inject(Logger), 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
  const fixture = TestBed.createComponent(ResetPasswordPage);
  // Has to come before the first change detection, because the page reads the token once, on init.
  // An undefined token leaves the input at its default.
  if (token !== undefined) fixture.componentRef.setInput('token', token);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Types the same password twice, which keeps the mismatch error away.
  const fill = (password: string): void =>
    page.group.setValue({ newPassword: password, confirmPassword: password });
  return { page, checks, resets, utils, logged, fill };
}

describe('ResetPasswordPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('checks the token as given, cleans the address, and holds SUBMIT until the check answers', () => {
    const { page, checks, resets, utils, fill } = setup(TOKEN);
    expect(utils.removeUrlParams).toHaveBeenCalledOnce();
    fill('Fresh+Start9');
    // The form is valid by now, so the pending check is the one thing that holds SUBMIT.
    expect(page.submitDisabled()).toBe(true);
    page.onSubmit();
    expect(resets).toHaveLength(0);
    checks[0].next({ result: 1, payload: { token: TOKEN } });
    expect(page.submitDisabled()).toBe(false);
    page.onSubmit();
    // Pressed again while the first reset is unanswered; the busy flag stops it, so a single token
    // is recorded below.
    page.onSubmit();
    expect(resets.map((reset) => reset.token)).toEqual([TOKEN]);
  });

  // INVALID_TOKEN, in either case, gets the page's own text and hides the form. With another code
  // the failure's message is shown and the form stays.
  it.each([
    ['INVALID_TOKEN', 'The token provided is invalid', false],
    ['invalid_token', 'The token provided is invalid', false],
    ['HTTP_ERROR', 'Sorry, an error has occurred. Please try again.', true],
  ])('a check refused with %s shows "%s"; form shown: %s', (code, message, shown) => {
    const { page, checks } = setup(TOKEN);
    checks[0].error(
      Object.freeze({ code, message: 'Sorry, an error has occurred. Please try again.', payload: false }),
    );
    expect(page.error()?.message).toBe(message);
    expect(page.formShown()).toBe(shown);
  });

  it('without a token sends no check and keeps the form usable', () => {
    const { page, checks, utils, fill } = setup(undefined);
    expect(checks).toHaveLength(0);
    expect(utils.removeUrlParams).not.toHaveBeenCalled();
    fill('Fresh+Start9');
    // As no check was started there is nothing to wait for, and a valid form is enough to free
    // SUBMIT.
    expect(page.submitDisabled()).toBe(false);
  });

  it('after a reset shows the login line, clears the fields, and never logs the token or the password', () => {
    const { page, checks, resets, logged, fill } = setup(TOKEN);
    checks[0].next({ result: 1, payload: { token: TOKEN } });
    fill('Fresh+Start9');
    page.onSubmit();
    resets[0].reply.next({ result: 1, payload: null });
    expect(page.resetDone()).toBe(true);
    expect(page.formShown()).toBe(false);
    expect(page.success.getMessage()).toBe('Your password has been reset.');
    // The configured lobby address with the page's fixed ending attached.
    expect(page.loginLink).toBe('https://play.example?r=0#load-dialog=login');
    expect(page.group.getRawValue()).toEqual({ newPassword: '', confirmPassword: '' });
    const text = JSON.stringify(logged);
    // Searches the arguments of the log calls as one JSON text, so a value nested in an object
    // would be found too.
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('Fresh+Start9');
  });

  it('a failed reset keeps the typed values and shows the copy of the failure', () => {
    const { page, checks, resets, fill } = setup(TOKEN);
    checks[0].next({ result: 1, payload: { token: TOKEN } });
    fill('Fresh+Start9');
    page.onSubmit();
    const failure = {
      code: 'HTTP_ERROR',
      message: 'Sorry, an error has occurred. Please try again.',
      payload: false,
    };
    resets[0].reply.error(failure);
    // The shown error carries the code and the message but not the payload.
    expect(page.error()).toEqual({ code: 'HTTP_ERROR', message: failure.message });
    // It must be a new object, so the page does not share the failure with whoever raised it.
    expect(page.error()).not.toBe(failure);
    expect(page.group.controls.newPassword.value).toBe('Fresh+Start9');
    // After a failure the flag is cleared and the values are still valid, so the player can send
    // again at once.
    expect(page.submitDisabled()).toBe(false);
  });
});
