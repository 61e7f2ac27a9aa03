import type { SelectChoice } from '../../../components/forms/adaptive-select.component';
import type { AddressComponent } from '../../../services/geolocation/address.provider';

/** The stored account as the prefill reads it. */
export interface AccountRecord {
  salutation?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  securityQuestion?: string | null;
  birthDate?: string | null;
  customData?: { key?: string; value?: unknown }[] | null;
  address?: Record<string, string | null | undefined> | null;
  [field: string]: unknown;
}

const DEFAULT_PROVINCE = 'PA';

const or = (value: string | null | undefined): string => value ?? '';

/**
 * What the stored account fills in: names, phone, the strong-authentication box, the address
 * (and whether the manual fields show), the birth date. The security answer is never filled in.
 * The state is the stored one when the states list knows it, else "PA".
 */
export function prefill(account: AccountRecord, provinces: readonly SelectChoice<string>[]) {
  const address = account.address ?? {};
  const stored = or(address['state']);
  const confirmAuth = (account.customData ?? []).find((entry) => entry.key === 'CONFIRM_AUTH');
  const [year, month, day] = /^\d{4}-\d{2}-\d{2}$/.test(or(account.birthDate))
    ? or(account.birthDate).split('-')
    : [];
  return {
    manual: Object.keys(address).length > 0,
    patch: {
      salutation: account.salutation || 'Mr',
      firstName: or(account.firstName),
      lastName: or(account.lastName),
      middleName: or(account.middleName),
      securityQuestion: or(account.securityQuestion),
      phoneNumber: or(address['phoneNumber']),
      strongAuthentification: confirmAuth?.value === '1',
      streetGroup: { street: or(address['street']), street2: or(address['street2']) },
      city: or(address['city']),
      countryInfoGroup: { postalCode: or(address['postalCode']) },
      province: provinces.some((entry) => entry.value === stored) ? stored : DEFAULT_PROVINCE,
      dateOfBirthGroup: {
        dateOfBirthMonth: month ? Number(month) : null,
        dateOfBirthDay: day ?? null,
        dateOfBirthYear: year ?? null,
      },
    },
  };
}

/** Which name of a component is read, by its first type, and the control it fills. */
const COMPONENTS: Record<
  string,
  ['short_name' | 'long_name', 'street' | 'city' | 'province' | 'postalCode']
> = {
  street_number: ['short_name', 'street'],
  route: ['long_name', 'street'],
  locality: ['long_name', 'city'],
  administrative_area_level_1: ['short_name', 'province'],
  postal_code: ['short_name', 'postalCode'],
};

/** The address a picked place fills in; the street is its number and route in the order given. */
export function placeAddress(components: readonly AddressComponent[] | undefined): {
  street: string;
  city?: string;
  province?: string;
  postalCode?: string;
} {
  const filled: { street: string; city?: string; province?: string; postalCode?: string } = { street: '' };
  for (const component of components ?? []) {
    const type = component.types?.[0];
    if (!type || !Object.hasOwn(COMPONENTS, type)) continue;
    const [name, control] = COMPONENTS[type];
    const value = component[name] ?? '';
    if (control === 'street') filled.street += value + ' ';
    else filled[control] = value;
  }
  return filled;
}

/** The quiet period of the address search: a number of milliseconds, 2 s when not configured. */
export function searchQuietMs(setting: unknown): number {
  if (setting === undefined || setting === null || setting === '') return 2_000;
  const ms = Math.trunc(Number(setting));
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}
