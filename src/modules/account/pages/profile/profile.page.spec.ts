/*
 * Builds ProfilePage on fake services and checks the rows, lines and buttons it draws. `setup`
 * signs a customer in, creates the page and returns the subjects a test pushes data through, the
 * spies that record outgoing calls, and readers of the rendered element. A test emits on a
 * subject, calls `render`, then reads the rows or lines. Balance and statistics pass through a
 * delay in the page, so a test of their values needs fake timers switched on before it emits.
 */
import { ReplaySubject, Subject } from 'rxjs';

import type { AchievementList } from '../../../../services/account/ranking';
import { RankingProvider } from '../../../../services/account/ranking.provider';
import { StatsProvider, type PlayerStats } from '../../../../services/account/stats.provider';
import { Balance } from '../../../../services/balance/balance';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import type { LoyaltyStatus } from '../../../../services/loyalty/loyalty-status';
import { LoyaltyProvider } from '../../../../services/loyalty/loyalty.provider';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import type { CustomerRecord } from '../../../../services/session/customer';
import { fakeAvatars } from '../../../../testing/fake-avatars';
import { FakePlayerSession } from '../../../../testing/fake-player-session';
import { buttonIn, renderPage } from '../../../../testing/page-harness';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { FIGURES_DELAY_MS, ProfilePage } from './profile.page';

/**
 * Tests that need another customer spread this record and override fields, so it stays the same
 * for the tests that follow.
 */
const AVA: CustomerRecord = {
  customerId: 1001,
  email: 'ava@example.com',
  extCustId: 'TM-1001',
  firstName: 'Ava',
  lastName: 'Lindqvist',
  avatarId: 7,
};

function setup(inputs: Record<string, unknown> = {}, customer: CustomerRecord = AVA) {
  // The refresh returns a Subject that never emits, so it stays pending and the customer on the
  // page comes from `signIn` and `publish` alone.
  const session = Object.assign(new FakePlayerSession(), { refreshCustomer: vi.fn(() => new Subject()) });
  session.signIn(customer);
  // A buffer of one hands the latest value to a late subscriber; the page subscribes to balance
  // and statistics only in `ngOnInit`. Nothing is emitted here, so the rows start empty.
  const balance = new ReplaySubject<Balance | null>(1);
  const stats = new ReplaySubject<PlayerStats>(1);
  const loyalty = new ReplaySubject<LoyaltyStatus>(1);
  // One Subject per request, because a Subject that has errored can't emit again: a test can
  // answer the first request and fail the second.
  const replies: Subject<ServiceResponse<AchievementList | null>>[] = [];
  const callAchievements = vi.fn(() => {
    replies.push(new Subject());
    return replies[replies.length - 1].asObservable();
  });
  const navigateTo = vi.fn(() => Promise.resolve());
  const success = new SuccessMessageProvider();
  // Set before the page exists, so a cleared message in the first test proves that opening the
  // page cleared it.
  success.setMessage('left over');
  const { fixture, element, render } = renderPage(ProfilePage, {
    providers: [
      fakeAvatars,
      { provide: UserSessionProvider, useValue: session },
      { provide: BalanceProvider, useValue: { getBalance: () => balance.asObservable() } },
      { provide: StatsProvider, useValue: { getStats: () => stats.asObservable() } },
      { provide: LoyaltyProvider, useValue: { getLoyalty: () => loyalty.asObservable() } },
      { provide: RankingProvider, useValue: { callAchievements } },
      { provide: NavigationHelper, useValue: { navigateTo } },
      { provide: SuccessMessageProvider, useValue: success },
    ],
    inputs,
  });
  // Gives undefined when no row has the label and '' when the row is there with an empty value, so
  // an expected '' also proves that the row is drawn.
  const value = (label: string): string | undefined =>
    [...element.querySelectorAll('.row')]
      .find((row) => row.querySelector('dt')?.textContent?.trim() === label)
      ?.querySelector('dd')
      ?.textContent?.trim();
  return {
    fixture,
    element,
    session,
    balance,
    stats,
    loyalty,
    // Looked up at call time, so it means the newest request, including one a test has just sent.
    achievements: () => replies[replies.length - 1],
    callAchievements,
    navigateTo,
    success,
    render,
    value,
    lines: () => [...element.querySelectorAll('.lines p')].map((line) => line.textContent?.trim()),
    button: (name: string) => buttonIn(element, name),
  };
}

/**
 * The order matters: tests map these labels to values and compare the result with an array by
 * position.
 */
const LABELS = [
  'Play Chips:',
  'My Reward Points:',
  'XP Level:',
  'Achievements Badges',
  'Biggest Wins:',
  'Most Chips:',
  'Hands & Spins:',
];

