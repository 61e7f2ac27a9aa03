/*
 * Keeps one settings text per player and hands it back as a string, not as a parsed object. Both
 * services need the session, which also decides whose record is used.
 */
import type { PlatformContext } from '../context.js';
import { ServiceFailure, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { parseJson } from '../json.js';
import { requireSession } from './session-guard.js';

/** Where a player's settings text is kept, on the player record until the next reset. */
const SETTINGS = 'settings';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('customer/get-settings', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const text = player[SETTINGS];
    return ok(typeof text === 'string' ? text : '{}');
  });

  api.post('customer/set-settings', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const text = fields.required('settings');
    let parsed: unknown;
    try {
      parsed = parseJson(text);
    } catch {
      // Unparsable text ends in the same refusal as JSON of the wrong kind.
      parsed = undefined;
    }
    // typeof gives "object" for null and arrays as well, so both need a test of their own.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new ServiceFailure('REQUEST_VALIDATION_ERROR', 'settings must be a JSON object');
    // Parsing only validates; the text is stored exactly as sent.
    (player as Record<string, unknown>)[SETTINGS] = text;
    return ok(text);
  });
}
