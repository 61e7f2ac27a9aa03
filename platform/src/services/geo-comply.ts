import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { requireSession } from './session-guard.js';

/** How long a licence of the stand-in holds, in seconds. */
export const LICENSE_LIFETIME_S = 3600;
/** The stand-in cannot read a location packet: every packet passes, to be checked again in an hour. */
export const PASS_VERDICT = {
  error_code: 0,
  error_message: 'Location confirmed',
  error_details: '',
  geolocate_in: 3600,
};

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  let issued = 0;
  api.get('geoComply/license', () => {
    issued += 1;
    return ok({
      certificate: `stand-in-license-${issued}`,
      expires: Math.floor(Date.now() / 1000) + LICENSE_LIFETIME_S,
    });
  });

  api.post('geoComply/data', ({ fields }) => {
    fields.requiredId('customer_id');
    fields.required('enc_data');
    requireSession(ctx, fields);
    return ok(PASS_VERDICT);
  });
}
