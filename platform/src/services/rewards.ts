import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { requireSession } from './session-guard.js';

export const WRONG_BONUS_CODE = 'WRONG_BONUS_CODE';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  // a GET although it changes the account, as the platform has it; the codes are in bonus-codes.json
  api.get('rewards/redeem-bonus', ({ fields }) => {
    fields.requiredId('customer_id');
    requireSession(ctx, fields);
    const typed = fields.required('bonus_code');
    const code = ctx.fixtures.get('bonusCodes').find((entry) => entry.bonus_code === typed);
    return code
      ? ok({ bonus_code: code.bonus_code, description: code.description })
      : fail(WRONG_BONUS_CODE, 'Unknown bonus code');
  });
}
