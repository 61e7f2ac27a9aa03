/*
 * Tests the change-password page against a fake session and a fake password service. `setup` signs
 * a customer in, creates the page and fills the form with valid values, so a test can submit
 * straight away. Each submission is recorded with its own reply subject, which the test answers by
 * hand, either with a result or through `refuse`. Log calls are collected as well, to prove that
 * no typed value ends up in them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { Logger } from '../../../../../native/logger';
import { AuthenticationProvider } from '../../../../../services/auth/authentication.provider';
import type { ServiceResponse } from '../../../../../services/core/service-response';
import { NavigationHelper } from '../../../../../services/navigation/navigation-helper';
import { fakePlayerSession } from '../../../../../testing/fake-player-session';
import { ChangePasswordPage } from './change-password.page';

const FORM = {
  currentPassword: 'Lucky+Seven7',
  passwordGroup: { newPassword: 'New+Pass9word', confirmPassword: 'New+Pass9word' },
  securityGroup: { securityAnswer: 'Whiskers' },
};

function setup(question: string | null = 'What was the name of your first pet?') {
  const { session, provider } = fakePlayerSession();
  // One entry per request: the form value as sent and the subject that answers it. As nothing
  // replies by itself, a test can look at the page while the request is still open.
  const changes: { value: unknown; reply: Subject<ServiceResponse> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provider,
      { provide: NavigationHelper, useValue: { back: vi.fn() } },
      {
        provide: AuthenticationProvider,
        useValue: {
          callChangePassword: (value: unknown) => {
            changes.push({ value, reply: new Subject() });
            return changes[changes.length - 1].reply;
          },
        },
      },
    ],
  });
  const logged: unknown[][] = [];
  vi.spyOn(TestBed.inject(Logger), 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
  // A null question leaves the `securityQuestion` field out of the customer altogether, instead of
  // sending it as null.
  session.signIn(question === null ? { customerId: 1001 } : { customerId: 1001, securityQuestion: question });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Filled after the first drawing, so the form is valid and SUBMIT is free when a test begins.
  page.passwordForm.setValue(FORM);
  return { page, fixture, session, changes, logged };
}

/**
 * The failure is frozen, so a handler that wrote to it would throw here; the page has to build its
 * shown error without changing the one it received.
 */
const refuse = (reply: Subject<ServiceResponse>, code: string): void =>
  reply.error(
    Object.freeze({ code, message: 'Sorry, an error has occurred. Please try again.', payload: false }),
  );

describe('ChangePasswordPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('labels the answer with the account question, sends once per press, and clears every field after a success', () => {
    const { page, fixture, changes, logged } = setup();
    const view = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(view.querySelector('[formControlName="securityAnswer"]')?.getAttribute('type')).toBe('password');
    expect(page.securityQuestion()).toBe('What was the name of your first pet?');
    page.onSubmit();
    // The second press comes while the first request is unanswered and must be stopped by the busy
    // flag, so one request is recorded.
    page.onSubmit();
    expect(changes).toHaveLength(1);
    expect(changes[0].value).toEqual(FORM);
    changes[0].reply.next({ result: 1, payload: null });
    expect(page.success.getMessage()).toBe('Your password has been changed.');
    // The fields go back to empty strings, not null, because the form is built with the
    // non-nullable builder.
    expect(page.passwordForm.getRawValue()).toEqual({
      currentPassword: '',
      passwordGroup: { newPassword: '', confirmPassword: '' },
      securityGroup: { securityAnswer: '' },
    });
    const text = JSON.stringify(logged);
    for (const secret of ['Lucky+Seven7', 'New+Pass9word', 'Whiskers']) expect(text).not.toContain(secret);
  });

  // Each row gives the refusal code, its text, the field whose edit lifts the refusal and a field
  // whose edit must not. The lower-case code in the second row shows that codes find their table
  // row whatever their case.
  it.each([
    [
      'CURRENT_PASS_FAIL',
      'You have incorrectly entered your current password.',
      'currentPassword',
      'passwordGroup.newPassword',
    ],
    [
      'current_pass_no_match',
      'Your new password can not match your current password.',
      'passwordGroup.newPassword',
      'currentPassword',
    ],
    [
      'SECURE_NO_MATCH',
      'You have incorrectly answered your security question.',
      'securityGroup.securityAnswer',
      'currentPassword',
    ],
  ])('%s shows "%s" and holds SUBMIT until %s is edited (not %s)', (code, message, releases, other) => {
    const { page, changes } = setup();
    page.onSubmit();
    refuse(changes[0].reply, code);
    expect(page.error()?.message).toBe(message);
    expect(page.submitDisabled()).toBe(true);
    // Writes the same value back. That is enough to count as an edit, since setting a value reruns
    // the validators of the control and its parents and so drops an error that was put there by
    // hand.
    const edit = (path: string): void => {
      const control = page.passwordForm.get(path)!;
      control.setValue(control.value as string);
    };
    // Editing a field elsewhere revalidates that field and its parents, but not a sibling branch,
    // so the refusal stays and the form remains invalid.
    edit(other);
    expect(page.submitDisabled()).toBe(true);
    edit(releases);
    if (releases === 'passwordGroup.newPassword') edit('passwordGroup.confirmPassword');
    expect(page.submitDisabled()).toBe(false);
  });

  it("another failure keeps the values and the handler's message", () => {
    const { page, changes } = setup();
    page.onSubmit();
    // This code has no row in the page's error table, so no field is marked: the form stays valid
    // and can be sent again with the same values.
    refuse(changes[0].reply, 'HTTP_ERROR');
    expect(page.error()?.message).toBe('Sorry, an error has occurred. Please try again.');
    expect(page.passwordForm.getRawValue()).toEqual(FORM);
    expect(page.submitDisabled()).toBe(false);
  });

  it('without a security question shows an empty label; without a customer sends nothing', () => {
    const { page, session, changes } = setup(null);
    expect(page.securityQuestion()).toBe('');
    session.signOut();
    // the last customer is kept
    expect(page.hasCustomer()).toBe(true);
    // The testing module has already created a page and cannot be configured again until it is
    // reset.
    TestBed.resetTestingModule();
    const fresh = fakePlayerSession();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        fresh.provider,
        { provide: AuthenticationProvider, useValue: { callChangePassword: vi.fn() } },
      ],
    });
    // Nobody has signed in to this second session, so although the form is filled in correctly,
    // SUBMIT is held by the missing customer alone.
    const lone = TestBed.createComponent(ChangePasswordPage).componentInstance;
    lone.passwordForm.setValue(FORM);
    lone.onSubmit();
    expect(TestBed.inject(AuthenticationProvider).callChangePassword).not.toHaveBeenCalled();
    expect(changes).toHaveLength(0);
  });
});
