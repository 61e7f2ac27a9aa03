/*
 * Checks the getters of `Balance` against one payload that mixes numbers with numeric text, then
 * how the currency is chosen and what missing entries give. The shared record is only read; the
 * cases that need another currency build their own.
 */
import { Balance } from './balance';

const PAYLOAD = {
  USD: {
    total: '12.5',
    availableBalance: 10,
    restrictedBalance: 2.5,
    moneyAtTables: 1,
    depositCount: 3,
    totalDepositsAmount: 40,
    withdrawalCount: 1,
    totalWithdrawalsAmount: 5,
  },
  PLAY: { total: 25000, availableBalance: 24000, restrictedBalance: 1000 },
  BGD: { amount: 7.9 },
  TD: { amount: 2 },
};

describe('Balance', () => {
  const balance = new Balance(PAYLOAD, { DEFAULT_CURRENCY: 'USD' });

  // Amounts are multiplied by 100 and counts are not: '12.5' gives 1250, a deposit count of 3
  // stays 3. Bingo play cuts 7.9 to 7 whole dollars, so 1000 + 700 = 1700, whereas
  // `getBingoDollars` keeps the fraction and gives 790.
  it.each([
    ['forPlayCasino', 1250],
    ['forPlayRestrictedOnlyCasino', 250],
    ['getAvailableBalance', 1000],
    ['getRealCash', 1000],
    ['forPlayPoker', 1000],
    ['playMoneyCasino', 2_500_000],
    ['playMoneyPoker', 2_400_000],
    ['forPlayBingo', 1700],
    ['getBingoDollars', 790],
    ['getTournamentDollars', 200],
    ['moneyAtTables', 100],
    ['getDepositCount', 3],
    ['getWithdrawalCount', 1],
    ['getTotalDepositAmount', 4000],
    ['getTotalWithdrawalAmount', 500],
  ] as const)('%s answers %s', (getter, expected) => {
    expect(balance[getter]()).toBeCloseTo(expected, 6);
  });

  it('copies the payload as received and takes the currency from the configuration', () => {
    // `toBe` requires the very same object: entries are shared with the payload, not cloned.
    expect(balance['PLAY']).toBe(PAYLOAD.PLAY);
    expect(balance.getDefaultCurrency()).toBe('USD');
    expect(new Balance(undefined, {}).getDefaultCurrency()).toBe('');
  });

  it.each([
    ['PLAY', 'Playchips', false],
    ['CAD', 'Real Cash', true],
    ['EUR', undefined, undefined],
  ])('titles the currency %s', (code, title, real) => {
    const record = new Balance({}, { DEFAULT_CURRENCY: code });
    expect(record.curencyTitle).toBe(title);
    expect(record.isRealMoney).toBe(real);
  });

  it('adds no bingo dollars without a BGD entry, and answers NaN for a missing main entry', () => {
    const record = new Balance({ USD: { availableBalance: 1 } }, { DEFAULT_CURRENCY: 'USD' });
    // A missing BGD entry counts as 0, because NaN would spoil the whole sum; 1 unit available
    // therefore gives 100.
    expect(record.forPlayBingo()).toBe(100);
    record.setDefaultCurrency('CAD');
    expect(record.forPlayCasino()).toBeNaN();
  });
});
