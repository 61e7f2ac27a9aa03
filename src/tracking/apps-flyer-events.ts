import type { AttributionValues } from '../native/attribution-sdk';

function record(payload: unknown): AttributionValues {
  return payload !== null && typeof payload === 'object' ? { ...(payload as AttributionValues) } : {};
}

const has = (values: AttributionValues, name: string): boolean =>
  values[name] !== undefined && values[name] !== null;

/**
 * The event values of a deposit (revenue is the amount) or a withdrawal (revenue is minus the
 * amount): a copy of the payload, with "af_revenue" added unless the payload already has one.
 */
export function revenueValues(payload: unknown, sign: 1 | -1): AttributionValues {
  const values = record(payload);
  if (!has(values, 'amount') || has(values, 'af_revenue')) return values;
  if (sign === 1) {
    values['af_revenue'] = values['amount'];
    return values;
  }
  const amount = Number(values['amount']);
  if (Number.isFinite(amount)) values['af_revenue'] = -amount;
  return values;
}

/** The payload as event values, copied so the publisher's record is never changed. */
export function eventValues(payload: unknown): AttributionValues {
  return record(payload);
}
