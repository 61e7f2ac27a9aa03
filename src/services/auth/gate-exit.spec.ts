/*
 * Checks when leaving a page on an open gate sends a logout beacon, with which reason, and what
 * happens when the page comes back. The tests drive a real GateExit through `FakePageLeave`, which
 * fires the leave and return handlers on demand and records beacons, and through `PageLife`, which
 * stands for the page that owns a gate. Session, login provider and navigation are fakes. Ending
 * the session locally signs the fake session out, so a test that leaves a second time must sign in
 * again first.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PageLeave } from '../../native/page-leave';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { TEST_WS_BASE } from '../../testing/webservice-providers';
import { ConfigProvider } from '../config/config.provider';
import { NavigationHelper } from '../navigation/navigation-helper';
import { AuthenticationProvider } from './authentication.provider';
import { GateExit } from './gate-exit';
import { LogoutReason } from './logout-codes';

/** The page's leaving in the test's hands, and the beacons it would send. */
class FakePageLeave {
  private leaveHandlers = new Set<() => void>();
  private returnHandlers = new Set<() => void>();
  readonly beacons: [string, string][] = [];

  onLeave(handler: () => void): () => void {
    this.leaveHandlers.add(handler);
    return () => this.leaveHandlers.delete(handler);
  }

  onReturn(handler: () => void): () => void {
    this.returnHandlers.add(handler);
    return () => this.returnHandlers.delete(handler);
  }

  /**
   * Reports success every time, so the tests cover only beacons the browser accepted.
   */
  beacon(url: string, body: string): boolean {
    this.beacons.push([url, body]);
    return true;
  }

  leave(): void {
    for (const handler of this.leaveHandlers) handler();
  }

  comeBack(): void {
    for (const handler of this.returnHandlers) handler();
  }
}

/** A page's lifetime: `destroy` runs what the page registered. */
class PageLife implements Pick<DestroyRef, 'onDestroy'> {
  private readonly callbacks: (() => void)[] = [];
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    // GateExit ignores the function `onDestroy` returns, so it does nothing here.
    return () => undefined;
  }
  destroy(): void {
    // `splice(0)` empties the list before the callbacks run, so destroying twice runs each
    // callback once.
    for (const callback of this.callbacks.splice(0)) callback();
  }
}

function setup() {
  const { session, provider } = fakePlayerSession();
  const page = new FakePageLeave();
  // Signing out removes the token, so a further leave finds no session and sends nothing.
  const auth = { endLocalSession: vi.fn(() => session.signOut()) };
  const navigation = { toLobby: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provider,
      { provide: PageLeave, useValue: page },
      { provide: ConfigProvider, useValue: { getEnv: () => ({ webservices_url: TEST_WS_BASE }) } },
      { provide: AuthenticationProvider, useValue: auth },
      { provide: NavigationHelper, useValue: navigation },
    ],
  });
  // GateExit registers its return handler in its constructor, so it must exist before a test calls
  // `comeBack`.
  const exit = TestBed.inject(GateExit);
  const open = (reason: LogoutReason) => {
    const life = new PageLife();
    // The cast is enough because `hold` uses nothing of DestroyRef but `onDestroy`.
    return { life, hold: exit.hold(reason, life as unknown as DestroyRef) };
  };
  return { session, page, auth, navigation, open };
}

const LOGOUT = `${TEST_WS_BASE}/authentication/logout`;

describe('GateExit', () => {
  it.each([
    LogoutReason.PLAYER_PIN_EXIT,
    LogoutReason.OVER_DEPOSIT,
    LogoutReason.TOC_INVALID,
    LogoutReason.SIGNUP_STEP2_EXIT,
  ])('leaving the page on a gate sends its logout with %s and ends the local session', (reason) => {
    const t = setup();
    t.session.signIn({ customerId: 1005 }, 'tok a+b');
    t.open(reason);
    t.page.leave();
    // The space and the plus must be escaped: 'tok a+b' goes out as tok%20a%2Bb, since a bare plus
    // would be read back as a space.
    expect(t.page.beacons).toEqual([[LOGOUT, `session_token=tok%20a%2Bb&reason=${reason}`]]);
    expect(t.auth.endLocalSession).toHaveBeenCalledOnce();
  });

  // Both ways of ending a gate run the same release, which also drops the leave handler once no
  // gate is open.
  it.each([
    ['the gate was passed', (gate: ReturnType<ReturnType<typeof setup>['open']>) => gate.hold.release()],
    ['the gate page closed', (gate: ReturnType<ReturnType<typeof setup>['open']>) => gate.life.destroy()],
  ])('sends nothing once %s', (_case, end) => {
    const t = setup();
    t.session.signIn();
    end(t.open(LogoutReason.TOC_INVALID));
    t.page.leave();
    expect(t.page.beacons).toEqual([]);
    expect(t.auth.endLocalSession).not.toHaveBeenCalled();
  });

  it('sends nothing when the session has already ended (the gate was refused)', () => {
    const t = setup();
    // Nobody signed in, so the gate is held without a token and leaving stops before the beacon.
    t.open(LogoutReason.OVER_DEPOSIT);
    t.page.leave();
    expect(t.page.beacons).toEqual([]);
  });

  it('names the gate open last, and the one before once that is passed', () => {
    const t = setup();
    t.session.signIn();
    t.open(LogoutReason.PLAYER_PIN_EXIT);
    const terms = t.open(LogoutReason.TOC_INVALID);
    t.page.leave();
    expect(t.page.beacons.at(-1)?.[1]).toContain('reason=TOC_INVALID');

    // The first leave ended the session but released no gate, so both are still held. With a new
    // session and the terms gate released, the PIN gate is the last one open and gives the reason.
    t.session.signIn();
    terms.hold.release();
    t.page.leave();
    expect(t.page.beacons.at(-1)?.[1]).toContain('reason=PLAYER_PIN_EXIT');
  });

  it('returns to the lobby when a page left on a gate comes back from the cache, and only then', () => {
    const t = setup();
    // No gate was left yet, so this return must not navigate.
    t.page.comeBack();
    expect(t.navigation.toLobby).not.toHaveBeenCalled();
    t.session.signIn();
    t.open(LogoutReason.PLAYER_PIN_EXIT);
    t.page.leave();
    t.page.comeBack();
    // The first return resets the mark that a gate was left, so a second one does not navigate
    // again.
    t.page.comeBack();
    expect(t.navigation.toLobby).toHaveBeenCalledOnce();
  });
});
