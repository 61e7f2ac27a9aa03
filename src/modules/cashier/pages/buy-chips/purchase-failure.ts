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
