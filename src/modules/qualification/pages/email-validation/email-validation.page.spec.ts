/*
 * Checks the e-mail validation page from button presses down to the web service calls and back.
 * The page's validation provider and qualification journey are the real ones, while the session,
 * navigation, account and web service around them are faked. Each post is recorded with a Subject
 * as its reply, so a test decides when and how a request ends. That leaves room to press a button
 * twice while the first request is still open.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AccountProvider } from '../../../../services/account/account.provider';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { WebserviceProvider } from '../../../../services/core/webservice.provider';
import { errorRowFor } from '../../../../services/forms/error-table';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { fakePlayerSession } from '../../../../testing/fake-player-session';
import { popoverOpenerProvider } from '../../../../testing/popover-opener';
import { CHECK_ERRORS, SEND_ERRORS } from './email-validation-errors';
import { EmailValidationPage, VALIDATED, sentMessage } from './email-validation.page';

const ADDRESS = 'marco@example.com';

/**
 * Builds the page with a signed-in customer by default; setup(false) leaves the session empty. The
 * returned spies and the posts list are what the tests assert on.
 */
function setup(signedIn = true) {
  const { session, provider } = fakePlayerSession();
  const posts: { path: string; fields: Record<string, unknown>; reply: Subject<ServiceResponse> }[] = [];
  const refreshCustomer = vi.fn();
  const qualification = vi.fn();
  const navigateTo = vi.fn(() => Promise.resolve());
  const toLobby = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      popoverOpenerProvider,
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provider,
      { provide: UserSessionProvider, useValue: Object.assign(session, { refreshCustomer }) },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby, back: vi.fn() } },
      { provide: GameHubController, useValue: { launchCasinoGame: vi.fn() } },
      { provide: AccountProvider, useValue: { callGetQualification: qualification } },
      {
        provide: WebserviceProvider,
        useValue: {
          // Each request gets its own Subject, so posts[0] and posts[1] can be answered separately
          // and nothing is answered until a test does it.
          post: (path: string, fields: Record<string, unknown>) => {
            posts.push({ path, fields, reply: new Subject() });
            return posts[posts.length - 1].reply;
          },
        },
      },
    ],
  });
  // Signing in comes before the component is created, so the page finds the customer and session
  // during its initialisation.
  if (signedIn) session.signIn({ customerId: 1001, email: ADDRESS, emailValidated: false });
  const fixture = TestBed.createComponent(EmailValidationPage);
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    fixture,
    session,
    posts,
    refreshCustomer,
    qualification,
    navigateTo,
    toLobby,
  };
}

/**
 * The failure is frozen so that any code writing to the shared object would throw in strict mode
 * instead of passing unnoticed.
 */
const refuse = (reply: Subject<ServiceResponse>, code: string): void =>
  reply.error(
    Object.freeze({ code, message: 'Sorry, an error has occurred. Please try again.', payload: false }),
  );

describe('email validation messages', () => {
  // Lower-case codes are mixed in to show that the lookup ignores case. An unknown code and a
  // missing one both fall to the table's default, and STATUS_FAILED has a row of its own for
  // sending but not for checking.
  it.each([
    ['send', 'status_invalid_val_code', 'This email is not a valid email'],
    ['send', 'STATUS_EMAIL_IN_USE', 'This email is already in use.'],
    ['send', 'EMAIL_CODE_NOT_FOUND', 'Email Code Not Found'],
    ['send', 'STATUS_FAILED', 'Email is incorect or in use.'],
    ['send', 'SOMETHING_ELSE', 'Form has errors, please see below'],
    ['send', undefined, 'Form has errors, please see below'],
    [
      CHECK_ERRORS,
      'STATUS_INVALID_VAL_CODE',
      'Sorry, there was a problem to validate your email. Check your validation code and try again.',
    ],
    ['check', 'status_email_in_use', 'This email is already in use!'],
    ['check', 'EMAIL_CODE_NOT_FOUND', 'Email Code Not Found!'],
    ['check', 'STATUS_FAILED', 'Form has errors!'],
    ['check', undefined, 'Form has errors!'],
  ])('a failed %s with the code %s shows its own message', (request, code, message) => {
    // Anything other than "send" in the first column selects the check table.
    expect(errorRowFor(request === 'send' ? SEND_ERRORS : CHECK_ERRORS, code).message).toBe(message);
  });
});

