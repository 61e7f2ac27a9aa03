/*
 * Exercises the avatar page in its two variants, a regular one with an "Update" button and a
 * sign-up one with a nickname form, and then the wording of refused saves. `setup` builds the page
 * on fakes; the customer comes from a replaying subject, and each save waits in `saves` until the
 * test answers it. Tests act through the rendered elements and then look at the service calls, the
 * shared success text and the navigation. Those that involve the delayed host popover switch to
 * fake timers before the save is answered.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject, Subject, of, type Observable } from 'rxjs';

import { PopoverOpener } from '../../../../services/navigation/popover-opener';
import { AvatarProvider } from '../../../../services/avatar/avatar.provider';
import { EventBus } from '../../../../services/core/event-bus';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type { LobbyGame } from '../../../../services/lobby/lobby-types';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { Customer } from '../../../../services/session/customer';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { tap } from '../../../../testing/page-harness';
import { avatarFailureMessage, firstText } from './avatar-messages';
import { AVATAR_UPDATED, AvatarPage, HOST_POPOVER_DELAY_MS } from './avatar.page';

/**
 * Avatar 3 is the one the default customer starts with, so picking 5 is a real change.
 */
const AVATARS = [
  { id: 3, urlSmall: 'a.png', name: 'Heron' },
  { id: 5, urlSmall: 'c.png', name: 'Otter' },
];

/**
 * `params` become page inputs, `ftuGame` is the lobby's first-time game, and `record` holds the
 * customer's fields. Leaving `avatarId` out of `record` makes an account without that field.
 */
function setup(
  params: Record<string, unknown> = {},
  ftuGame: LobbyGame | null = null,
  record: Record<string, unknown> = { customerId: 1001, avatarId: 3 },
) {
  // Replays the latest customer to a late subscriber, so the page has one as soon as it
  // subscribes. A test can push another to imitate a refresh from elsewhere.
  const customer$ = new ReplaySubject<Customer | null>(1);
  customer$.next(new Customer({ customerId: 1001, ...record }));
  const saves: Subject<ServiceResponse>[] = [];
  const avatars = {
    getAvatars: () => of(AVATARS),
    imageOf: (file: string) => `https://cdn.test/assets/avatars/${file}`,
    callSetAvatar: vi.fn((): Observable<ServiceResponse> => {
      // Each save gets its own unanswered Subject, which lets a test destroy the page or check its
      // state before the reply.
      saves.push(new Subject());
      return saves.at(-1) as Subject<ServiceResponse>;
    }),
  };
  // `refreshCustomer` only records the call and emits no new customer, so a refresh does not
  // change the selection in these tests.
  const session = { getCustomer: () => customer$, refreshCustomer: vi.fn(() => of({})) };
  const navigation = { toLobby: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) };
  const popovers = { open: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: AvatarProvider, useValue: avatars },
      { provide: UserSessionProvider, useValue: session },
      { provide: NavigationHelper, useValue: navigation },
      { provide: PopoverOpener, useValue: popovers },
      { provide: LobbyState, useValue: { getFtuGame: () => ftuGame } },
    ],
  });
  const success = TestBed.inject(SuccessMessageProvider);
  // Set before the page exists, to show that opening it clears a text left by another page.
  success.setMessage('an old message');
  const fixture = TestBed.createComponent(AvatarPage);
  // Inputs go in before the first change detection, so the page initialises in the variant under
  // test.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, avatars, saves, session, navigation, popovers, success, customer$ };
}

const view = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * Gives undefined when there is no such button, as in the sign-up variant. A check for `true` or
 * `false` then fails instead of passing by accident.
 */
const update = (fixture: ComponentFixture<unknown>): { disabled: boolean } | undefined =>
  [...view(fixture).querySelectorAll('ion-button')].find((button) => button.textContent?.trim() === 'Update');
/**
 * Reads the accessible label of the marked picture, such as "Avatar Heron", so the tests do not
 * depend on the order of the list.
 */
const selected = (fixture: ComponentFixture<unknown>) =>
  view(fixture).querySelector('.selected-Avatar')?.getAttribute('aria-label');
/**
 * An unknown name clicks nothing and raises no error; the mistake shows in the assertions that
 * follow.
 */
function pick(fixture: ComponentFixture<unknown>, name: string): void {
  view(fixture).querySelector<HTMLElement>(`[aria-label="Avatar ${name}"]`)?.click();
  fixture.detectChanges();
}

