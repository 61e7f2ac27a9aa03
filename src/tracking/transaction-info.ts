/** The player's transaction history as the tag manager's deposit and withdrawal records use it. */
export interface TransactionInfo {
  transactionRegDate?: unknown;
  transactionNumber?: number;
  transactionLastDeposit?: unknown;
  transaction30NGR?: unknown;
  transactionLifeNGR?: unknown;
  transactionGameEngage?: unknown;
}

export type TransactionKind = 'deposit' | 'withdraw';

function count(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Builds the record from the payload of "customer/get-transaction-info". */
export function transactionInfo(payload: Record<string, unknown>, kind: TransactionKind): TransactionInfo {
  return {
    transactionRegDate: payload['transactionRegDate'],
    transactionNumber: count(kind === 'deposit' ? payload['depositCount'] : payload['withdrawalCount']),
    transactionLastDeposit: payload['lastDepositDate'],
    transaction30NGR: payload['last30DayWinLoss'],
    transactionLifeNGR: payload['allTimeWinLoss'],
    transactionGameEngage: payload['lastPlayedGameName'],
  };
}
