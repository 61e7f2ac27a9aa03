import type { PushNotification } from '../../services/notifications/push-notification';

/** The disconnection time allowed when "DISCONNECT_TIME_ALLOWED" is missing, empty or 0. */
export const DEFAULT_DISCONNECT_TIME_ALLOWED = 5_000;

/** The text of a value as the server may send it, a number or its text; nothing for the rest. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number and its text count as equal; a missing setting matches nothing. */
export function matchesSetting(value: unknown, setting: unknown): boolean {
  const expected = textOf(setting);
  return expected !== undefined && textOf(value) === expected;
}

/** The amount and currency of a "JACKPOT" message for the configured jackpot, else nothing. */
export function jackpotValue(
  message: PushNotification,
  jackpotId: unknown,
  defaultCurrency: unknown,
): { amount: unknown; currency: unknown } | undefined {
  const params = message.parametersMap ?? {};
  const matches =
    matchesSetting(message.customField3 ?? '', jackpotId) &&
    params['gameTypeIds'] === '333' &&
    matchesSetting(params['currency'], defaultCurrency);
  return matches ? { amount: params['amount'], currency: params['currency'] } : undefined;
}

/** A "JACKPOT_HIT" in the main currency, won by somebody other than the current player. */
export function isOtherPlayersJackpotHit(
  message: PushNotification,
  defaultCurrency: unknown,
  customer: { customerId?: unknown } | null,
): boolean {
  if (!customer) return false;
  const winner = textOf(message.parametersMap?.['winner']) ?? '';
  return matchesSetting(message.customField4, defaultCurrency) && textOf(customer.customerId) !== winner;
}

/** True when the disconnection time of a "PREVIOUS_DISCONNECTION" exceeds the allowed one. */
export function disconnectedTooLong(message: PushNotification, allowedSetting: unknown): boolean {
  const allowed = Number(allowedSetting) | 0 || DEFAULT_DISCONNECT_TIME_ALLOWED;
  return (Number(message.customField2) | 0) > allowed;
}

/** What the quest award popover shows. */
export interface QuestAwardPopoverData {
  message: string | undefined;
  /** empty when the message names no amount */
  amountWon: string;
}

export function questAwardData(message: PushNotification): QuestAwardPopoverData {
  const amount = message.customField5;
  return {
    message: message.text,
    amountWon: amount === undefined || amount === null || amount === 'null' ? '' : amount,
  };
}
