/*
 * Checks the free spins page against a balance stream that a test can fill before or after the
 * page opens. A held balance goes into the stream before rendering, since the page subscribes in
 * its constructor and takes a single value. The provider calls are spies, so a test sees what the
 * page asked for.
 */
import { ReplaySubject, Subject } from 'rxjs';

import { Balance } from '../../../../services/balance/balance';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';
import { renderPage } from '../../../../testing/page-harness';
import { FreeSpinsPage } from './free-spins.page';

function setup(held?: object) {
  // Keeps the latest value, so a balance pushed before the page exists still reaches it on
  // subscription; a plain Subject would lose it.
  const balance = new ReplaySubject<Balance | null>(1);
  if (held) balance.next(new Balance(held, { DEFAULT_CURRENCY: 'PLAY' }));
  const updateBalance = vi.fn();
  // Never emits, so the customer refresh stays pending and the tests show that the count does not
  // wait for it.
  const refreshCustomer = vi.fn(() => new Subject());
  const launchDailySpin = vi.fn();
  const { fixture, element, text } = renderPage(FreeSpinsPage, {
    providers: [
      { provide: BalanceProvider, useValue: { getBalance: () => balance.asObservable(), updateBalance } },
      { provide: UserSessionProvider, useValue: { refreshCustomer } },
      { provide: GameHubController, useValue: { launchDailySpin } },
      {
        provide: UtilsProvider,
        useValue: { loadCDNAsset: (path: string) => `https://site.test/${path}?v=` },
      },
    ],
  });
  return {
    fixture,
    balance,
    updateBalance,
    refreshCustomer,
    launchDailySpin,
    text,
    button: () => element.querySelector<HTMLIonButtonElement>('ion-content ion-button')!,
    image: () => element.querySelector('img')!.getAttribute('src'),
  };
}

describe('FreeSpinsPage', () => {
  // The text "2" must come out as the number 2, and the 100 under PLAY must not count as spins:
  // without an MFREESPIN entry the result is 0 and the button is disabled.
  it.each([
    ['3 spins', { MFREESPIN: { availableBalance: 3 } }, 3],
    ['spins as text', { MFREESPIN: { availableBalance: '2' } }, 2],
    ['0 spins', { MFREESPIN: { availableBalance: 0 } }, 0],
    ['no free-spin entry', { PLAY: { availableBalance: 100 } }, 0],
  ])('%s: shows the count, "Spin Now" enabled only with spins', (_case, held, spins) => {
    const t = setup(held);
    expect(t.text()).toContain(`You have ${spins} spins available`);
    expect(t.button().disabled).toBe(spins === 0);
  });

  it('asks for a fresh balance and customer, but keeps the count it took first', () => {
    const t = setup({ MFREESPIN: { availableBalance: 3 } });
    expect(t.updateBalance).toHaveBeenCalledTimes(1);
    expect(t.refreshCustomer).toHaveBeenCalledTimes(1);
    // The page took 3 and its subscription ended there, so the 9 changes nothing.
    t.balance.next(new Balance({ MFREESPIN: { availableBalance: 9 } }, {}));
    t.fixture.detectChanges();
    expect(t.text()).toContain('You have 3 spins available');
  });

  it('with no balance held, takes the first that arrives', () => {
    const t = setup();
    // Nothing has been emitted yet: this 0 is the signal's starting value, not a balance read as
    // 0.
    expect(t.text()).toContain('You have 0 spins available');
    t.balance.next(new Balance({ MFREESPIN: { availableBalance: 4 } }, {}));
    t.fixture.detectChanges();
    expect(t.text()).toContain('You have 4 spins available');
    expect(t.button().disabled).toBe(false);
  });

  it('"Spin Now" hands the count to the game hub; the picture comes from the content site', () => {
    const t = setup({ MFREESPIN: { availableBalance: 3 } });
    t.button().click();
    // Comparing the whole call list checks the count and also that one click launches once.
    expect(t.launchDailySpin.mock.calls).toEqual([[3]]);
    expect(t.image()).toBe('https://site.test/assets/imgs/slotimage.jpg?v=');
  });
});
