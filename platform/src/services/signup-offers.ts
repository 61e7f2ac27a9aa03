import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PlatformContext } from '../context.js';
import { fail, ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';
import { parseJson, type JsonValue } from '../json.js';

export const INVALID_REFERRER = 'INVALID_REFERRER_CODE';

interface SignupOffers {
  offers: JsonValue;
  referrerCodes: string[];
}

function load(dir: string): SignupOffers {
  const data = parseJson(readFileSync(join(dir, 'signup-offers.json'), 'utf8')) as Record<string, JsonValue>;
  const codes = Array.isArray(data['referrerCodes']) ? data['referrerCodes'] : [];
  return {
    offers: data['offers'] ?? [],
    referrerCodes: codes.filter((code): code is string => typeof code === 'string'),
  };
}

/**
 * The welcome offers of the sign-up pages (with and without a sign-up code) and the check of a
 * typed promotional code, from fixtures/signup-offers.json. A canned answer replaces either.
 */
export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  const data = load(ctx.options.fixturesDir);

  api.get('rewards/get-signup-offers', () => ok(structuredClone(data.offers)));

  // codes are compared as typed: case and blanks count
  api.get('authentication/validate-referrer-code', ({ fields }) => {
    const code = fields.required('referrer_code');
    return data.referrerCodes.includes(code) ? ok() : fail(INVALID_REFERRER, 'The code is not valid');
  });
}
