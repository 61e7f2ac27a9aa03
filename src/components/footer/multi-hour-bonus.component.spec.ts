/*
 * Drives the bonus control through its life under a fake clock: configuration load, start delay,
 * request for the wait, countdown, press and claim. The setup replaces the component's session,
 * configuration, bonus, popover and balance services, and hands back the unanswered requests in
 * call order. A test therefore decides when the customer appears, when each reply arrives and how
 * much time passes, then reads the rendered text.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ReplaySubject, Subject, type Observable } from 'rxjs';

import { BalanceProvider } from '../../services/balance/balance.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import type { ServiceResponse } from '../../services/core/service-response';
import { PeriodicBonusProvider, type PeriodicBonus } from '../../services/loyalty/periodic-bonus.provider';
import { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { textOf } from '../../testing/page-harness';
import { PopoverOpener } from '../../services/navigation/popover-opener';
import { MultiHourBonusComponent, START_DELAY_MS } from './multi-hour-bonus.component';

type Answer = Subject<ServiceResponse<PeriodicBonus>>;

/**
 * The replay subject keeps the last customer, so one sent before the start delay ends still
 * reaches the component when it subscribes.
 */
class Session {
  sessionToken: string | null = 'token-1';
  readonly customer$ = new ReplaySubject<Customer | null>(1);
  isAuthenticated(): boolean {
    return !!this.sessionToken;
  }
  getCustomer(): Observable<Customer | null> {
    return this.customer$;
  }
  /**
   * A replay subject delivers its stored value during subscribe, so the value is set before the
   * immediate unsubscribe; with nothing sent yet the result is null.
   */
  getCurrentCustomer(): Customer | null {
    let current: Customer | null = null;
    this.customer$.subscribe((customer) => (current = customer)).unsubscribe();
    return current;
  }
  getSessionToken(): string | null {
    return this.sessionToken;
  }
}

/**
 * Fake timers must be installed before the component is created, or its delay would run on the
 * real clock. The first change detection runs ngOnInit, which waits for the configuration.
 */
function setup(config: Record<string, unknown> = { FEATURE_MHB_NUMCHIPS: '500' }) {
  vi.useFakeTimers();
  const session = new Session();
  const waits: Answer[] = [];
  const claims: Answer[] = [];
  const bonus = {
    callNextPeriodicBonus: vi.fn(() => {
      // Each call gets its own open subject, so waits[0] belongs to the first request and stays
      // unanswered until the test sends something.
      waits.push(new Subject());
      return waits.at(-1) as Answer;
    }),
    callGrantPeriodicBonus: vi.fn(() => {
      claims.push(new Subject());
      return claims.at(-1) as Answer;
    }),
  };
  const popovers = { open: vi.fn(() => Promise.resolve(true)) };
  const balance = { updateBalance: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserSessionProvider, useValue: session },
      {
        provide: ConfigProvider,
        useValue: { isLoaded: () => Promise.resolve(config), get: (key: string) => config[key] },
      },
      { provide: PeriodicBonusProvider, useValue: bonus },
      { provide: PopoverOpener, useValue: popovers },
      { provide: BalanceProvider, useValue: balance },
    ],
  });
  const fixture = TestBed.createComponent(MultiHourBonusComponent);
  fixture.detectChanges();
  return { fixture, session, bonus, waits, claims, popovers, balance };
}

/** Lets the configuration promise settle and the start delay pass. */
async function started(fixture: ComponentFixture<unknown>): Promise<void> {
  // The async form is needed because the start timer is only set in a promise callback; a
  // synchronous advance would move the clock before that timer exists.
  await vi.advanceTimersByTimeAsync(START_DELAY_MS);
  fixture.detectChanges();
}

/**
 * The count may be a number or a string, as the component converts it with wholeSeconds before
 * using it.
 */
function answer(subject: Answer | undefined, seconds: number | string): void {
  subject?.next({ result: 1, payload: { seconds_remaining: seconds } });
  subject?.complete();
}

function seconds(fixture: ComponentFixture<unknown>, ms: number): void {
  vi.advanceTimersByTime(ms);
  fixture.detectChanges();
}

/**
 * The click lands on the inner text and bubbles to the button's handler. While waiting, the same
 * class sits in a plain div, so a press there would do nothing.
 */
function pressBonus(fixture: ComponentFixture<unknown>): void {
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.bonus-text')?.click();
  fixture.detectChanges();
}

