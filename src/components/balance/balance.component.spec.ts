/*
 * Places BalanceComponent in a small host and compares the visible text as the balance and the
 * balance state topic change. The host passes the balance through a signal, while state changes go
 * through the real EventBus. Nothing redraws by itself here, so each change is followed by a
 * detect call before the text is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Balance } from '../../services/balance/balance';
import { EventBus } from '../../services/core/event-bus';
import { flatText } from '../../testing/page-harness';
import { BalanceComponent } from './balance.component';

@Component({
  imports: [BalanceComponent],
  template: `<balance-component [accountBalances]="balance()" />`,
})
class HostComponent {
  readonly balance = signal<Balance | null>(null);
}

function setup(): { host: HostComponent; text: () => string; events: EventBus; detect: () => void } {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    host: fixture.componentInstance,
    text: () => flatText(element).trim(),
    events: TestBed.inject(EventBus),
    detect: () => fixture.detectChanges(),
  };
}

describe('BalanceComponent', () => {
  it('shows the main balance, and a loading state before the first one', () => {
    const { host, text, detect } = setup();
    // Both placeholder spans count: the ellipsis is hidden from assistive technology only, and the
    // words follow it directly.
    expect(text()).toBe('…Balance loading');
    host.balance.set(new Balance({ USD: { total: 1234.5 } }, { DEFAULT_CURRENCY: 'USD' }));
    detect();
    expect(text()).toBe('$1,234.50');
  });

  it('shows the new amount when a push changes the held record in place', () => {
    const { host, text, detect } = setup();
    const balance = new Balance({ PLAY: { total: 250 } }, { DEFAULT_CURRENCY: 'PLAY' });
    host.balance.set(balance);
    detect();
    expect(text()).toBe('250');
    // The record keeps its identity, so neither the signal nor the input reports a change; the new
    // amount appears only because the component uses default change detection and reads it again
    // on every check.
    (balance['PLAY'] as { total: number }).total = 1200;
    detect();
    expect(text()).toBe('1,200');
  });

  it('follows the balance state topic', () => {
    const { host, text, events, detect } = setup();
    host.balance.set(new Balance({ PLAY: { total: 5 } }, { DEFAULT_CURRENCY: 'PLAY' }));
    events.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    detect();
    expect(text()).toBe('IN GAME');
    // Leaving out the code also clears the earlier IN_GAME, so the amount stands alone again.
    events.publish('event:balanceState', { show: true });
    detect();
    expect(text()).toBe('5');
    events.publish('event:balanceState', { show: false });
    detect();
    expect(text()).toBe('');
  });
});