describe('EmailValidationPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('fills the address from the customer, asks for it afresh, and sends one code per press', () => {
    const { page, posts, refreshCustomer } = setup();
    expect(refreshCustomer).toHaveBeenCalledTimes(1);
    expect(page.emailValidationForm.controls.email.value).toBe(ADDRESS);
    page.onSubmit();
    // The second press comes while the first request is unanswered and must not produce another
    // post.
    page.onSubmit();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      path: 'customer/validation',
      fields: { customer_id: 1001, session_token: 'tok-1001', email: ADDRESS },
    });
    // Sending and checking use the same path; the absence of a token is what makes this request a
    // send.
    expect(posts[0].fields).not.toHaveProperty('token');
    posts[0].reply.next({ result: 1 });
    expect(page.validationSuccessful()).toBe(true);
    expect(page.success.getMessage()).toBe(sentMessage(ADDRESS));
  });

  it('keeps an address the player typed when the customer arrives again', () => {
    const { page, session } = setup();
    const field = page.emailValidationForm.controls.email;
    field.setValue('new.address@example.com');
    // Setting a value from code does not mark a control dirty, so the test does it by hand to
    // stand for typing.
    field.markAsDirty();
    // A second sign-in delivers the customer again, with the old address that must not replace the
    // typed one.
    session.signIn({ customerId: 1001, email: ADDRESS, emailValidated: false });
    expect(field.value).toBe('new.address@example.com');
  });

  it('keeps the send button disabled after "in use" until the address changes, showing its own copy', () => {
    const { page, posts } = setup();
    page.onSubmit();
    refuse(posts[0].reply, 'status_email_in_use');
    expect(page.error()?.message).toBe('This email is already in use.');
    // The refusal was frozen, so an unfrozen error shows that the page holds an object of its own.
    expect(Object.isFrozen(page.error())).toBe(false);
    expect(page.sendDisabled()).toBe(true);
    // The refused address is still in the field, so this press must be stopped before it reaches
    // the service.
    page.onSubmit();
    expect(posts).toHaveLength(1);
    // Changing the value runs the validators again, which drops the error the refusal had put on
    // the field.
    page.emailValidationForm.controls.email.setValue('other@example.com');
    expect(page.sendDisabled()).toBe(false);
  });

  it('checks a code once per press; a failure keeps the code and enables sending again', () => {
    const { page, posts } = setup();
    page.pinValidationForm.controls.token.setValue('123456');
    page.submitToken();
    // The check is still open here, so the second press is ignored; after the refusal below, the
    // same code can be submitted again as posts[1].
    page.submitToken();
    expect(posts).toHaveLength(1);
    expect(posts[0].fields).toMatchObject({ token: '123456', email: ADDRESS });
    refuse(posts[0].reply, 'STATUS_INVALID_VAL_CODE');
    expect(page.pinValidationForm.controls.token.value).toBe('123456');
    // Starting a check also switches sending off, so a failed check has to switch it back on for
    // the player to request a new code.
    expect(page.sendBtnEnabled()).toBe(true);
    page.submitToken();
    posts[1].reply.next({ result: 1 });
    expect(page.pinValidated()).toBe(true);
    expect(page.showProceedButton()).toBe(true);
    expect(page.success.getMessage()).toBe(VALIDATED);
  });

  it('without a session sends nothing and offers the login page', () => {
    const { page, fixture, posts, refreshCustomer, navigateTo } = setup(false);
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    expect(view.textContent).toContain('Please log in to validate your email address.');
    expect(view.textContent).not.toContain('SEND EMAIL VALIDATION CODE');
    // A valid address enables the form, leaving the missing session as the one thing that can stop
    // the send.
    page.emailValidationForm.controls.email.setValue(ADDRESS);
    page.onSubmit();
    expect(posts).toHaveLength(0);
    expect(refreshCustomer).not.toHaveBeenCalled();
    page.openLogin();
    expect(navigateTo).toHaveBeenCalledWith('LoginPage', { forceModal: true }, undefined);
  });

  // Null, false and 0 are all payloads that must count as qualified and lead to the destination.
  it.each([null, false, 0])(
    'PROCEED re-asks the journey without a skip and opens the destination 200 ms after "qualified" (payload %j)',
    (payload) => {
      // Fake timers go in before anything is scheduled, so the 200 ms wait can be advanced by
      // hand.
      vi.useFakeTimers();
      const { fixture, qualification, navigateTo, toLobby } = setup();
      const reply = new Subject<ServiceResponse>();
      qualification.mockReturnValue(reply);
      // The inputs are set after the first render, which works because the page reads them at the
      // moment of the click.
      fixture.componentRef.setInput('finalDestination', 'BuyChipsPage');
      fixture.componentRef.setInput('params', { qualification: 'deposit' });
      fixture.componentInstance.onProceedClick();
      fixture.componentInstance.onProceedClick();
      expect(qualification).toHaveBeenCalledTimes(1);
      // The second argument is the skip, which has to stay undefined when the journey is asked
      // again.
      expect(qualification).toHaveBeenCalledWith('deposit', undefined);
      reply.next({ result: 1, payload });
      // The lobby is opened as soon as the reply arrives; the destination follows once the 200 ms
      // have passed.
      expect(toLobby).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(200);
      expect(navigateTo).toHaveBeenCalledWith('BuyChipsPage', undefined, { qualification: 'deposit' });
      vi.useRealTimers();
    },
  );

  it('PROCEED without a destination returns to the lobby once', () => {
    const { page, toLobby } = setup();
    page.onProceedClick();
    // The first press disables PROCEED for good, so the repeated press must not return to the
    // lobby a second time.
    page.onProceedClick();
    expect(toLobby).toHaveBeenCalledTimes(1);
  });
});
