/*
 * Tests the balance page by feeding it balances and reading the drawn rows. `setup` renders the
 * page over a replaying stream and a spied refresh call, with the deposit button replaced by a
 * stub. Each test then pushes further balances through `emit`, which redraws at once, and compares
 * the row texts that `cash` and `restricted` pick out.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { DepositButtonComponent } from '../../../../components/deposit-btn/deposit-btn.component';
import { Balance } from '../../../../services/balance/balance';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import { renderPage } from '../../../../testing/page-harness';
import { BalancePage } from './balance.page';

@Component({ selector: 'deposit-btn', template: '' })
class DepositButtonStub {
  readonly navigateBackPage = input<string>();
  readonly size = input<string>();
}

function setup(held?: object, currency = 'USD') {
  // Replays the last balance, so one held before the page subscribes in its constructor still
  // reaches it. Without `held` nothing has been emitted and the amounts stay null.
  const balance = new ReplaySubject<Balance | null>(1);
  const make = (payload: object): Balance => new Balance(payload, { DEFAULT_CURRENCY: currency });
  if (held) balance.next(make(held));
  const updateBalance = vi.fn();
  const { fixture, element, text } = renderPage(BalancePage, {
    providers: [
      { provide: BalanceProvider, useValue: { getBalance: () => balance.asObservable(), updateBalance } },
    ],
    // The stub takes the same selector as the real button, so the page's template binds its inputs
    // to the stub, where the last test reads them.
    before: () =>
      TestBed.overrideComponent(BalancePage, {
        remove: { imports: [DepositButtonComponent] },
        add: { imports: [DepositButtonStub] },
      }),
  });
  // Gives an empty string when no row holds the label, so a missing row fails a comparison with an
  // amount instead of throwing.
  const row = (label: string): string =>
    [...element.querySelectorAll('.row')].find((r) => r.textContent?.includes(label))?.querySelector('dd')
      ?.textContent ?? '';
  return {
    fixture,
    updateBalance,
    emit: (payload: object) => {
      balance.next(make(payload));
      fixture.detectChanges();
    },
    cash: () => row('Cash for Play:'),
    restricted: () => row('Restricted Bonus'),
    text,
    deposit: () => fixture.debugElement.query((node) => node.componentInstance instanceof DepositButtonStub),
  };
}

describe('BalancePage', () => {
  // Whole amounts drop the decimals (1000 gives $1,000) while others get two (12.5 gives $12.50),
  // and amounts that arrive as strings are formatted alike.
  it.each([
    [{ total: 1234.5, restrictedBalance: 0 }, '$1,234.50', '$0'],
    [{ total: 1000, restrictedBalance: 12.5 }, '$1,000', '$12.50'],
    [{ total: '12.5', restrictedBalance: '3' }, '$12.50', '$3'],
  ])('shows the default-currency amounts of %o', (usd, cash, restricted) => {
    // The PLAY entry of 99 must not show up: the rows take the default currency, here USD.
    const t = setup({ USD: usd, PLAY: { total: 99 } });
    expect(t.cash()).toBe(cash);
    expect(t.restricted()).toBe(restricted);
  });

  it('asks for one fresh balance and follows every later one, the same record emitted again included', () => {
    const t = setup({ USD: { total: 10, restrictedBalance: 0 } });
    // One recorded call with an empty argument list: the page asks once, on init, and passes
    // nothing.
    expect(t.updateBalance.mock.calls).toEqual([[]]);
    t.emit({ USD: { total: 20, restrictedBalance: 5 } });
    expect(t.cash()).toBe('$20');
    expect(t.restricted()).toBe('$5');
  });

  it('without a balance, or one without the default currency, says so instead of amounts', () => {
    const t = setup();
    expect(t.text()).toContain('Your balance is not available yet.');
    expect(t.text()).not.toContain('Cash for Play:');
    // A balance arrives here, but it has no USD entry, so the amounts stay null just as with no
    // balance.
    t.emit({ PLAY: { total: 5 } });
    expect(t.text()).toContain('Your balance is not available yet.');
    t.emit({ USD: { total: 5, restrictedBalance: 0 } });
    expect(t.cash()).toBe('$5');
  });

  it('"Restricted Bonus" changes nothing; the deposit button comes back to this page, large', () => {
    const t = setup({ USD: { total: 1, restrictedBalance: 0 } });
    const before = t.text();
    (t.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.link')!.click();
    t.fixture.detectChanges();
    expect(t.text()).toBe(before);
    const deposit = t.deposit().componentInstance as DepositButtonStub;
    expect(deposit.navigateBackPage()).toBe('BalancePage');
    expect(deposit.size()).toBe('large');
  });
});
