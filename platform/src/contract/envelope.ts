import type { JsonValue } from '../json.js';

/** The reply of every web service: `result` 1 with a payload, or 0 with a code and a message. */
export interface Envelope<Payload = JsonValue> {
  result: 0 | 1;
  payload: Payload;
  code: string | null;
  message: string | null;
}