describe('AvatarPage', () => {
  // Some tests replace the timers, and without this the fake clock would carry over into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('regular: a pick enables "Update", which saves without a nickname and shows the success text', () => {
    const { fixture, avatars, saves, session, success } = setup({ hideBackButton: true });
    expect(success.hasMessage()).toBe(false);
    expect(view(fixture).textContent).toContain('AVATAR');
    expect(selected(fixture)).toBe('Avatar Heron');
    // The current avatar is already selected on opening, but a selection alone does not enable the
    // button; it takes a pick.
    expect(update(fixture)?.disabled).toBe(true);

    // Puts a text back after opening, to show that a pick clears it as well.
    success.setMessage('stale');
    pick(fixture, 'Otter');
    expect(success.hasMessage()).toBe(false);
    expect(selected(fixture)).toBe('Avatar Otter');
    expect(update(fixture)?.disabled).toBe(false);

    tap(fixture, 'Update');
    expect(avatars.callSetAvatar).toHaveBeenCalledTimes(1);
    // The arguments are the picked avatar, the customer and the nickname. The regular variant
    // passes null for the nickname, where sign-up passes a text even if it is empty.
    expect(avatars.callSetAvatar).toHaveBeenCalledWith(5, 1001, null);
    // an answer the web services passed as success, whatever its result field says
    saves[0]?.next({ result: '1' });
    fixture.detectChanges();
    expect(success.getMessage()).toBe(AVATAR_UPDATED);
    expect(view(fixture).textContent).toContain('Success! Your avatar was updated.');
    expect(session.refreshCustomer).toHaveBeenCalledTimes(1);
    // After a successful save the button is off again until another pick.
    expect(update(fixture)?.disabled).toBe(true);
  });

  it('follows a customer refresh from elsewhere while "Update" stays enabled', () => {
    const { fixture, customer$ } = setup();
    pick(fixture, 'Otter');
    // The pushed record still has avatar 3, so the selection falls back from Otter to Heron
    // although the player had picked. The enabled state of the button does not follow the record.
    customer$.next(new Customer({ customerId: 1001, avatarId: 3 }));
    fixture.detectChanges();
    expect(selected(fixture)).toBe('Avatar Heron');
    expect(update(fixture)?.disabled).toBe(false);
  });

  it('shows a refusal in its own words and leaves "Update" off until the next pick', () => {
    const { fixture, saves, success } = setup();
    pick(fixture, 'Otter');
    tap(fixture, 'Update');
    // The code is in lower case and the payload is `false`, which covers both the case-insensitive
    // lookup and a payload without any errors. The raw message must not be what the player reads.
    saves[0]?.error({ code: 'customer_suspended', message: 'raw', payload: false });
    fixture.detectChanges();
    expect(view(fixture).textContent).toContain(
      'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
    );
    expect(success.hasMessage()).toBe(false);
    // A refusal uses up the pick just as a success does: the same choice cannot be sent again
    // without picking.
    expect(update(fixture)?.disabled).toBe(true);
  });

  it('sign-up: saves the nickname, returns to the lobby and opens the host popover 500 ms later', () => {
    // Has to come before the save is answered, because that answer starts the popover's delay.
    vi.useFakeTimers();
    const game: LobbyGame = { id: 9, game_name: 'First Spin' };
    const { fixture, avatars, saves, navigation, popovers } = setup({ action: 'SIGNUPINTRO' }, game);
    expect(view(fixture).querySelector('custom-navbar')).toBeNull();
    const form = view(fixture).querySelector('form');
    form?.dispatchEvent(new Event('submit'));
    expect(avatars.callSetAvatar).toHaveBeenCalledTimes(1);
    // Nothing was picked or typed, so the current avatar 3 goes out with an empty nickname.
    expect(avatars.callSetAvatar).toHaveBeenCalledWith(3, 1001, '');
    saves[0]?.next({ result: 1 });
    expect(navigation.toLobby).toHaveBeenCalledTimes(1);
    // The return to the lobby happens at once, while the popover waits for the clock to move on by
    // the full delay.
    expect(popovers.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HOST_POPOVER_DELAY_MS);
    expect(popovers.open).toHaveBeenCalledWith(
      'SignUpIntroPopover',
      expect.objectContaining({ buttonText: "Let's Play", dailyWheelParams: '', ftuGame: game }),
      { showBackdrop: true, backdropDismiss: false, cssClass: 'signupmessage-popover' },
    );
  });

  // The avatar goes out as the record holds it: the text '5' is not turned into a number. Both
  // null and an absent field lead to picture 3.
  it.each<[string, Record<string, unknown>, number | string]>([
    ['the current avatar, as text', { avatarId: '5' }, '5'],
    ['the default picture for an account without one', { avatarId: null }, 3],
    ['the default picture for an account record without the field', {}, 3],
  ])('sign-up, nothing typed or picked: the submit sends %s and an empty nickname', (_, record, sent) => {
    const { fixture, avatars } = setup({ action: 'SIGNUPINTRO' }, null, { customerId: 1001, ...record });
    view(fixture).querySelector('form')?.dispatchEvent(new Event('submit'));
    expect(avatars.callSetAvatar).toHaveBeenCalledWith(sent, 1001, '');
  });

  it('sign-up: a save answered after the page has closed still refreshes and opens the host popover', () => {
    vi.useFakeTimers();
    const game: LobbyGame = { id: 9, game_name: 'First Spin' };
    const { fixture, saves, session, navigation, popovers } = setup({ action: 'SIGNUPINTRO' }, game);
    view(fixture).querySelector('form')?.dispatchEvent(new Event('submit'));
    // Destroys the page while the save is still open. The reply must be handled all the same, so
    // the save's subscription may not end with the component.
    fixture.destroy();
    saves[0]?.next({ result: 1 });
    expect(session.refreshCustomer).toHaveBeenCalledTimes(1);
    // the page is gone already: nothing else is closed on its behalf
    expect(navigation.toLobby).not.toHaveBeenCalled();
    // The popover's delay, too, has to outlive the page that started it.
    vi.advanceTimersByTime(HOST_POPOVER_DELAY_MS);
    expect(popovers.open).toHaveBeenCalledWith(
      'SignUpIntroPopover',
      expect.objectContaining({ ftuGame: game }),
      expect.anything(),
    );
  });

  // The save itself succeeds and returns to the lobby; only the missing game keeps the popover
  // from opening.
  it('sign-up without a first-time game opens no popover; its close icon shows the balance again', () => {
    vi.useFakeTimers();
    const { fixture, saves, navigation, popovers } = setup({ action: 'SIGNUPINTRO' });
    const shown: unknown[] = [];
    // Listens on the real event bus, so the test sees the event that the close icon publishes and
    // not a call on a fake.
    TestBed.inject(EventBus).subscribe('event:balanceState', (state) => shown.push(state));
    const input = view(fixture).querySelector<HTMLInputElement>('input.nickname');
    if (input) {
      input.value = 'LuckyAva';
      // Assigning `value` from code fires no event, so the page learns of the nickname only
      // through this one.
      input.dispatchEvent(new Event('input'));
    }
    view(fixture).querySelector('form')?.dispatchEvent(new Event('submit'));
    saves[0]?.next({ result: 1 });
    // Moves the clock past the delay first; otherwise the check below would pass merely because
    // the popover was not due yet.
    vi.advanceTimersByTime(HOST_POPOVER_DELAY_MS);
    expect(popovers.open).not.toHaveBeenCalled();
    tap(fixture, 'Close');
    expect(shown).toEqual([{ show: true }]);
    // One return comes from the successful save and the other from the close icon.
    expect(navigation.toLobby).toHaveBeenCalledTimes(2);
  });

  // An empty or unrelated action does not bring up the sign-up form; the "Update" button is there
  // instead.
  it.each(['', 'PROFILE'])('an action of %j gives the regular variant', (action) => {
    const { fixture } = setup({ action });
    expect(view(fixture).querySelector('form')).toBeNull();
    expect(update(fixture)).toBeDefined();
  });
});

