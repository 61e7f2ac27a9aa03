/*
 * Drives the rendered invite page with a fake provider that holds its invite replies open, so a
 * test can act between the press and the answer. The helpers from setup fill the form, send and
 * answer, and render afterwards, so assertions see the updated template. A test has to call send
 * before answer, because answer picks its reply out of the recorded sends.
 */
import { Subject, of } from 'rxjs';

import { Clipboard } from '../../../../native/clipboard';
import { FakeClipboard } from '../../../../testing/fake-clipboard';
import { renderPage } from '../../../../testing/page-harness';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { RafProvider, type InviteFriendsResult } from '../../../../services/refer-a-friend/raf.provider';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { EMAIL_HOLDS_COMMA, NAME_HOLDS_COMMA, RafInviteEmailPage } from './raf-invite-email.page';

type Sent = {
  names: string;
  emails: string;
  code: string;
  /**
   * Stays open until answer() emits on it, which is what keeps a request pending.
   */
  reply: Subject<ServiceResponse<InviteFriendsResult>>;
};

function setup() {
  const sends: Sent[] = [];
  const refreshCustomer = vi.fn(() => of({}));
  const { page, element, render } = renderPage(RafInviteEmailPage, {
    providers: [
      { provide: Clipboard, useValue: new FakeClipboard() },
      { provide: UserSessionProvider, useValue: { refreshCustomer } },
      {
        provide: RafProvider,
        useValue: {
          // Emits synchronously, so the page holds RAF1001 before a test sends.
          callGetReferrerCode: () => of({ result: 1, payload: { code: 'RAF1001' } }),
          callInviteFriends: (names: string, emails: string, code: string) => {
            const reply = new Subject<ServiceResponse<InviteFriendsResult>>();
            sends.push({ names, emails, code, reply });
            return reply;
          },
        },
      },
    ],
  });
  return {
    page,
    element,
    sends,
    refreshCustomer,
    add(name: string, email: string): void {
      page.inviteForm.setValue({ friendName: name, friendEmail: email });
      // Goes through the form element, so the template's submit binding is exercised along with
      // the handler.
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      render();
    },
    send(): void {
      page.onSendEmails();
      render();
    },
    // The index counts the sends in call order from 0; one without a recorded send would throw.
    answer(payload: InviteFriendsResult, index = 0): void {
      sends[index].reply.next({ result: 1, payload });
      sends[index].reply.complete();
      render();
    },
  };
}

describe('RafInviteEmailPage', () => {
  it('sends the list shown at the press, once, and keeps a friend added while the reply is pending', () => {
    const { page, sends, add, send, answer, refreshCustomer } = setup();
    add('Ann', 'ann+1@x.test');
    add('Bob', 'bob@x.test');
    send();
    // Cara comes after the press, so she is neither in the recorded request nor removed by its
    // answer: the list goes from Ann, Bob, Cara to Cara alone.
    add('Cara', 'cara@x.test');
    expect(sends.map(({ names, emails, code }) => [names, emails, code])).toEqual([
      ['Ann,Bob', 'ann+1@x.test,bob@x.test', 'RAF1001'],
    ]);
    answer({ sent: ['ann+1@x.test', 'bob@x.test'] });
    expect(page.friends()).toEqual([{ name: 'Cara', email: 'cara@x.test' }]);
    expect(refreshCustomer).toHaveBeenCalledTimes(1);
  });

  it('shows the answer as text, never as markup', () => {
    const { element, add, send, answer } = setup();
    add('Ann', 'ann@x.test');
    send();
    // The address field carries a tag: the text must hold it literally and no img element may come
    // into being.
    answer({ already_registered: ['<img src=x onerror=alert(1)>'] });
    const message = element.querySelector('.response')!;
    expect(message.textContent).toContain(
      "Oops, <img src=x onerror=alert(1)> is already registered and can't be invited.",
    );
    expect(message.querySelector('img')).toBeNull();
  });

  // Names and addresses travel as comma-joined strings, so "Smith, John" would read as two names
  // beside one address.
  it.each([
    ['Smith, John', 'john@x.test', NAME_HOLDS_COMMA],
    ['John', '"john,smith"@x.test', EMAIL_HOLDS_COMMA],
  ])('refuses %j / %j with a message and adds nothing', (name, email, text) => {
    const { page, element, add } = setup();
    add(name, email);
    expect(page.friends()).toEqual([]);
    expect(element.querySelector('.field-error')?.textContent).toBe(text);
  });

  it('refuses an address already listed, keeping the fields; REMOVE drops the last friend only', () => {
    const { page, add } = setup();
    add('Ann', 'ann@x.test');
    add('Bob', 'bob@x.test');
    add('Again', 'ann@x.test');
    expect(page.friends().map((friend) => friend.name)).toEqual(['Ann', 'Bob']);
    expect(page.inviteForm.getRawValue()).toEqual({ friendName: 'Again', friendEmail: 'ann@x.test' });
    page.onRemove(new Event('click'));
    expect(page.friends().map((friend) => friend.name)).toEqual(['Ann']);
  });
});
