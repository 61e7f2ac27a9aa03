import type { PlatformContext } from '../context.js';
import { ok, ServiceFailure, VALIDATION_ERROR } from '../api/envelope.js';
import type { Fields } from '../api/fields.js';
import type { ServiceRegistry } from '../api/registry.js';

const PIXEL_EVENTS = ['signup', 'deposit'];

/** A field that must hold a JSON record, as the trackers send their attribution data. */
function jsonRecord(fields: Fields, name: string): void {
  const text = fields.required(name);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new ServiceFailure(VALIDATION_ERROR, `Field ${name} must be a JSON record`);
}

/**
 * The affiliate and pixel trackers' services. The stand-in has no affiliate network behind
 * them: it checks the fields and accepts; the e2e reads what was sent in the request log.
 */
export function register(api: ServiceRegistry, _ctx: PlatformContext): void {
  api.post('external/pixel', ({ fields }) => {
    fields.requiredId('customer_id');
    jsonRecord(fields, 'attribution_data');
    if (!PIXEL_EVENTS.includes(fields.required('eventType')))
      throw new ServiceFailure(VALIDATION_ERROR, 'Field eventType must be signup or deposit');
    return ok(null);
  });

  api.post('external/incomeaccess-event-registration', ({ fields }) => {
    fields.requiredId('Playerid');
    return ok(null);
  });

  api.post('external/incomeaccess-event-installation', ({ fields }) => {
    fields.required('DeviceID');
    return ok(null);
  });

  api.post('external/cake', ({ fields }) => {
    jsonRecord(fields, 'parameters');
    return ok(null);
  });
}
