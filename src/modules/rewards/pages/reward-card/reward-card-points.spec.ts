/*
 * Follows reward points from a server answer and a later push through the real balance provider to
 * the number on the reward card page. Session, account, navigation and links are faked, and the
 * balance request is answered by the HTTP testing controller. Fake timers let the test stand just
 * before and exactly at the page's delay.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, of } from 'rxjs';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import { LoyaltyProvider } from '../../../../services/loyalty/loyalty.provider';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../../../testing/fake-session';
import { PLAYERS_CLUB_URL } from './players-club';
import { BALANCE_DELAY_MS, RewardCardPage } from './reward-card.page';

// the real balance service behind the page: a push must reach the points shown
describe('RewardCardPage points', () => {
  // Runs after a failed test as well, so fake timers do not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('follow a balance push 300 ms after it', async () => {
    vi.useFakeTimers();
    const session = new FakeSession();
    TestBed.configureTestingModule({
      imports: [RewardCardPage],
      providers: [
        ...sessionTestProviders(session, fakeConfig({ DEFAULT_CURRENCY: 'PLAY' })),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: AuthenticationProvider,
          useValue: {
            // Associations of null still count as a connected card, so the page renders the points
            // and not the form.
            callGetAccount: () => of({ result: 1, payload: { customer: { external_associations: null } } }),
            // The token never arrives, which is enough here because no card is connected.
            getCsrfToken: () => NEVER,
          },
        },
        { provide: LoyaltyProvider, useValue: { setLLTYProgress: vi.fn() } },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
        { provide: NavigationHelper, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        { provide: PLAYERS_CLUB_URL, useValue: 'https://operator.test/players-club/' },
      ],
    });
    // The provider is created first; the emitted customer then leads to the balance request that
    // is answered below.
    const balances = TestBed.inject(BalanceProvider);
    session.emit({ customerId: 1001 });
    TestBed.inject(HttpTestingController)
      .expectOne(`${TEST_WS}/customer/get-balance?customer_id=1001&session_token=token-1`)
      .flush({ result: 1, payload: { RWP: { total: 12345, amount: 12345 } } });

    const fixture = TestBed.createComponent(RewardCardPage);
    const points = (): string | undefined =>
      (fixture.nativeElement as HTMLElement).querySelector('.points h2')?.textContent?.trim();
    fixture.detectChanges();
    // The first balance is held back by the delay like a later one, so time must pass before any
    // points can be read.
    await vi.advanceTimersByTimeAsync(BALANCE_DELAY_MS);
    fixture.detectChanges();
    expect(points()).toBe('12,345');

    // The push carries the new amount in customField1 and its currency in customField2, here 20000
    // for 'RWP'.
    balances.updateBalanceFromNotification({ customField1: 20000, customField2: 'RWP' });
    // One millisecond short of the delay the old 12,345 must still stand; the next one brings
    // 20,000.
    await vi.advanceTimersByTimeAsync(BALANCE_DELAY_MS - 1);
    fixture.detectChanges();
    expect(points()).toBe('12,345');
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(points()).toBe('20,000');
  });
});
