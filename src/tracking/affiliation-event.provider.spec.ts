import { TestBed } from '@angular/core/testing';

import { EventBus } from '../services/core/event-bus';
import { PlatformTest } from '../native/platform-test';
import {
  AFFILIATE_TRACKERS,
  AffiliationEventProvider,
  type AffiliateTracker,
} from './affiliation-event.provider';

function tracker(start: Promise<unknown> = Promise.resolve()) {
  return { initialize: vi.fn(() => start), login: vi.fn(), gameLaunched: vi.fn() } satisfies AffiliateTracker;
}

function setUp(web: AffiliateTracker[], installedApp: AffiliateTracker[] = [], installed = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: AFFILIATE_TRACKERS, useValue: { web, installedApp } },
      { provide: PlatformTest, useValue: { isInstalledApp: () => installed } },
    ],
  });
  TestBed.inject(AffiliationEventProvider);
  return TestBed.inject(EventBus);
}

describe('AffiliationEventProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the trackers on the first initialize only, and forwards events when idle', async () => {
    const google = tracker();
    const bus = setUp([google]);
    bus.publish('event:login', { customer_id: 1 });

    bus.publish('event:affiliation:initialize');
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    expect(google.initialize).toHaveBeenCalledTimes(1);

    bus.publish('event:gameLaunched', { customer_id: 1001, game_name: 'Amber Orchard' });
    bus.publish('event:login', { customer_id: 1001 });
    expect(google.gameLaunched).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(google.gameLaunched).toHaveBeenCalledExactlyOnceWith({
      customer_id: 1001,
      game_name: 'Amber Orchard',
    });
    // the login published before the start reached nobody
    expect(google.login).toHaveBeenCalledExactlyOnceWith({ customer_id: 1001 });
  });

  it('starts only the set of its setting, and a tracker that cannot start gets no events', async () => {
    const failing = tracker(Promise.reject(new Error('blocked')));
    const working = tracker();
    const web = tracker();
    const bus = setUp([web], [failing, working], true);

    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    bus.publish('event:login', { customer_id: 7 });
    await vi.runAllTimersAsync();

    expect(web.initialize).not.toHaveBeenCalled();
    expect(failing.login).not.toHaveBeenCalled();
    expect(working.login).toHaveBeenCalledExactlyOnceWith({ customer_id: 7 });
  });

  it('keeps other subscribers of a forwarded topic', async () => {
    const bus = setUp([tracker()]);
    const cashier = vi.fn();
    bus.subscribe('event:login', cashier);
    bus.publish('event:affiliation:initialize');
    await vi.runAllTimersAsync();
    bus.publish('event:login', { customer_id: 3 });
    expect(cashier).toHaveBeenCalledOnce();
  });
});
