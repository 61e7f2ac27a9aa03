import type { ServerConfig } from '../config/config-types';

/** One currency's amounts, in currency units, as numbers or numeric text exactly as the server sends them. */
export interface BalanceEntry {
  availableBalance?: number | string;
  restrictedBalance?: number | string;
  total?: number | string;
  amount?: number | string;
  moneyAtTables?: number | string;
  depositCount?: number | string;
  totalDepositsAmount?: number | string;
  withdrawalCount?: number | string;
  totalWithdrawalsAmount?: number | string;
  [field: string]: unknown;
}

type EntryField = Exclude<keyof BalanceEntry, number>;

function numberOf(value: unknown): number {
  return typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;
}

/**
 * The balances by currency code, as "customer/balance" sends them, with the getters the views read. Entry amounts are currency units; the getters answer
 * hundredths of the unit, counts as they are. "Main" is the entry named by DEFAULT_CURRENCY.
 * A getter whose entry or field is missing answers NaN, which the currency pipe shows as empty.
 */
export class Balance {
  DEFAULT_CURRENCY: string;
  [field: string]: unknown;

  constructor(payload: object | null | undefined, config: ServerConfig | undefined) {
    Object.assign(this, payload ?? {});
    const currency = config?.['DEFAULT_CURRENCY'];
    this.DEFAULT_CURRENCY =
      typeof currency === 'string'
        ? currency
        : currency === undefined || currency === null
          ? ''
          : JSON.stringify(currency);
  }

  /** A new record with the same fields and currency, and `changes` on top; this one stays as it is. */
  with(changes: object): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(copy, this, changes);
  }

  getDefaultCurrency(): string {
    return this.DEFAULT_CURRENCY;
  }

  setDefaultCurrency(code: string): void {
    this.DEFAULT_CURRENCY = code;
  }

  /** The entry of a currency code, if the record holds one. */
  entry(code: string): BalanceEntry | undefined {
    const value = this[code];
    return value !== null && typeof value === 'object' ? (value as BalanceEntry) : undefined;
  }

  private units(code: string, field: EntryField): number {
    return numberOf(this.entry(code)?.[field]);
  }

  private main(field: EntryField): number {
    return this.units(this.DEFAULT_CURRENCY, field);
  }

  forPlayCasino(): number {
    return 100 * this.main('total');
  }

  forPlayRestrictedOnlyCasino(): number {
    return 100 * this.main('restrictedBalance');
  }

  getAvailableBalance(): number {
    return 100 * this.main('availableBalance');
  }

  getRealCash(): number {
    return this.getAvailableBalance();
  }

  getAvailableForWithdrawalBalance(): number {
    return this.getAvailableBalance();
  }

  forPlayPoker(): number {
    return this.getAvailableBalance();
  }

  playMoneyCasino(): number {
    return 100 * this.units('PLAY', 'availableBalance') + 100 * this.units('PLAY', 'restrictedBalance');
  }

  playMoneyPoker(): number {
    return 100 * this.units('PLAY', 'availableBalance');
  }

  forPlayBingo(): number {
    const bingo = this.entry('BGD')?.amount;
    const dollars = bingo === undefined || bingo === null ? 0 : Math.trunc(numberOf(bingo));
    return this.getAvailableBalance() + 100 * dollars;
  }

  getBingoDollars(): number {
    return 100 * this.units('BGD', 'amount');
  }

  getTournamentDollars(): number {
    return 100 * this.units('TD', 'amount');
  }

  moneyAtTables(): number {
    return 100 * this.main('moneyAtTables');
  }

  getDepositCount(): number {
    return this.main('depositCount');
  }

  getWithdrawalCount(): number {
    return this.main('withdrawalCount');
  }

  getTotalDepositAmount(): number {
    return 100 * this.main('totalDepositsAmount');
  }

  getTotalWithdrawalAmount(): number {
    return 100 * this.main('totalWithdrawalsAmount');
  }

  get curencyTitle(): string | undefined {
    if (this.DEFAULT_CURRENCY === 'PLAY') return 'Playchips';
    if (this.DEFAULT_CURRENCY === 'CAD' || this.DEFAULT_CURRENCY === 'USD') return 'Real Cash';
    return undefined;
  }

  get isRealMoney(): boolean | undefined {
    if (this.DEFAULT_CURRENCY === 'PLAY') return false;
    if (this.DEFAULT_CURRENCY === 'CAD' || this.DEFAULT_CURRENCY === 'USD') return true;
    return undefined;
  }
}
