import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_WS_BASE as BASE, webserviceProviders } from '../../testing/webservice-providers';
import type { ServiceFailure } from '../core/service-failure';
import type { Params } from '../core/param-encoding';
import { Customer, type CustomerRecord } from './customer';
import {
  STORAGE_CUSTOMER,
  STORAGE_TOKEN,
  STORAGE_WAITLIST,
  UserSessionProvider,
} from './user-session.provider';

const RECORD: CustomerRecord = {
  customerId: 1001,
  status: 'ACTIVE',
  firstName: 'Ava',
  lastName: 'Lindqvist',
  securityQuestion: 'First pet?',
  securityAnswer: 'Rex',
  secondSecurityAnswer: 'Blue',
  governmentId: '123456789',
  customData: [{ key: 'CONFIRM_AUTH', value: '0' }],
  address: { city: 'Portland', postalCode: '04101' },
};

function setup(): { session: UserSessionProvider; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: webserviceProviders(),
  });
  return { session: TestBed.inject(UserSessionProvider), http: TestBed.inject(HttpTestingController) };
}

function stored(key: string): unknown {
  const text = localStorage.getItem('CapacitorStorage.' + key);
  return text === null ? null : JSON.parse(text);
}

function latest<T>(stream: import('rxjs').Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('UserSessionProvider', () => {
  afterEach(() => localStorage.clear());

  it('gives a new subscriber nothing before a login, and null at once after clear', () => {
    const { session } = setup();
    expect(latest(session.getCustomer())).toEqual([]);
    session.clear();
    expect(latest(session.getCustomer())).toEqual([null]);
  });

  it('round-trips a stored session without its secrets; the live customer keeps every field', async () => {
    const { session } = setup();
    session.setSessionToken('tok-1');
    session.setCustomer(RECORD);

    await vi.waitFor(() => expect(stored(STORAGE_CUSTOMER)).not.toBeNull());
    expect(stored(STORAGE_TOKEN)).toBe('tok-1');
    const kept = stored(STORAGE_CUSTOMER) as Record<string, unknown>;
    expect(kept).not.toHaveProperty('securityAnswer');
    expect(kept).not.toHaveProperty('secondSecurityAnswer');
    expect(kept).not.toHaveProperty('governmentId');
    expect(kept).toMatchObject({
      customerId: 1001,
      securityQuestion: 'First pet?',
      address: { city: 'Portland' },
    });
    expect(session.getCurrentCustomer()?.['securityAnswer']).toBe('Rex');

    TestBed.resetTestingModule();
    const next = setup().session;
    expect(await next.readStored()).toEqual({ token: 'tok-1', customer: kept });
  });

  it('reads an empty stored token as no session', async () => {
    localStorage.setItem('CapacitorStorage.' + STORAGE_TOKEN, '""');
    expect((await setup().session.readStored()).token).toBeNull();
  });

  it('refreshCustomer emits the raw record, the customer stream a Customer with an address', () => {
    const { session, http } = setup();
    session.setSessionToken('tok-1');
    const raw = latest(session.refreshCustomer());
    const customers = latest(session.getCustomer());
    const { address: _address, ...withoutAddress } = RECORD;
    http
      .expectOne(`${BASE}/authentication/get-account?session_token=tok-1`)
      .flush(JSON.stringify({ result: 1, payload: { customer: withoutAddress } }));

    expect(raw).toEqual([withoutAddress]);
    expect(customers).toHaveLength(1);
    expect(customers[0]).toBeInstanceOf(Customer);
    expect(customers[0]?.address).toEqual({});
    expect(customers[0]?.firstName).toBe('Ava');
  });

  it('drops a refresh answered after the logout: the player does not come back', () => {
    const { session, http } = setup();
    session.setSessionToken('tok-1');
    session.setCustomer(RECORD);
    const raw = latest(session.refreshCustomer());
    session.clear();
    http
      .expectOne(`${BASE}/authentication/get-account?session_token=tok-1`)
      .flush(JSON.stringify({ result: 1, payload: { customer: RECORD } }));
    expect(raw).toEqual([]);
    expect(session.getCurrentCustomer()).toBeNull();
    expect(latest(session.getCustomer())).toEqual([null]);
  });

  it('keeps the last customer when a refresh fails; the refresh stream stays silent', () => {
    const { session, http } = setup();
    session.setCustomer(RECORD);
    const raw: unknown[] = [];
    session
      .refreshCustomer()
      .subscribe({ next: (value) => raw.push(value), error: (e: unknown) => raw.push(e) });
    http.expectOne(() => true).flush(JSON.stringify({ result: 0, code: 'HTTP_ERROR' }));
    expect(raw).toEqual([]);
    expect(latest(session.getCustomer())[0]?.customerId).toBe(1001);
  });

  it('updateAccount sends the caller fields with token and id, added to the caller record', async () => {
    const { session, http } = setup();
    session.setSessionToken('tok-1');
    const fields: Params = { nickName: 'Ava+1' };
    const done = session.updateAccount(5, fields);
    const request = http.expectOne(`${BASE}/authentication/update-account`);
    expect(request.request.body).toBe('nickName=Ava%2B1&session_token=tok-1&customer_id=5');
    expect(fields).toEqual({ nickName: 'Ava+1', session_token: 'tok-1', customer_id: 5 });
    request.flush(JSON.stringify({ result: 1 }));
    await expect(done).resolves.toBeUndefined();
  });

  it('updateAccount rejects with the error object', async () => {
    const { session, http } = setup();
    const done = session.updateAccount(5, {});
    http.expectOne(() => true).flush(JSON.stringify({ result: 0, code: 'REQUEST_VALIDATION_ERROR' }));
    await expect(done).rejects.toMatchObject({ code: 'REQUEST_VALIDATION_ERROR' } as Partial<ServiceFailure>);
  });

  it('clear removes token and customer but leaves the waitlist entry', async () => {
    const { session } = setup();
    localStorage.setItem('CapacitorStorage.' + STORAGE_WAITLIST, '[1]');
    session.setSessionToken('tok-1');
    session.setCustomer(RECORD);
    await vi.waitFor(() => expect(stored(STORAGE_CUSTOMER)).not.toBeNull());
    const waitlist = latest(session.getCustomerWaitlist());

    session.clear();
    await vi.waitFor(() => expect(stored(STORAGE_CUSTOMER)).toBeNull());
    expect(stored(STORAGE_TOKEN)).toBeNull();
    expect(stored(STORAGE_WAITLIST)).toEqual([1]);
    expect(session.getSessionToken()).toBeNull();
    expect(session.isAuthenticated()).toBe(false);
    expect(waitlist).toEqual([null]);
  });

  it.each([
    [null, false],
    ['', false],
    ['tok', true],
  ])('isAuthenticated with token %j is %s', (token, expected) => {
    const { session } = setup();
    session.holdSessionToken(token);
    expect(session.isAuthenticated()).toBe(expected);
  });

  it('loads the waitlist: stored with a payload, removed without one', async () => {
    const { session, http } = setup();
    const values = latest(session.getCustomerWaitlist());
    session.loadCustomerWaitlist();
    expect(values).toEqual([null]);
    http.expectNone(() => true);

    session.setSessionToken('tok-1');
    session.setCustomer(RECORD);
    session.loadCustomerWaitlist();
    const request = http.expectOne(`${BASE}/tournament/get-customer-waitlist`);
    expect(request.request.body).toBe('session_token=tok-1&customer_id=1001');
    request.flush(JSON.stringify({ result: 1, payload: [{ id: 3 }] }));
    await vi.waitFor(() => expect(stored(STORAGE_WAITLIST)).toEqual([{ id: 3 }]));

    session.loadCustomerWaitlist();
    http.expectOne(() => true).flush(JSON.stringify({ result: 1 }));
    await vi.waitFor(() => expect(stored(STORAGE_WAITLIST)).toBeNull());
    expect(values).toEqual([null, [{ id: 3 }], null]);
  });
});

describe('Customer', () => {
  it.each([
    [{ status: 'active', firstName: 'A', lastName: 'B' }, true, false],
    [{ status: 'INCOMPLETE', firstName: 'A', lastName: 'B' }, false, true],
    [{ status: 'ACTIVE', firstName: 'A' }, true, true],
    [{}, false, true],
  ])('%j: active %s, incomplete %s', (fields, active, incomplete) => {
    const customer = new Customer({ customerId: 1, ...fields });
    expect(customer.isActive()).toBe(active);
    expect(customer.isIncomplete()).toBe(incomplete);
  });

  it('reads the last custom-data entry of a key, else null', () => {
    const customer = new Customer({
      customerId: 1,
      kycValidated: true,
      customData: [
        { key: 'promo_code', value: 'A' },
        { key: 'promo_code', value: 'B' },
      ],
    });
    expect(customer.getCustomDataProperty('promo_code')).toBe('B');
    expect(customer.getCustomDataProperty('invite_count')).toBeNull();
    expect(customer.isKycValidated()).toBe(true);
  });
});
