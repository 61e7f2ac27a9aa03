import { asFailure } from '../../../../services/core/service-failure';
import type { ServiceResponse } from '../../../../services/core/service-response';

/** What a content request came to: the page, a definite "no such page", or no answer at all. */
export type ContentAnswer = { kind: 'found'; html: string } | { kind: 'notFound' } | { kind: 'failed' };

/** Failure code of a request that got no usable reply (network, time-out, not JSON). */
const TRANSPORT_FAILURE = 'HTTP_ERROR';

export function readContentReply(reply: ServiceResponse<string>): ContentAnswer {
  const html = typeof reply.payload === 'string' ? reply.payload : '';
  return String(reply.result) !== '0' && html.trim() !== '' ? { kind: 'found', html } : { kind: 'notFound' };
}

/** A refused reply (result "0") is the server saying the page is not there; anything else is a failed request. */
export function readContentFailure(error: unknown): ContentAnswer {
  return asFailure(error).code === TRANSPORT_FAILURE ? { kind: 'failed' } : { kind: 'notFound' };
}
