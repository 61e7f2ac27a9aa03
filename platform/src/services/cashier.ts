/*
 * Closes the deposit gate that login opens for a player whose hasExceededDepositLimit flag is
 * true.
 */
import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { requireSession } from './session-guard.js';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  // the player has read the deposit-threshold notice
  api.post('cashier/deposit-limit-confirm', ({ fields }) => {
    fields.requiredId('customer_id');
    // Deleting a gate that is not open changes nothing, so a repeated confirmation succeeds too.
    requireSession(ctx, fields).session.openGates.delete('deposit');
    return ok();
  });
}
