/** The two fields that tie a request to the player's session, as every request names them. */
export type SessionPair = {
  customer_id: number | string | null | undefined;
  session_token: string | null | undefined;
};

/**
 * Where the pair sits among a request's fields. Query strings and form bodies keep the record's
 * order, so each request keeps the order it has always sent.
 */
export type PairOrder = 'customer-first' | 'token-first';

export function sessionPair(
  customerId: number | string | null | undefined,
  token: string | null | undefined,
  order: PairOrder = 'customer-first',
): SessionPair {
  return order === 'customer-first'
    ? { customer_id: customerId, session_token: token }
    : { session_token: token, customer_id: customerId };
}