describe('MultiHourBonusComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('counts a wait down once a second', async () => {
    const { fixture, session, bonus, waits } = setup();
    session.customer$.next(new Customer({ customerId: 1001 }));
    await started(fixture);
    expect(bonus.callNextPeriodicBonus).toHaveBeenCalledWith(1001);
    expect(textOf(fixture)).toBe('');

    // 3661 seconds are 1 hour, 1 minute and 1 second; one tick later 3660 remain, shown as
    // 01:01:00.
    answer(waits[0], 3661);
    fixture.detectChanges();
    expect(textOf(fixture)).toBe('Bonus arrives in 01:01:01');
    seconds(fixture, 1_000);
    expect(textOf(fixture)).toBe('Bonus arrives in 01:01:00');
  });

  it('starts on a customer that arrives after the start delay, as after a login gate', async () => {
    const { fixture, session, bonus } = setup();
    await started(fixture);
    seconds(fixture, 10_000);
    expect(bonus.callNextPeriodicBonus).not.toHaveBeenCalled();

    session.customer$.next(new Customer({ customerId: 1001 }));
    // The component takes only the first suitable customer, so this repeat must not cause a second
    // request.
    session.customer$.next(new Customer({ customerId: 1001 }));
    expect(bonus.callNextPeriodicBonus).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while signed out', async () => {
    const { fixture, session, bonus } = setup();
    // Without a token the session counts as signed out, and the component's filter drops the
    // customer even though one is held.
    session.sessionToken = null;
    session.customer$.next(new Customer({ customerId: 1001 }));
    await started(fixture);
    expect(bonus.callNextPeriodicBonus).not.toHaveBeenCalled();
    expect(textOf(fixture)).toBe('');
  });

  it('turns due when the wait is over, and one press sends one claim', async () => {
    const { fixture, session, waits, claims, bonus, popovers, balance } = setup();
    session.customer$.next(new Customer({ customerId: 1001 }));
    await started(fixture);
    answer(waits[0], 5);
    // Four ticks take 5 down to 1. The fifth reaches 0, which makes the bonus due and schedules no
    // further tick.
    seconds(fixture, 4_000);
    expect(textOf(fixture)).toBe('Bonus arrives in 00:00:01');
    seconds(fixture, 1_000);
    expect(textOf(fixture)).toBe('BONUS 500 Chips');

    pressBonus(fixture);
    expect(bonus.callGrantPeriodicBonus).toHaveBeenCalledTimes(1);
    expect(bonus.callGrantPeriodicBonus).toHaveBeenCalledWith(1001);
    // The claim's reply carries the next wait, so the countdown restarts: '120' seconds show as
    // 00:02:00.
    answer(claims[0], '120');
    fixture.detectChanges();
    expect(popovers.open).toHaveBeenCalledWith(
      'BonusContentPage',
      { title: 'Bonus', message: '500' },
      { showBackdrop: true, cssClass: 'bonus-notification' },
    );
    expect(balance.updateBalance).toHaveBeenCalledTimes(1);
    expect(textOf(fixture)).toBe('Bonus arrives in 00:02:00');
  });

  // Neither value schedules a tick, since 0 - 1 and -30 - 1 are below 0, and both count as due
  // because they are at most 0. The empty configuration leaves the chip amount out of the text.
  it.each([0, -30])('shows a wait of %s as due at once, and stays due after a failed claim', async (wait) => {
    const { fixture, session, waits, claims, popovers, balance } = setup({});
    session.customer$.next(new Customer({ customerId: 1001 }));
    await started(fixture);
    answer(waits[0], wait);
    fixture.detectChanges();
    expect(textOf(fixture)).toBe('BONUS Chips');

    pressBonus(fixture);
    // The error path leaves the time left untouched, so the button remains and can be pressed
    // again.
    claims[0]?.error({ code: 'BONUS_NOT_AVAILABLE' });
    fixture.detectChanges();
    expect(popovers.open).not.toHaveBeenCalled();
    expect(balance.updateBalance).not.toHaveBeenCalled();
    expect(textOf(fixture)).toBe('BONUS Chips');
  });

  it('ends its start delay and its tick when removed', async () => {
    const { fixture, session, bonus } = setup();
    session.customer$.next(new Customer({ customerId: 1001 }));
    // Advancing by 0 ms settles the configuration promise, so the start timer is already pending
    // when the component is destroyed.
    await vi.advanceTimersByTimeAsync(0);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(bonus.callNextPeriodicBonus).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
