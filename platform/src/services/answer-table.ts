import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { Fields } from '../api/fields.js';
import type { ServiceRegistry } from '../api/registry.js';
import type { JsonValue } from '../json.js';
import { requireSession } from './session-guard.js';

/** One canned service: its method and path, the fields it requires and its success payload. */
export type CannedRoute = [
  method: 'GET' | 'POST',
  path: string,
  required: string[],
  answer: (fields: Fields) => JsonValue,
];

/** Registers services that check their fields (and, when signed in, the session) and answer at once. */
export function registerCanned(
  api: ServiceRegistry,
  ctx: PlatformContext,
  routes: readonly CannedRoute[],
  signedIn: boolean,
): void {
  for (const [method, path, required, answer] of routes) {
    const handler = ({ fields }: { fields: Fields }) => {
      if (signedIn) {
        fields.requiredId('customer_id');
        requireSession(ctx, fields);
      }
      for (const name of required) fields.required(name);
      return ok(answer(fields));
    };
    if (method === 'GET') api.get(path, handler);
    else api.post(path, handler);
  }
}
