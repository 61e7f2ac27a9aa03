/*
 * Tests the services behind the identity step of sign-up: address search, address details and
 * signup-step2. The address case feeds a place id from the search into the details request. The
 * sign-up cases share one complete set of valid fields for June and change a single field to reach
 * each special answer.
 */
import { describe, expect, it } from 'vitest';

import { form, useStandIn } from './stand-in.js';

const JUNE = 'june.okafor@example.com';

describe('identity-step services', () => {
  const platform = useStandIn();

  it('suggests places for every word typed and gives their parts', async () => {
    // The query decodes to "main pa": both parts must match, and the comparison with a one-item
    // list shows that no other address does.
    const found = await platform.get('geolocation/complete-address?search=main%20pa');
    const places = found.body.payload as { address: string; place_id: string }[];
    expect(places.map((place) => place.address)).toEqual(['44 Main Street, Pittsburgh, PA 15201, USA']);
    const details = await platform.get(`geolocation/address-details?place_id=${places[0]!.place_id}`);
    expect((details.body.payload as { address_components: unknown[] }).address_components).toHaveLength(6);
  });

  // The changes are spread last, so a field given by a case replaces the valid default of the same
  // name.
  const step2 = (token: string, customerId: number, change: Record<string, string> = {}) =>
    platform.post(
      'authentication/signup-step2',
      form({
        customer_id: String(customerId),
        session_token: token,
        clientapp: 'x',
        firstName: 'June',
        lastName: 'Okafor',
        birthDate: '1990-05-07',
        street: '12 Main Street',
        city: 'Newark',
        country: 'USA',
        province: 'NJ',
        postalCode: '07102',
        governmentId: '1234',
        governmentTypeId: 'ssn',
        ...change,
      }),
    );

  it('activates the account and keeps no SSN', async () => {
    const { sessionToken, customerId } = await platform.control.session(JUNE);
    expect((await step2(sessionToken, customerId)).body).toMatchObject({ result: 1, payload: {} });
    // The account is read back through its own service, so the check covers what is stored and
    // handed out and not just the answer to the sign-up.
    const account = await platform.get(`authentication/get-account?session_token=${sessionToken}`);
    const customer = (account.body.payload as { customer: Record<string, unknown> }).customer;
    expect(customer).toMatchObject({ status: 'ACTIVE', firstName: 'June', address: { state: 'NJ' } });
    // Searching the whole serialized customer finds the number under any field name or depth,
    // where a check of one property would miss a copy.
    expect(JSON.stringify(customer)).not.toContain('1234');
  });

  // The special numbers differ in kind: 0000 fails the request, while 9999 lets it succeed with
  // result 1 and reports the missing verification in the payload. The third row keeps the default
  // number and changes only the birth date.
  it.each([
    [{ governmentId: '0000' }, { result: 0, code: 'GOVERNMENT_ID_ALREADY_EXISTS' }],
    [{ governmentId: '9999' }, { result: 1, payload: { is_verified: false } }],
    [{ birthDate: '2010-01-01' }, { result: 0, code: 'AGE_VERIFICATION_FAILED' }],
  ])('answers %j with %j', async (change, answer) => {
    const { sessionToken, customerId } = await platform.control.session(JUNE);
    expect((await step2(sessionToken, customerId, change)).body).toMatchObject(answer);
  });
});