describe('avatar refusal texts', () => {
  // The first three rows show when the server's text wins: a payload of `false` or an empty list
  // falls back to the fixed line, while a text under a field name is used as it is. An unlisted
  // code and an empty one both get the general message.
  it.each<[string, unknown, string]>([
    ['NICKNAME_ALREADY_EXISTS', false, 'Screen name is not available.'],
    ['nickname_already_exists', { errors: { nickname: ['That name is taken.'] } }, 'That name is taken.'],
    ['NICKNAME_ALREADY_EXISTS', { errors: [] }, 'Screen name is not available.'],
    ['NOT_AUTHORIZED_CLIENT_APP', false, 'You are logging from an unauthorized client app version.'],
    ['HTTP_ERROR', false, 'An error has occurred updating your avatar. Please try again.'],
    ['', false, 'An error has occurred updating your avatar. Please try again.'],
  ])('%s with %j reads "%s"', (code, payload, text) => {
    expect(avatarFailureMessage({ code, payload })).toBe(text);
  });

  it('takes the first text from a text, a list or texts by field', () => {
    // The list skips its empty first entry to reach 'b', the object passes the empty list under
    // `x` to find 'c', and a number holds no text at all.
    expect([firstText('a'), firstText(['', 'b']), firstText({ x: [], y: ['c'] }), firstText(3)]).toEqual([
      'a',
      'b',
      'c',
      undefined,
    ]);
  });
});
