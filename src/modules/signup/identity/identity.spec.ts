import { Subject, of, throwError } from 'rxjs';

import type { ServiceResponse } from '../../../services/core/service-response';
import type { AddressSuggestion } from '../../../services/geolocation/address.provider';
import { addressSearch } from './address-search';
import { birthYears, governmentId } from './identity-form';
import { placeAddress, prefill, searchQuietMs } from './identity-prefill';

const STATES = [
  { value: 'NJ', text: 'New Jersey' },
  { value: 'PA', text: 'Pennsylvania' },
];

describe('address search', () => {
  afterEach(() => vi.useRealTimers());

  function search(lookUp: (text: string) => ReturnType<Parameters<typeof addressSearch>[2]>) {
    vi.useFakeTimers();
    const texts = new Subject<string>();
    const found: AddressSuggestion[][] = [];
    const asked = vi.fn(lookUp);
    addressSearch(texts, 2_000, asked).subscribe((list) => found.push(list));
    return { texts, found, asked };
  }

  it('asks once, 2 s after the last key, for the last text', () => {
    const { texts, asked, found } = search(() => of({ result: 1, payload: [{ address: '12 Main Street' }] }));
    texts.next('12 Ma');
    vi.advanceTimersByTime(1_500);
    texts.next('12 Main');
    vi.advanceTimersByTime(1_999);
    expect(asked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(asked.mock.calls).toEqual([['12 Main']]);
    expect(found).toEqual([[{ address: '12 Main Street' }]]);
  });

  it('drops a text repeated by another field changing', () => {
    const { texts, asked } = search(() => of({ result: 1, payload: [] }));
    texts.next('Main');
    texts.next('Main');
    vi.advanceTimersByTime(2_000);
    texts.next('Main');
    vi.advanceTimersByTime(2_000);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('goes on searching after a failed look-up', () => {
    let fail = true;
    const { texts, asked, found } = search(() =>
      fail
        ? throwError(() => new Error('lost'))
        : of<ServiceResponse<AddressSuggestion[]>>({ result: 1, payload: [] }),
    );
    texts.next('12 Main');
    vi.advanceTimersByTime(2_000);
    fail = false;
    texts.next('12 Main St');
    vi.advanceTimersByTime(2_000);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(found).toEqual([[]]);
  });

  it.each([
    [undefined, 2_000],
    ['', 2_000],
    ['500', 500],
    [750.9, 750],
    ['soon', 0],
  ])('quiet period of %j is %s ms', (setting, ms) => {
    expect(searchQuietMs(setting)).toBe(ms);
  });
});

describe('identity prefill', () => {
  const ACCOUNT = {
    salutation: '',
    firstName: 'June',
    lastName: 'Okafor',
    securityQuestion: 'Pet?',
    securityAnswer: 'Rex',
    birthDate: '1990-05-07',
    customData: [{ key: 'CONFIRM_AUTH', value: '1' }],
    address: {
      street: '1 Elm St',
      city: 'Newark',
      state: 'NJ',
      postalCode: '07102',
      phoneNumber: '2155550123',
    },
  };

  it('fills the form from the account but never the security answer', () => {
    const { manual, patch } = prefill(ACCOUNT, STATES);
    expect(manual).toBe(true);
    expect(patch).toMatchObject({
      salutation: 'Mr',
      firstName: 'June',
      phoneNumber: '2155550123',
      strongAuthentification: true,
      province: 'NJ',
      dateOfBirthGroup: { dateOfBirthMonth: 5, dateOfBirthDay: '07', dateOfBirthYear: '1990' },
    });
    expect(patch).not.toHaveProperty('securityAnswer');
  });

  it.each([
    ['a known state', 'NJ', STATES, 'NJ'],
    ['a state the list lacks', 'TX', STATES, 'PA'],
    ['no states list', 'NJ', [], 'PA'],
  ])('%s prefills %s as %s', (_name, state, states, province) => {
    expect(prefill({ address: { state } }, states).patch.province).toBe(province);
  });

  it('opens in search mode with empty fields for an account without address or birth date', () => {
    const { manual, patch } = prefill({ address: {} }, STATES);
    expect(manual).toBe(false);
    expect(patch.streetGroup).toEqual({ street: '', street2: '' });
    expect(patch.dateOfBirthGroup).toEqual({
      dateOfBirthMonth: null,
      dateOfBirthDay: null,
      dateOfBirthYear: null,
    });
    expect(patch.strongAuthentification).toBe(false);
  });
});

describe('identity values', () => {
  it('fills the address from a place, the street as number and route', () => {
    expect(
      placeAddress([
        { types: ['street_number'], short_name: '12' },
        { types: ['route'], long_name: 'Main Street' },
        { types: ['locality', 'political'], long_name: 'Newark' },
        { types: ['administrative_area_level_1'], short_name: 'NJ' },
        { types: ['political', 'postal_code'], short_name: '99999' },
        { types: ['postal_code'], short_name: '07102' },
      ]),
    ).toEqual({ street: '12 Main Street ', city: 'Newark', province: 'NJ', postalCode: '07102' });
  });

  it.each([
    [{ ssn3: '1234' }, '1234'],
    [{ ssn1: '123', ssn2: '45', ssn3: '6789' }, '123456789'],
    [{ ssn1: '123', ssn3: '6789' }, '6789'],
  ])('SSN parts %j give %s', (parts, id) => {
    expect(governmentId(parts)).toBe(id);
  });

  it('offers the years from 21 to 100 years back, newest first', () => {
    const years = birthYears(new Date(2026, 11, 28)).map((year) => year.value);
    expect([years[0], years.at(-1), years.length]).toEqual(['2005', '1926', 80]);
  });
});
