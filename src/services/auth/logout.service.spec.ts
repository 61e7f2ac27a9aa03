/*
 * Checks what LogoutService does to the session, the lobby, running games and the screen, before
 * and after the server answers. setup builds the service on a fake session and records bus topics
 * and the move to the lobby in one ordered list. Requests stay open until a test flushes them,
 * which lets a test inspect the state while a logout is still under way. Popovers are collected as
 * they are created, so tests can read their options and see whether they were shown or dismissed.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { EventBus } from '../core/event-bus';
import { NavigationHelper } from '../navigation/navigation-helper';
import { POPOVER_ENTRIES } from '../navigation/popover-registry';
import { NotificationApiProvider } from '../notifications/notification-api.provider';
import { AUTO_DISMISS_MS, LogoutService } from './logout.service';
import type { DeviceType } from '../game-hub/device-type';
import { GameHubController } from '../game-hub/game-hub-controller';
import { popoverOpenerProvider } from '../../testing/popover-opener';

/**
 * An empty component is enough, as the tests look at the options a popover is created with and
 * never at what it renders.
 */
@Component({ selector: 'test-popover', template: '' })
class TestPopover {}

interface FakePopover {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/** What a logout asks of the game hub. */
type RunningGames = Pick<GameHubController, 'gamesAreRunning' | 'killAllInstances' | 'getDeviceType'>;

function setup(games: Partial<RunningGames> = {}) {
  const session = new FakeSession();
  // Holds the move to the lobby next to the bus topics, each with its arguments, so the order
  // between navigation and events can be asserted.
  const topics: [string, unknown[]][] = [];
  const popovers: FakePopover[] = [];
  const navigation = {
    toLobby: vi.fn(() => topics.push(['toLobby', []])),
    navigateTo: vi.fn(() => Promise.resolve()),
  };
  // By default no game is running on a "default" device. The games argument is spread last, so a
  // test replaces just the answers it cares about.
  const runningGames: RunningGames = {
    gamesAreRunning: () => false,
    killAllInstances: vi.fn(),
    getDeviceType: () => 'default',
    ...games,
  };
  TestBed.configureTestingModule({
    providers: [
      ...sessionTestProviders(session, fakeConfig()),
      { provide: NotificationApiProvider, useValue: { unsubscribe: vi.fn() } },
      { provide: NavigationHelper, useValue: navigation },
      popoverOpenerProvider,
      { provide: MenuController, useValue: { enable: vi.fn(() => Promise.resolve(undefined)) } },
      { provide: GameHubController, useValue: runningGames },
      {
        provide: POPOVER_ENTRIES,
        useValue: [{ name: 'PopoverContentPage', load: () => Promise.resolve(TestPopover) }],
      },
      {
        provide: PopoverController,
        useValue: {
          create: vi.fn((options: Record<string, unknown>) => {
            // Every popover gets its own present and dismiss mocks, so a test can tell which one
            // was shown or closed, and the length of the list tells how many were created.
            const popover: FakePopover = {
              options,
              present: vi.fn(() => Promise.resolve()),
              dismiss: vi.fn(() => Promise.resolve(true)),
            };
            popovers.push(popover);
            return Promise.resolve(popover);
          }),
        },
      },
    ],
  });
  const events = TestBed.inject(EventBus);
  for (const topic of [
    'event:tabs:load',
    'event:geoComply:dismiss',
    'event:lobby:show',
    'event:lobby:ready',
    'event:authentication:logout',
  ] as const) {
    events.subscribe(topic, (...args: unknown[]) => topics.push([topic, args]));
  }
  return {
    service: TestBed.inject(LogoutService),
    http: TestBed.inject(HttpTestingController),
    menu: TestBed.inject(MenuController),
    session,
    topics,
    popovers,
    navigation,
    runningGames,
    names: () => topics.map(([topic]) => topic),
  };
}

/**
 * match also takes the requests it finds off the list of open ones. A second call therefore
 * returns only requests sent since the first, and a test that needs a request twice has to keep
 * it.
 */
const logoutRequests = (http: HttpTestingController): TestRequest[] =>
  http.match(`${TEST_WS}/authentication/logout`);

/**
 * A refusal is expressed in the body, with result 0, while the HTTP status stays 200. The code
 * used here is not one that ends a session.
 */
function answer(request: TestRequest, ok = true): void {
  request.flush(ok ? { result: 1 } : { result: 0, code: 'UNKNOWN_EXCEPTION' });
}

describe('LogoutService', () => {
  // The last three rows have an unknown code or none and fall back to the general message. A
  // reason alone never changes the text: MENU_CLICK_LOGOUT gives the same message as empty
  // parameters.
  it.each([
    [{ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' }, 'You are now logged out.'],
    [
      { code: 'RUNNING_MULTIPLE_TABS', reason: 'RUNNING_MULTIPLE_TABS' },
      'Your connection was severed. <br /><br />You are now logged out.',
    ],
    [{ code: 'INACTIVITY', reason: 'APP_INACTIVITY' }, 'You are now logged out due to inactivity.'],
    [
      { code: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF', reason: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF' },
      'You have suspended yourself from play.',
    ],
    [{ code: 'SOMETHING_ELSE' }, 'You are now logged out.'],
    [{ reason: 'MENU_CLICK_LOGOUT' }, 'You are now logged out.'],
    [{}, 'You are now logged out.'],
  ])('after a confirmed logout with %j shows %j', async (params, message) => {
    const { service, http, popovers, navigation } = setup();
    service.logout(params);
    answer(logoutRequests(http)[0]);
    // The popover is created through promises, so it does not exist yet when the flush returns and
    // has to be waited for.
    await vi.waitFor(() => expect(popovers).toHaveLength(1));
    expect(popovers[0].options).toMatchObject({
      componentProps: { data: { title: 'Session Logout', message } },
      showBackdrop: false,
      cssClass: 'small-popover',
    });
    expect(popovers[0].present).toHaveBeenCalled();
    expect(navigation.toLobby).toHaveBeenCalled();
  });

  it('sends the reason but never the code', () => {
    const { service, http } = setup();
    service.logout({ code: 'INACTIVITY', reason: 'GAME_CLT_LOGOUT' });
    // The whole body is compared, so the code cannot slip in under another name. It also shows
    // that the token still reaches the server although the session is cleared locally.
    expect(logoutRequests(http)[0].request.body).toBe('session_token=token-1&reason=GAME_CLT_LOGOUT');
  });

  it('opens the login page instead of a message after a disconnection', async () => {
    const { service, http, popovers, navigation } = setup();
    service.logout({ code: 'INVALID_DISCONNECT_TIME_ALLOWED', reason: 'INVALID_DISCONNECT_TIME_ALLOWED' });
    answer(logoutRequests(http)[0]);
    // For this code afterLogout gives a login instruction instead of a message, so the page opens
    // and the popover list must stay empty.
    await vi.waitFor(() =>
      expect(navigation.navigateTo).toHaveBeenCalledWith('LoginPage', { forceModal: true }),
    );
    expect(popovers).toHaveLength(0);
  });

  it('ends the session locally before the request, and tells the lobby before the reply', () => {
    const { service, http, session, names, menu } = setup();
    service.logout({ reason: 'MENU_CLICK_LOGOUT' });
    expect(menu.enable).toHaveBeenCalledWith(false);
    // The request has not been answered yet, so the token is gone whatever the server replies
    // later.
    expect(session.sessionToken).toBeNull();
    // The exact list also proves that toLobby has not been called yet; that step follows the
    // reply.
    expect(names()).toEqual(['event:geoComply:dismiss', 'event:authentication:logout', 'event:lobby:show']);
    expect(logoutRequests(http)).toHaveLength(1);
  });

  it('after a failed request returns to the lobby and marks it ready, with no message', async () => {
    const { service, http, popovers, names, session } = setup();
    service.logout({ code: 'INACTIVITY' });
    answer(logoutRequests(http)[0], false);
    // Read straight after the flush, without waiting, so the return to the lobby must happen
    // synchronously with the failed reply.
    expect(names().slice(-2)).toEqual(['toLobby', 'event:lobby:ready']);
    await Promise.resolve();
    expect(popovers).toHaveLength(0);
    expect(session.sessionToken).toBeNull();
  });

  it('dismisses the message 15 s after it was shown', async () => {
    // The fake clock has to be in place before the logout, or the dismissal timer would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      const { service, http, popovers } = setup();
      service.logout();
      answer(logoutRequests(http)[0]);
      // Advancing by zero moves no time but lets the pending promises settle, so the popover is
      // created and presented and its timer starts from here.
      await vi.advanceTimersByTimeAsync(0);
      expect(popovers[0].present).toHaveBeenCalled();
      // Stops one millisecond short of the limit, so the next step of a single millisecond pins
      // the dismissal to exactly AUTO_DISMISS_MS.
      await vi.advanceTimersByTimeAsync(AUTO_DISMISS_MS - 1);
      expect(popovers[0].dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(popovers[0].dismiss).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });

  // The columns are running, device type, games closed and home tab loaded. On mobileWeb running
  // games are closed but the tab is left alone, and with no games running neither happens.
  it.each<[boolean, DeviceType, boolean, boolean]>([
    [false, 'default', false, false],
    [true, 'default', true, true],
    [true, 'mobileWeb', true, false],
  ])('games running %s on %s: closed %s, home tab %s', (running, deviceType, killed, homeTab) => {
    const { service, runningGames, topics } = setup({
      gamesAreRunning: () => running,
      getDeviceType: () => deviceType,
    });
    service.logout();
    // Only whether the games were closed is compared, not how many calls it took. No reply is
    // flushed, so both effects must come before the server answers.
    expect(vi.mocked(runningGames.killAllInstances).mock.calls.length > 0).toBe(killed);
    expect(topics.some(([topic, args]) => topic === 'event:tabs:load' && args[0] === 'HOME')).toBe(homeTab);
  });

  it('sends one request and shows one message for two logouts at once', async () => {
    const { service, http, popovers, names } = setup();
    service.logout({ reason: 'MENU_CLICK_LOGOUT' });
    // The first call has already cleared the token, so this one arrives with no session while the
    // first request is still open. It must join that logout and not act as one without a session.
    service.logout({ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' });
    const requests = logoutRequests(http);
    expect(requests).toHaveLength(1);
    answer(requests[0]);
    await vi.waitFor(() => expect(popovers).toHaveLength(1));
    // Gives queued promises a full turn of the event loop, so a second popover would have appeared
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(popovers).toHaveLength(1);
    // This topic marks a logout that failed or had no session, so its absence shows that the
    // second call took neither path.
    expect(names()).not.toContain('event:lobby:ready');
  });

  it('without a session sends nothing, clears what is stored and marks the lobby ready', () => {
    const { service, http, session, names } = setup();
    session.sessionToken = null;
    service.logout({ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' });
    expect(logoutRequests(http)).toHaveLength(0);
    expect(session.clear).toHaveBeenCalled();
    // With no request to wait for, everything happens within the call. The lobby comes first, and
    // unlike a logout with a session there is no "event:geoComply:dismiss".
    expect(names()).toEqual([
      'toLobby',
      'event:authentication:logout',
      'event:lobby:ready',
      'event:lobby:show',
    ]);
  });

  it('answered with a session-ending code, starts no second request and still brings the player back', () => {
    const { service, http, session, navigation } = setup();
    service.logout({ reason: 'MENU_CLICK_LOGOUT' });
    // the error handler swallows the code and opens another logout
    logoutRequests(http)[0].flush({ result: 0, code: 'INVALID_SESSION_TOKEN' });
    // Plays the part of the error handler, which would open this logout on seeing the code. The
    // first request was already taken by match, so an empty result below means nothing new was
    // sent.
    service.logout({ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' });
    expect(logoutRequests(http)).toHaveLength(0);
    expect(navigation.toLobby).toHaveBeenCalled();

    // the next session logs out as usual
    session.sessionToken = 'token-2';
    // A request must go out again here, so the logout before it may not leave the service
    // believing that one is still running.
    service.logout({ reason: 'MENU_CLICK_LOGOUT' });
    expect(logoutRequests(http)[0].request.body).toBe('session_token=token-2&reason=MENU_CLICK_LOGOUT');
  });
});
