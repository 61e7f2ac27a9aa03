import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { requireSession } from './session-guard.js';

// documents of the know-your-customer check, bounded by the web services' body limit; the stand-in
// keeps only their names in the request log
export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.post('external/files', ({ fields }) => {
    fields.requiredId('customer_id');
    requireSession(ctx, fields);
    const files = fields.list.filter(([name]) => name !== 'customer_id' && name !== 'session_token');
    if (files.length === 0) return fail('NO_FILE', 'No document was sent');
    return ok({ received: files.map(([name]) => name) });
  });
}
