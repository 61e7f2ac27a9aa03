/*
 * Tests the reward card page and its message lookup with the account, token, connect and balance
 * calls replaced by subjects that the tests answer by hand. A typical run opens the page, delivers
 * a token, fills in the card, submits and then accepts or refuses the connection. The page shows
 * the form until the account record or a successful connect marks the card as connected, and the
 * points view after that. Token and connect calls are collected in arrays, so both their number
 * and their arguments can be checked.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { Balance } from '../../../../services/balance/balance';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import type { ServiceFailure } from '../../../../services/core/service-failure';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { FakePlayerSession } from '../../../../testing/fake-player-session';
import { renderPage, typeInto } from '../../../../testing/page-harness';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { DEFAULT_CARD_MESSAGE, cardConnectMessage } from './card-messages';
import { PLAYERS_CLUB_URL } from './players-club';
import { BALANCE_DELAY_MS, RewardCardPage } from './reward-card.page';

const CLUB = 'https://operator.test/players-club/';

/**
 * No account answer is given here, so a page fresh from setup shows the form. Tests that need the
 * points view either answer the account or connect a card.
 */
function setup(inputs: Record<string, unknown> = {}) {
  const account = new Subject<ServiceResponse<{ customer?: Record<string, unknown> }>>();
  // Each token request adds its own Subject, so the length of the array tells how often the page
  // asked.
  const tokens: Subject<ServiceResponse<{ token?: string }>>[] = [];
  const connects: { args: unknown[]; reply: Subject<ServiceResponse> }[] = [];
  // A BehaviorSubject hands its current value to a new subscriber, so the page receives 1350
  // points without a push.
  const balance = new BehaviorSubject<Balance | null>(new Balance({ RWP: { amount: 1350 } }, {}));
  const openExternalPage = vi.fn(() => false);
  const session = new FakePlayerSession();
  // The sign-in comes before the page is rendered; 'tok-1001' is later expected as the last
  // argument of the connect call.
  session.signIn({ customerId: 1001 }, 'tok-1001');
  const { page, element, render, text } = renderPage(RewardCardPage, {
    providers: [
      {
        provide: AuthenticationProvider,
        useValue: {
          callGetAccount: () => account,
          getCsrfToken: () => {
            tokens.push(new Subject());
            return tokens[tokens.length - 1];
          },
          // The arguments are kept whole and in order, so a test also notices swapped positions.
          callExternalSystemConnect: (...args: unknown[]) => {
            connects.push({ args, reply: new Subject() });
            return connects[connects.length - 1].reply;
          },
        },
      },
      { provide: BalanceProvider, useValue: { getBalance: () => balance.asObservable() } },
      { provide: UserSessionProvider, useValue: session },
      { provide: AppLinksProvider, useValue: { openExternalPage } },
      { provide: NavigationHelper, useValue: { back: vi.fn(), toLobby: vi.fn() } },
      { provide: PLAYERS_CLUB_URL, useValue: CLUB },
    ],
    inputs,
  });
  return {
    page,
    element,
    account,
    tokens,
    connects,
    balance,
    session,
    openExternalPage,
    render,
    // Answers the latest token request, which after a refusal is the second one.
    token(value: string): void {
      tokens[tokens.length - 1].next({ result: 1, payload: { token: value } });
      render();
    },
    // Empty strings are useful too: they make the fields touched and changed, which brings out the
    // required messages.
    fill(playerId: string, pin: string): void {
      const { player_id, pin: pinControl } = page.connectCardForm.controls;
      typeInto(player_id, playerId);
      typeInto(pinControl, pin);
      render();
    },
    // The form gets the event directly, so the button's disabled state does not hold back a second
    // or an invalid submit.
    submit(): void {
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      render();
    },
    // The given failure is spread last and overrides the defaults, so message: undefined really
    // removes 'server text'.
    refuse(failure: Partial<ServiceFailure>): void {
      connects[connects.length - 1].reply.error({
        message: 'server text',
        payload: false,
        code: '',
        ...failure,
      });
      render();
    },
    text,
  };
}

