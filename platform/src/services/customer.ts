import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject } from '../json.js';
import { requireSession } from './session-guard.js';

export const NO_DAILY_SPIN = 'NO_DAILY_SPIN';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.get('customer/get-balance', ({ fields }) => ok(requireSession(ctx, fields).player.balances));

  // the strong-authentication PIN goes out again (nothing is sent from here)
  api.post('customer/resend-pin', ({ fields }) => {
    fields.requiredId('customer_id');
    requireSession(ctx, fields);
    return ok();
  });

  // a player whose fixture record holds a "dailySpin" ({winningOptions, winningIndex}) has a spin waiting
  api.post('customer/daily-spin', ({ fields }) => {
    fields.requiredId('customer_id');
    const spin = requireSession(ctx, fields).player['dailySpin'];
    return isJsonObject(spin) ? ok(spin) : fail(NO_DAILY_SPIN, 'No daily spin is waiting');
  });
}
