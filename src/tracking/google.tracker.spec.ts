/*
 * Checks how the tracker hands app events to the Google tools, with `GoogleToolsProvider` replaced
 * by spies so that no script or record is made.
 */
import { TestBed } from '@angular/core/testing';

import { GoogleToolsProvider } from './google-tools.provider';
import { GoogleTracker } from './google.tracker';

describe('GoogleTracker', () => {
  // `depositEvent` is a parameter so that a test can pass in one that rejects; the other spies
  // succeed.
  function setUp(depositEvent = vi.fn(() => Promise.resolve())) {
    const tools = {
      setup: vi.fn(),
      loginEvent: vi.fn(),
      createAccountEvent: vi.fn(),
      createAccountCompleteEvent: vi.fn(),
      depositEvent,
      withdrawalEvent: vi.fn(() => Promise.resolve()),
      gameLaunched: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: GoogleToolsProvider, useValue: tools }] });
    return { tracker: TestBed.inject(GoogleTracker), tools };
  }

  it('sets the tools up and resolves with itself', async () => {
    const { tracker, tools } = setUp();
    await expect(tracker.initialize()).resolves.toBe(tracker);
    expect(tools.setup).toHaveBeenCalledOnce();
  });

  it('hands the customer id of the player events and whole payloads of the others', () => {
    const { tracker, tools } = setUp();
    tracker.login({ customer_id: 1 });
    tracker.signupStep1Complete({ customer_id: 2 });
    tracker.signupComplete({ customer_id: 3 });
    // A launch passes the very object on, unlike the three events above, which are reduced to
    // their customer id.
    const game = { customer_id: 4, game_name: 'Amber Orchard' };
    tracker.gameLaunched(game);
    expect(tools.loginEvent).toHaveBeenCalledWith(1);
    expect(tools.createAccountEvent).toHaveBeenCalledWith(2);
    expect(tools.createAccountCompleteEvent).toHaveBeenCalledWith(3);
    expect(tools.gameLaunched).toHaveBeenCalledWith(game);
  });

  it('swallows a failed deposit record', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('no payload')));
    const { tracker } = setUp(failing);
    // `deposit` returns nothing, so this only proves that no error is thrown synchronously. The
    // rejection comes later and has to be caught inside the tracker.
    expect(() => tracker.deposit({ customer_id: 1, amount: 5 })).not.toThrow();
    // Gives the tracker's rejection handler a turn before the test ends.
    await Promise.resolve();
    expect(failing).toHaveBeenCalledOnce();
  });
});
