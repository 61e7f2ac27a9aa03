import { bodyLimit } from 'hono/body-limit';

import { fail, VALIDATION_ERROR } from '../api/envelope.js';
import { envelopeResponse } from '../api/reply.js';

export const MAX_BODY_BYTES = 1024 * 1024;

/** Web-service bodies above 1 MB are refused with a failure envelope before anything reads them. */
export const apiBodyLimit = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: () => envelopeResponse(fail(VALIDATION_ERROR, 'The request body is larger than 1 MB'), 413),
});

/** Control bodies (fixtures, canned answers) are small; above 1 MB they are refused unread. */
export const controlBodyLimit = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: () =>
    new Response(JSON.stringify({ error: 'the body is larger than 1 MB' }), {
      status: 413,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }),
});
