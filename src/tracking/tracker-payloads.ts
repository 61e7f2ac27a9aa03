export type { TransactionEventPayload } from '../services/cashier/cashier-topics';

function record(payload: unknown): Record<string, unknown> {
  return payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
}

/** The payload's "customer_id", or undefined when it has none. */
export function payloadCustomerId(payload: unknown): number | string | undefined {
  const id = record(payload)['customer_id'];
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** A game launch's name: "game_name", else the "name" that older publishers give. */
export function payloadGameName(payload: unknown): string | undefined {
  const { game_name: gameName, name } = record(payload);
  if (typeof gameName === 'string') return gameName;
  return typeof name === 'string' ? name : undefined;
}