describe('ProfilePage', () => {
  // Runs after a failing test too; without it a later test would run on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('opens with a customer refresh and the milestones, clears the success message, and shows empty values', () => {
    const t = setup();
    expect(t.session.refreshCustomer).toHaveBeenCalledTimes(1);
    expect(t.callAchievements.mock.calls).toEqual([['MILESTONES']]);
    expect(t.success.hasMessage()).toBe(false);
    expect(t.element.querySelector('successMessageComponent')).toBeNull();
    // The badge row reads '/' because the earned count and the list length are both still empty on
    // either side of it.
    expect(LABELS.map(t.value)).toEqual(['', '', '', '/', '', '', '']);
    expect(t.lines()).toEqual(['ava@example.com', 'Player ID: TM-1001', 'Ava Lindqvist']);
  });

  it('shows the rows of the fixture, balance and statistics 300 ms after each emission', () => {
    vi.useFakeTimers();
    const t = setup();
    // One total is a number with a fraction and one is text: 1500.75 must show as 1,500, cut
    // rather than rounded up, and '350' as 350.
    t.balance.next(new Balance({ PLAY: { total: 1500.75 }, RWP: { total: '350' } }, {}));
    t.stats.next({
      my_weekly_biggest_win: 48250,
      my_weekly_most_chips: 1830000,
      my_weekly_hands_spins: 1234567,
    });
    t.loyalty.next({ current_loyalty_level: 7 });
    // Ten entries with 3 earned give '3/10'; the second number is the length of the list.
    t.achievements().next({
      result: 1,
      payload: { earned_count: 3, achievements: Array(10).fill({ name: 'a' }) },
    });
    // At 299 ms the level and the badges already show, as their streams have no delay, while
    // balance and statistics are still empty.
    vi.advanceTimersByTime(FIGURES_DELAY_MS - 1);
    t.render();
    expect(LABELS.map(t.value)).toEqual(['', '', '7', '3/10', '', '', '']);

    // The last millisecond completes the 300, and both delayed streams deliver. Only the hands and
    // spins figure is grouped; the wins and chips stay as plain digits.
    vi.advanceTimersByTime(1);
    t.render();
    expect(LABELS.map(t.value)).toEqual(['1,500', '350', '7', '3/10', '48250', '1830000', '1,234,567']);
  });

  it('takes a new customer from the stream, and keeps the last one across a null', () => {
    const t = setup();
    // The page stores a customer only when it is truthy, so the null leaves Ava's record in place.
    t.session.publish(null);
    t.render();
    expect(t.lines()[0]).toBe('ava@example.com');
    t.session.signIn({ ...AVA, firstName: 'Avery', avatarId: 3 });
    t.render();
    expect(t.lines()[2]).toBe('Avery Lindqvist');
    expect(t.element.querySelector('avatarComponent img')?.getAttribute('src')).toBe(
      'https://cdn.test/assets/avatars/a.png',
    );
  });

  // `playerId()` gives undefined for both cases, so the line is left out altogether and the name
  // moves up to second place.
  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('shows no player-id line for %s', (_case, extCustId) => {
    const t = setup({}, { ...AVA, extCustId });
    expect(t.lines()).toEqual(['ava@example.com', 'Ava Lindqvist']);
  });

  it('keeps the badge count when a later achievements request fails', () => {
    const t = setup();
    t.achievements().next({
      result: 1,
      payload: { earned_count: 1, achievements: [{ name: 'a' }, { name: 'b' }] },
    });
    // Sends a second request, so the error below reaches that one and not the request already
    // answered. The error handler only logs, which leaves 1 earned of 2 in the signals.
    t.fixture.componentInstance.getAchievements('MILESTONES');
    t.achievements().error({ code: 'DOWN', message: 'down' });
    t.render();
    expect(t.value('Achievements Badges')).toBe('1/2');
  });

  it('clears the success message when a modal above it closes', () => {
    const t = setup();
    // as after a save on the avatar page: the message, then the refreshed customer
    t.success.setMessage('Your avatar was updated.');
    t.session.signIn({ ...AVA, avatarId: 3 });
    t.render();
    // Confirms that the message is really on screen first; otherwise its absence after the event
    // would prove nothing.
    expect(t.element.querySelector('successMessageComponent')).not.toBeNull();
    // The page listens on the document, so the event is dispatched there; no enter hook is called
    // in this test.
    document.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    t.render();
    expect(t.element.querySelector('successMessageComponent')).toBeNull();
  });

  it.each([
    ['update avatar', 'AvatarPage', { multipleModals: true }],
    ['change password', 'ForgotPasswordPage', { forceModal: true, multipleModals: true }],
  ])('"%s" opens %s over the profile', (name, page, options) => {
    const t = setup();
    (t.button(name) as HTMLElement).click();
    // Comparing the whole call list checks the page name, the options and that there was exactly
    // one navigation.
    expect(t.navigateTo.mock.calls).toEqual([[page, options]]);
  });

  // The text 'yes' hides the button as well as true does, so a truthy value is enough on this
  // page.
  it.each([
    [{ hideBackButton: true }, false],
    [{ hideBackButton: 'yes' }, false],
    [{}, true],
  ])('with %o the back button shows: %s', (inputs, shown) => {
    const t = setup(inputs);
    expect(!!t.element.querySelector('custom-navbar [aria-label="Back"]')).toBe(shown);
  });
});
