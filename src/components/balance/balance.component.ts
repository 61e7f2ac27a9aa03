/*
 * Shows the formatted main balance, a loading placeholder while there is none, and an in-game
 * label. The amount comes in through an input, while messages on the balance state topic decide
 * whether it is visible and whether the label appears. These two parts are independent, so a
 * message can hide the amount and show the label at once.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';

import { EventBus } from '../../services/core/event-bus';
import type { Balance } from '../../services/balance/balance';
import { CurrencyFormatPipe } from '../pipes/currency-format.pipe';

export const BALANCE_STATE_TOPIC = 'event:balanceState';

export interface BalanceState {
  show: boolean;
  code?: string;
}

/**
 * The header's main balance, or "IN GAME" while a game runs. The amount is read from the held
 * record on every check; each balance change, a push included, is a new record.
 */
@Component({
  selector: 'balance-component',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [CurrencyFormatPipe],
  template: `
    @if (showBalance()) {
      @if (accountBalances(); as balance) {
        <span class="balance-amount">{{
          balance.forPlayCasino() | currencyFormat: balance.getDefaultCurrency()
        }}</span>
      } @else {
        <span class="balance-amount" aria-hidden="true">…</span>
        <span class="visually-hidden">Balance loading</span>
      }
    }
    @if (code() === 'IN_GAME') {
      <span class="balance-in-game">IN GAME</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: flex-end;
      line-height: 1.2;
    }
    .balance-amount {
      font-weight: 600;
    }
  `,
})
export class BalanceComponent {
  readonly accountBalances = input<Balance | null | undefined>();
  /**
   * Starts true, so the balance or its placeholder shows before any state message has arrived.
   */
  readonly showBalance = signal(true);
  readonly code = signal('');

  constructor() {
    const events = inject(EventBus);
    const onState = (state?: unknown): void => {
      // The payload is untyped, so a missing one is read as an empty record, which hides the
      // amount and clears the code.
      const { show, code } = (state ?? {}) as Partial<BalanceState>;
      this.showBalance.set(Boolean(show));
      // Each message replaces the whole state: after IN_GAME, a message with only show true resets
      // the code to empty and the label goes.
      this.code.set(typeof code === 'string' ? code : '');
    };
    // Passing the DestroyRef ties the subscription to this component's life; inject works here
    // because the constructor is an injection context.
    events.on(BALANCE_STATE_TOPIC, onState, inject(DestroyRef));
  }
}