describe('cardConnectMessage', () => {
  // Written out again instead of imported, so a changed text in the table makes a row fail.
  const DISABLED = 'Your account was disabled upon too many failed logins, please contact support.';
  // Lower-case codes must match as well. 'toString' is a name that plain objects inherit, so a
  // careless property lookup would find a function there instead of falling back to the default.
  it.each([
    ['FAILED_TOO_MANY_ATTEMPTS', DISABLED],
    ['login_max_logins_reached', DISABLED],
    ['TIME_LIMIT_EXCEEDED', 'Time limit exceeded.'],
    ['NOT_AUTHORIZED_CLIENT_APP', 'You are logging from an unauthorized client app version.'],
    [
      'CUSTOMER_EXCLUDED_BY_AUTHORITY',
      'Your account has been excluded from this site. Please contact support for further information.',
    ],
    ['CUSTOMER_WRONG_STATUS', "Your account is not in 'Active' status. Please contact support."],
    [
      'CUSTOMER_SELF_EXCLUDED',
      'Your account has been permanently excluded from this site. Please contact support for further information.',
    ],
    ['customer_self_excluded_cool_off', 'You have suspended yourself from play.'],
    [
      'CUSTOMER_SUSPENDED',
      'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
    ],
    ['USERNAME_ALREADY_EXISTS', 'Username already exists.'],
    ['NICKNAME_ALREADY_EXISTS', 'Nickname already exists.'],
    ['ALREADY_HAS_ACCOUNT', 'Already has an account.'],
    ['LOGIN_WRONG_PASSWORD', DEFAULT_CARD_MESSAGE],
    ['HTTP_ERROR', DEFAULT_CARD_MESSAGE],
    ['', DEFAULT_CARD_MESSAGE],
    [undefined, DEFAULT_CARD_MESSAGE],
    ['toString', DEFAULT_CARD_MESSAGE],
  ])('%j → %j', (code, message) => {
    expect(cardConnectMessage(code)).toBe(message);
  });
});

