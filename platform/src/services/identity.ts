import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PlatformContext } from '../context.js';
import { fail, ok, type Envelope } from '../api/envelope.js';
import type { Fields } from '../api/fields.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { requireSession } from './session-guard.js';

export const SSN_TAKEN = 'GOVERNMENT_ID_ALREADY_EXISTS';
export const TOO_YOUNG = 'AGE_VERIFICATION_FAILED';

/** SSN digits that belong to another account here. */
const TAKEN_SSNS = new Set(['0000', '000000000']);
/** SSN digits that the identity check cannot verify. */
const UNVERIFIED_SSNS = new Set(['9999', '999999999']);

interface Place {
  place_id: string;
  address: string;
  components: JsonValue;
}

function loadPlaces(dir: string): Place[] {
  const data = parseJson(readFileSync(join(dir, 'places.json'), 'utf8'));
  if (!Array.isArray(data)) return [];
  const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');
  return data.filter(isJsonObject).map((place) => ({
    place_id: text(place['place_id']),
    address: text(place['address']),
    components: place['components'] ?? [],
  }));
}

const TEXT_FIELDS = [
  'salutation',
  'firstName',
  'middleName',
  'lastName',
  'birthDate',
  'securityQuestion',
] as const;
const ADDRESS_FIELDS = ['street', 'street2', 'city', 'country', 'postalCode', 'phoneNumber'] as const;

function yearsOld(birthDate: string, now: Date): number {
  const [year, month, day] = birthDate.split('-').map(Number);
  let age = now.getFullYear() - (year ?? 0);
  if (now.getMonth() + 1 < (month ?? 0) || (now.getMonth() + 1 === month && now.getDate() < (day ?? 0)))
    age -= 1;
  return age;
}

/** Completes an incomplete account; the SSN digits are checked but never kept. */
function signupStep2(player: Player, fields: Fields): Envelope {
  for (const name of ['firstName', 'lastName', 'street', 'city', 'country', 'province', 'postalCode'])
    fields.required(name);
  const birthDate = fields.required('birthDate');
  const governmentId = fields.required('governmentId');
  if (fields.required('governmentTypeId') !== 'ssn') return fail('BAD_CONTENT', 'Only an SSN is accepted');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthDate))
    return fail('INVALID_BIRTHDATE', 'The birth date is not a date');
  if (yearsOld(birthDate, new Date()) < 21) return fail(TOO_YOUNG, 'Players must be 21 or older');
  if (TAKEN_SSNS.has(governmentId)) return fail(SSN_TAKEN, 'The SSN belongs to another account');
  if (UNVERIFIED_SSNS.has(governmentId)) return ok({ is_verified: false, kyc_attempts: 1 });
  for (const name of TEXT_FIELDS) {
    const value = fields.get(name);
    if (value !== undefined) player[name] = value;
  }
  const address: JsonObject = {};
  for (const name of ADDRESS_FIELDS) {
    const value = fields.get(name);
    if (value !== undefined) address[name] = value;
  }
  address['state'] = fields.get('province') ?? '';
  player['address'] = address;
  player['status'] = 'ACTIVE';
  player['kycValidated'] = true;
  return ok({});
}

/**
 * The identity step: address look-ups from fixtures/places.json (matched on any word typed),
 * the step itself, which activates the account, and the welcome-package picture.
 */
export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  const places = loadPlaces(ctx.options.fixturesDir);

  api.get('geolocation/complete-address', ({ fields }) => {
    const words = fields.required('search').toLowerCase().split(/\s+/).filter(Boolean);
    const found = places.filter((place) => words.every((word) => place.address.toLowerCase().includes(word)));
    return ok(found.map(({ address, place_id }) => ({ address, place_id })));
  });

  api.get('geolocation/address-details', ({ fields }) => {
    const place = places.find((entry) => entry.place_id === fields.required('place_id'));
    return place ? ok({ address_components: place.components }) : fail('NOT_FOUND', 'No such place');
  });

  api.post('authentication/signup-step2', ({ fields }) => {
    fields.requiredId('customer_id');
    return signupStep2(requireSession(ctx, fields).player, fields);
  });

  api.get('authentication/default-campaign', ({ fields }) => {
    fields.required('clientapp');
    return ok({ welcome_package_image: 'welcome-package.svg' });
  });
}
