/*
 * Drives a bare SessionStore, without TestBed, to show when its scope ends and what that empties.
 * Clearing the store or setting a customer with another id ends it; setting the same id again does
 * not.
 */
import { Subject } from 'rxjs';

import { Customer } from './customer';
import { SessionStore } from './session-store';

const player = (customerId: number): Customer => new Customer({ customerId });

describe('SessionStore scope', () => {
  it('ends with the customer: values go null, caches empty, and late answers are dropped', () => {
    const store = new SessionStore();
    const value = store.scope.value<string>();
    const cache = new Map<string, string>();
    store.scope.onEnd(() => cache.clear());
    const seen: (string | null)[] = [];
    value.changes().subscribe((held) => seen.push(held));
    expect(seen).toEqual([]);

    store.setSessionToken('tok-a');
    store.setCustomer(player(1));
    value.set('A');
    cache.set('k', 'A');
    const answer = new Subject<string>();
    const arrived: string[] = [];
    answer.pipe(store.scope.thisSession()).subscribe((text) => arrived.push(text));

    store.clear();
    // The request was sent before the end, so the count `thisSession()` remembered no longer
    // matches and the answer is filtered out.
    answer.next('late A');
    expect(arrived).toEqual([]);
    expect(seen).toEqual(['A', null]);
    expect(value.value()).toBeNull();
    expect(cache.size).toBe(0);

    const late: (string | null)[] = [];
    value.changes().subscribe((held) => late.push(held));
    // The replayed null, not 'A', reaches a subscriber who comes after the end.
    expect(late).toEqual([null]);
  });

  it('also ends when another customer takes the place of the current one, not on a refresh of the same', () => {
    const store = new SessionStore();
    const value = store.scope.value<string>();
    store.setCustomer(player(1));
    value.set('A');
    // A new object with the same id: the store compares ids, not instances, so 'A' survives.
    store.setCustomer(player(1));
    expect(value.value()).toBe('A');
    store.setCustomer(player(2));
    expect(value.value()).toBeNull();
  });

  it('sends nothing when a session ends that held nothing', () => {
    const store = new SessionStore();
    const value = store.scope.value<string>();
    const seen: unknown[] = [];
    value.changes().subscribe((held) => seen.push(held));
    store.setCustomer(player(1));
    store.clear();
    // The first clear ends the scope, but the value never sent anything and stays silent. The
    // second finds no customer and does not end the scope again.
    store.clear();
    expect(seen).toEqual([]);
  });
});
