import type { BalanceCheck, PurchaseStatus } from '../../../../services/cashier/product.provider';
import type { ServiceFailure } from '../../../../services/core/service-failure';

/** The text shown for a refused purchase: the payload's own message, a text payload, or the handler's. */
export function failureMessage(failure: ServiceFailure): string {
  const { payload } = failure;
  if (typeof payload === 'string' && payload !== '') return payload;
  if (typeof payload === 'object' && payload !== null) {
    const message = (payload as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return failure.message ?? 'Sorry, an error has occurred. Please try again.';
}

export const UNCONFIRMED_CHECKING =
  'Your purchase could not be confirmed. We are checking your balance: please wait before you buy again.';
export const UNCONFIRMED_REFRESHED =
  'Your purchase could not be confirmed. Your balance has been refreshed: please check it before you buy again.';
export const UNCONFIRMED_UNCHECKED =
  'Your purchase could not be confirmed and your balance could not be checked. Please check your balance before you buy again.';
export const ANOTHER_PURCHASE =
  'A purchase is still being processed. You can buy again once it has finished.';

interface PurchaseState {
  status(): PurchaseStatus;
  lastCheck(): BalanceCheck | undefined;
}

/**
 * The notice for a purchase whose outcome is unknown (`unconfirmed`), or, when this page has
 * nothing under way (`submitting` false), for a purchase of another shop still in flight.
 */
export function purchaseNotice(
  purchases: PurchaseState,
  unconfirmed: boolean,
  submitting: boolean,
): string | undefined {
  const status = purchases.status();
  if (unconfirmed) {
    if (status === 'checking') return UNCONFIRMED_CHECKING;
    return purchases.lastCheck() === 'refreshed' ? UNCONFIRMED_REFRESHED : UNCONFIRMED_UNCHECKED;
  }
  if (status === 'checking') return UNCONFIRMED_CHECKING;
  return status === 'pending' && !submitting ? ANOTHER_PURCHASE : undefined;
}
