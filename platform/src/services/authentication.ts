import type { PlatformContext } from '../context.js';
import { fail, INVALID_SESSION, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('authentication/check-session', ({ fields }) => {
    const customerId = Number(fields.get('customer_id'));
    const session = ctx.sessions.find(fields.get('session_token'), customerId);
    return session
      ? ok({ customerId: session.customerId })
      : fail(INVALID_SESSION, 'The session is not valid');
  });
}
