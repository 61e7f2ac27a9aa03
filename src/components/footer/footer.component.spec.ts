/*
 * Tests the footer bar and its level control against streams the tests feed by hand. The setup
 * helper installs fake timers and stubs the providers; each test then pushes a loyalty status or a
 * balance, runs change detection and reads the rendered text or the recorded popover and
 * navigation calls. Real timers are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import type { LoyaltyStatus } from '../../services/loyalty/loyalty-status';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { PeriodicBonusProvider } from '../../services/loyalty/periodic-bonus.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { textOf } from '../../testing/page-harness';
import { PopoverOpener } from '../../services/navigation/popover-opener';
import { FOOTER_BALANCE_DELAY_MS, FooterComponent } from './footer.component';
import { LevelupComponent } from './levelup.component';

function setup() {
  // Installed before any component exists, so that the footer's delayed balance is scheduled on
  // the fake clock and moves only when a test advances it.
  vi.useFakeTimers();
  // Replays the latest value to a late subscriber but emits nothing by itself, so a test can look
  // at the state before the first status.
  const loyalty$ = new ReplaySubject<LoyaltyStatus>(1);
  const balance$ = new ReplaySubject<Balance | null>(1);
  const popovers = { open: vi.fn(() => Promise.resolve(true)) };
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoyaltyProvider, useValue: { getLoyalty: () => loyalty$ } },
      { provide: BalanceProvider, useValue: { getBalance: () => balance$ } },
      { provide: PopoverOpener, useValue: popovers },
      { provide: NavigationHelper, useValue: navigation },
      // the periodic bonus has its own tests: here it never starts
      { provide: ConfigProvider, useValue: { isLoaded: () => new Promise(() => undefined) } },
      { provide: UserSessionProvider, useValue: {} },
      { provide: PeriodicBonusProvider, useValue: {} },
    ],
  });
  return { loyalty$, balance$, popovers, navigation };
}

function click(root: HTMLElement, selector: string): void {
  // A selector that matches nothing is passed over silently; a missing control then shows up as a
  // missing call in the expectation.
  root.querySelector<HTMLElement>(selector)?.click();
}

describe('LevelupComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('opens nothing before the first status, then the level popover with its data', () => {
    const { loyalty$, popovers } = setup();
    const fixture = TestBed.createComponent(LevelupComponent);
    fixture.detectChanges();
    // Without a status both the level and the progress render as empty text, which leaves just the
    // heading and the percent sign.
    expect(textOf(fixture)).toBe('LEVEL %');
    click(fixture.nativeElement as HTMLElement, 'button');
    expect(popovers.open).not.toHaveBeenCalled();

    // The award's PLAY amount is the part that must reach the popover, as playChips.
    loyalty$.next({ current_loyalty_level: 4, current_progress: 37, next_level_award: { PLAY: 5000 } });
    fixture.detectChanges();
    expect(textOf(fixture)).toBe('LEVEL 4 37%');
    click(fixture.nativeElement as HTMLElement, 'button');
    expect(popovers.open).toHaveBeenCalledWith(
      'LevelPopover',
      { tire: 4, playChips: 5000, progress: 37 },
      { showBackdrop: true, cssClass: 'level-notification' },
    );
  });

  it('follows a progress changed in place, and shows a negative progress as 0 %', () => {
    const { loyalty$, popovers } = setup();
    const fixture = TestBed.createComponent(LevelupComponent);
    const held: LoyaltyStatus = { current_loyalty_level: 2, current_progress: 40 };
    loyalty$.next(held);
    fixture.detectChanges();
    // The same object is sent a second time with one field changed. The view still updates because
    // the component copies the plain values into signals: 40 becomes 0 there, which is a change,
    // whereas a signal holding the object would see the same reference and stay quiet.
    held.current_progress = -5;
    loyalty$.next(held);
    fixture.detectChanges();
    expect(textOf(fixture)).toBe('LEVEL 2 0%');
    // The bar's value is checked apart from the text, since the two are bound separately.
    expect((fixture.nativeElement as HTMLElement).querySelector('progress')?.value).toBe(0);
    click(fixture.nativeElement as HTMLElement, 'button');
    // the popover gets the stored value and shows it the same way
    expect(popovers.open).toHaveBeenCalledWith(
      'LevelPopover',
      { tire: 2, playChips: null, progress: -5 },
      expect.anything(),
    );
  });
});

describe('FooterComponent', () => {
  afterEach(() => vi.useRealTimers());

  // An amount of 0 is a real balance and shows as "0"; a missing entry shows as blank.
  it.each<[unknown, string]>([
    [12345, '12,345'],
    [0, '0'],
    [undefined, ''],
  ])('shows reward points %s as "%s" 100 ms after a balance', (amount, shown) => {
    const { balance$ } = setup();
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    balance$.next(new Balance({ RWP: amount === undefined ? undefined : { amount } }, {}));
    // Advancing by the component's own constant fires the delayed update; before that the points
    // are still unset.
    vi.advanceTimersByTime(FOOTER_BALANCE_DELAY_MS);
    fixture.detectChanges();
    const points = (fixture.nativeElement as HTMLElement).querySelector('.points-amount');
    expect(points?.textContent?.trim()).toBe(shown);
  });

  // Each row gives the control to tap, the page it opens and the parameters that page receives;
  // the modal option is the same for all three.
  it.each<[string, string, Record<string, unknown>]>([
    ['.reward-points', 'RewardCardPage', { action: 'CARDCONNECTED', hideBackButton: true }],
    ['.col-ranking button', 'RankingPage', { hideBackButton: true }],
    ['.col-quest button', 'MyQuestPage', { hideBackButton: true }],
  ])('%s opens %s as a modal', (selector, page, params) => {
    const { navigation } = setup();
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    click(fixture.nativeElement as HTMLElement, selector);
    expect(navigation.navigateTo).toHaveBeenCalledWith(page, { forceModal: true }, params);
  });
});