describe('RewardCardPage', () => {
  // What counts is whether the customer record has external_associations at all: null or an empty
  // list means connected, while a record without the property keeps the form.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no account record', undefined, false],
    ['a record without external_associations', { customerId: 1001 }, false],
    ['an empty list of associations', { external_associations: [] }, true],
    ['associations of null', { external_associations: null }, true],
  ])('%s: connected view %s', (_case, customer, connected) => {
    const t = setup({ action: 'CARDCONNECTED' });
    // The 'CARDCONNECTED' action alone does not switch the view; the form stays until the account
    // answer has come.
    expect(t.element.querySelector('form')).not.toBeNull();
    t.account.next({ result: 1, payload: { customer } });
    t.render();
    expect(t.element.querySelector('form') === null).toBe(connected);
    expect(t.text().includes('REWARD POINTS')).toBe(connected);
  });

  it('shows the points 300 ms after each balance', () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      t.account.next({ result: 1, payload: { customer: { external_associations: [] } } });
      t.render();
      // The card already counts as connected, but the points heading waits for the first delayed
      // balance.
      expect(t.element.querySelector('h2')).toBeNull();
      vi.advanceTimersByTime(BALANCE_DELAY_MS);
      t.render();
      expect(t.element.querySelector('h2')?.textContent?.trim()).toBe('1,350');
      t.balance.next(new Balance({ RWP: { amount: 2000 } }, {}));
      // Stops one millisecond early, so 1,350 must still be shown; the last millisecond lets 2,000
      // through.
      vi.advanceTimersByTime(BALANCE_DELAY_MS - 1);
      t.render();
      expect(t.element.querySelector('h2')?.textContent?.trim()).toBe('1,350');
      vi.advanceTimersByTime(1);
      t.render();
      expect(t.element.querySelector('h2')?.textContent?.trim()).toBe('2,000');
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('field messages show only once a field was touched and changed while empty; the PIN is masked', () => {
    const t = setup();
    // An untouched form is already invalid, yet it must not greet the player with error messages.
    expect(t.text()).not.toContain('Please enter a player ID.');
    expect(t.text()).not.toContain('PIN is required');
    t.fill('', '');
    expect(t.text()).toContain('Please enter a player ID.');
    expect(t.text()).toContain('PIN is required');
    expect(t.element.querySelector('ion-input[formcontrolname="pin"]')?.getAttribute('type')).toBe(
      'password',
    );
    expect(t.element.querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')!.disabled).toBe(true);
  });

  it('connects once per press with the token, the card and the session; a success shows the points', () => {
    const t = setup();
    t.token('csrf-1');
    t.fill('700100', '2468');
    t.submit();
    t.submit();
    // The second submit adds no entry, because the first connect is still unanswered. The order is
    // form token, null, player ID, PIN and session token.
    expect(t.connects.map((c) => c.args)).toEqual([['csrf-1', null, '700100', '2468', 'tok-1001']]);
    t.connects[0].reply.next({ result: 1 });
    t.render();
    // The account call was never answered in this test, so the connected state comes from the
    // connect reply alone.
    expect(t.page.isCardConnected()).toBe(true);
    expect(t.element.querySelector('form')).toBeNull();
  });

  it('a refusal shows its message, fetches a new token and keeps the values; the next submit clears the message', () => {
    const t = setup();
    t.token('csrf-1');
    t.fill('700100', '9999');
    t.submit();
    t.refuse({ code: 'customer_suspended' });
    expect(t.text()).toContain('Your account has been temporarily suspended.');
    // The first token was fetched when the page opened, the second because of the refusal.
    expect(t.tokens).toHaveLength(2);
    t.token('csrf-2');
    // Only the csrf field changed; the player can submit again without retyping the card.
    expect(t.page.connectCardForm.getRawValue()).toEqual({
      player_id: '700100',
      pin: '9999',
      csrf: 'csrf-2',
    });

    t.submit();
    // The second connect has no reply yet, so it is the submit itself that removed the old
    // message.
    expect(t.text()).not.toContain('temporarily suspended');
    expect(t.connects[1].args[0]).toBe('csrf-2');
    // Neither the code nor the failure offers a text here, so the general message has to appear.
    t.refuse({ code: 'HTTP_ERROR', message: undefined });
    expect(t.text()).toContain(DEFAULT_CARD_MESSAGE);
  });

  it('logs neither the PIN, the player ID nor the tokens', () => {
    // Console output of five levels is collected here instead of printed, so it can be searched as
    // a whole.
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args));
    try {
      const t = setup();
      t.token('csrf-secret');
      // The empty form takes the validation path, which logs but sends no connect request.
      t.fill('', '');
      t.submit();
      t.fill('700100', '2468');
      t.submit();
      // The PIN is put into the failure's payload on purpose: logging the whole failure would
      // reveal it and fail the test.
      t.refuse({ code: 'WRONG', payload: { pin: '2468' } });
      t.token('csrf-secret-2');
      t.submit();
      // Index 1 is the third submit, as the empty one sent nothing. The reply carries the player
      // ID, so logging the whole reply would be noticed as well.
      t.connects[1].reply.next({ result: 1, payload: { player_id: '700100' } });
      const logged = JSON.stringify(lines);
      // These three lines prove that the validation, failure and success paths did log; otherwise
      // the absence of secrets would mean nothing.
      expect(logged).toContain('Form validation failed');
      expect(logged).toContain('card connect error');
      expect(logged).toContain('call connect with Card Success');
      // 'csrf-secret' is also the beginning of 'csrf-secret-2', so one search covers both form
      // tokens.
      for (const secret of ['2468', '700100', 'csrf-secret', 'tok-1001'])
        expect(logged).not.toContain(secret);
    } finally {
      // Gives the console its real methods back even when an expectation failed.
      vi.restoreAllMocks();
    }
  });

  // Without the input the back control is shown; only an explicit true removes it.
  it.each([
    [{ hideBackButton: true }, false],
    [{}, true],
  ])('with %j the header shows its back control: %s', (inputs, back) => {
    const t = setup(inputs);
    expect(t.element.querySelector('[aria-label="Back"]') !== null).toBe(back);
  });

  it("the players-club line opens the operator's page", () => {
    const t = setup();
    t.element.querySelector('a')!.click();
    // Comparing the full call list checks both the address and that one click opens the page once.
    expect(t.openExternalPage.mock.calls).toEqual([[CLUB]]);
  });
});
