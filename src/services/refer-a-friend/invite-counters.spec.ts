/*
 * Checks how the invitation counters are carried from one customer to the next: the listed keys
 * overwrite the earlier values, and whatever is not listed stays.
 */
import { Customer } from '../session/customer';
import { countersFrom, NO_COUNTERS } from './invite-counters';

const customer = (customData?: { key: string; value: unknown }[]) =>
  new Customer({ customerId: 1, customData });

describe('countersFrom', () => {
  it.each([
    ['no keys', customer([{ key: 'promo_code', value: 'X' }]), NO_COUNTERS],
    [
      'values as sent',
      customer([{ key: 'invite_total_award_amount', value: '12.5' }]),
      { accepted: '0', awarded: '12.5' },
    ],
    [
      'the later entry wins',
      customer([
        { key: 'invite_accepted_count', value: '1' },
        { key: 'invite_accepted_count', value: '3' },
      ]),
      { accepted: '3', awarded: '0' },
    ],
  ])('%s', (_case, next, expected) => {
    // NO_COUNTERS is the earlier value here, so a "0" in an expected row is one carried over, as
    // for accepted when only the award amount "12.5" is listed.
    expect(countersFrom(next, NO_COUNTERS)).toEqual(expected);
  });

  it('keeps the earlier values for a missing key, no list, or no customer', () => {
    const earlier = { accepted: '2', awarded: '500' };
    // Only accepted is listed, so it goes from "2" to "4" while awarded keeps "500" and does not
    // fall back to "0".
    expect(countersFrom(customer([{ key: 'invite_accepted_count', value: '4' }]), earlier)).toEqual({
      accepted: '4',
      awarded: '500',
    });
    expect(countersFrom(customer(), earlier)).toEqual(earlier);
    expect(countersFrom(null, earlier)).toEqual(earlier);
  });
});
