import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { requireSession } from './session-guard.js';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.post('customer/mark-notification-as-delivered', ({ fields }) => {
    requireSession(ctx, fields);
    fields.required('notification_id');
    return ok();
  });
}
