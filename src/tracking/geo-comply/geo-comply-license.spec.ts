/*
 * Checks when the licence is served from memory and when it is fetched anew. A fake web service
 * hands out prepared replies in order and counts them, while a fake clock makes the expiry exact
 * to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { WebserviceProvider } from '../../services/core/webservice.provider';
import { GeoComplyLicense, INVALID_EXPIRY } from './geo-comply-license';

function setup(replies: { certificate?: string; expires?: number }[]): {
  license: GeoComplyLicense;
  asked: () => number;
} {
  let asked = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: WebserviceProvider, useValue: { get: () => of({ result: 1, payload: replies[asked++] }) } },
    ],
  });
  return { license: TestBed.inject(GeoComplyLicense), asked: () => asked };
}

describe('GeoComplyLicense', () => {
  // The clock starts at second 1_000_000_000, so an expires of 1_000_000_060 lies 60 s ahead.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('keeps the expiry in milliseconds and reuses the licence until then, then fetches anew', async () => {
    const { license, asked } = setup([
      { certificate: 'A', expires: 1_000_000_060 },
      { certificate: 'B', expires: 1_000_000_600 },
    ]);
    await expect(license.get()).resolves.toBe('A');
    expect(license.gc_expires).toBe(1_000_000_060_000);
    vi.advanceTimersByTime(59_000);
    await expect(license.get()).resolves.toBe('A');
    // Now exactly at the expiry: the licence counts as valid only while the time is below it, so
    // 60 s is already too late.
    vi.advanceTimersByTime(1_000);
    await expect(license.get()).resolves.toBe('B');
    expect(asked()).toBe(2);
  });

  it('rejects a licence without expiry and fetches again on the next request', async () => {
    const { license, asked } = setup([{ certificate: 'A' }, { certificate: 'B', expires: 1_000_000_060 }]);
    await expect(license.get()).rejects.toThrow(INVALID_EXPIRY);
    expect(license.gc_expires).toBe(0);
    // The certificate 'A' was stored before the error, but the expiry of 0 keeps it from being
    // reused.
    await expect(license.get()).resolves.toBe('B');
    expect(asked()).toBe(2);
  });

  it('fetches again once the expiry is forgotten', async () => {
    const { license, asked } = setup([
      { certificate: 'A', expires: 1_000_000_060 },
      { certificate: 'B', expires: 1_000_000_060 },
    ]);
    await license.get();
    license.forgetExpiry();
    await expect(license.get()).resolves.toBe('B');
    expect(asked()).toBe(2);
  });
});
