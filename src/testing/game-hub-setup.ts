import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { MockInstance } from 'vitest';

import { PlatformTest } from '../native/platform-test';
import { ConnectionStatus } from '../services/core/connection-status';
import { EventBus } from '../services/core/event-bus';
import { CasinoGame } from '../services/game-hub/casino-game';
import { GameHub } from '../services/game-hub/game-hub';
import { GameHubController } from '../services/game-hub/game-hub-controller';
import { GAME_PAGE_FRAME_ID, frameId } from '../services/game-hub/game-instance';
import { keyOf } from '../services/game-hub/game-messages';
import { ActivePageLobby } from '../services/game-hub/hub-neighbours';
import type { LobbyGame } from '../services/lobby/lobby-types';
import { MainProvider } from '../services/main/main.provider';
import { NavigationHelper } from '../services/navigation/navigation-helper';
import { fakeConfig, type FakeConfig } from './fake-config';
import { fakeInAppBrowser, type FakeInAppBrowser } from './fake-in-app-browser';
import { fakePlayerSession, type FakePlayerSession } from './fake-player-session';
import { loosePublish } from './loose-bus';

export const WS_ORIGIN = 'https://ws.test';
export const GAME_ORIGIN = 'https://games.test';
export const WHEEL_ORIGIN = 'https://wheel.test';

export const DESKTOP = ['core', 'desktop'];
export const MOBILE_WEB = ['mobile', 'mobileweb', 'android'];
export const INSTALLED_APP = ['mobile', 'mobileweb', 'ios', 'capacitor', 'cordova'];

export interface HubOptions {
  platforms?: string[];
  config?: Record<string, unknown>;
  /** The lobby name of the active page ("GAME_TABS" on the games tab). */
  activeLobby?: string;
  signedIn?: boolean;
  /** The servers known to be out of reach before the launch. */
  offline?: boolean;
  /** What the reachability check at a launch finds (reachable by default). */
  reachable?: boolean;
}

export interface HubSetup {
  controller: GameHubController;
  hub: GameHub;
  bus: EventBus;
  /** Every topic published, with its arguments, in order. */
  published: unknown[][];
  topics(name: string): unknown[][];
  nav: NavigationHelper;
  session: FakePlayerSession;
  config: FakeConfig;
  browser: FakeInAppBrowser;
  /** The main state service's forgetting of the waiting game. */
  waitingGame: { clearWaitingGameData: MockInstance<() => void> };
  connection: { check: ReturnType<typeof vi.fn> };
}

/** The game hub with fakes around it: web services at ws.test, games also at games.test, the wheel at wheel.test. */
export function setupHub(options: HubOptions = {}): HubSetup {
  const platforms = options.platforms ?? DESKTOP;
  const config = fakeConfig(
    { HTML5_BASEURL: `${WHEEL_ORIGIN}/html5`, ...options.config },
    { webservices_url: `${WS_ORIGIN}/api`, clientapp: 'TestApp', game_origins: [GAME_ORIGIN] },
  );
  const session = fakePlayerSession();
  const browser = fakeInAppBrowser();
  const connection = {
    offline: signal(options.offline ?? false),
    check: vi.fn(() => Promise.resolve(options.reachable ?? true)),
  };
  TestBed.configureTestingModule({
    providers: [
      config.provider,
      session.provider,
      browser.provider,
      { provide: ActivePageLobby, useValue: { lobbyName: () => options.activeLobby } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: ConnectionStatus, useValue: connection },
      {
        provide: PlatformTest,
        useValue: {
          is: (name: string) => platforms.includes(name),
          isInstalledApp: () => platforms.includes('capacitor'),
        },
      },
    ],
  });
  const waitingGame = {
    clearWaitingGameData: vi.spyOn(TestBed.inject(MainProvider), 'clearWaitingGameData'),
  };
  if (options.signedIn !== false) session.session.signIn({ customerId: 1001 }, 'tok 1001+');
  const nav = TestBed.inject(NavigationHelper);
  vi.spyOn(nav, 'navigateTo').mockResolvedValue();
  const bus = TestBed.inject(EventBus);
  const published: unknown[][] = [];
  const publish = loosePublish(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, ...args]);
    return publish(topic, ...args);
  });
  return {
    controller: TestBed.inject(GameHubController),
    hub: TestBed.inject(GameHub),
    bus,
    published,
    topics: (name) => published.filter(([topic]) => topic === name).map(([, ...args]) => args),
    nav,
    session: session.session,
    config: config.config,
    browser: browser.browser,
    waitingGame,
    connection,
  };
}

export const game = (id: number, name = `Game ${id}`): LobbyGame => ({
  id,
  game_name: name,
  imagename: `g${id}.svg`,
});

/** A demo model of a game, for seeding the instance table directly. */
export function seedModel(id: number): CasinoGame {
  return new CasinoGame(game(id), null, {
    config: {
      getEnv: () => ({ env: '', webservices_url: `${WS_ORIGIN}/api`, clientapp: '' }),
      getClientApp: () => '',
    },
    session: { getSessionToken: () => null },
  });
}

const frames: HTMLIFrameElement[] = [];

/** The window of a frame with this element id, put in the document on first use. */
export function frameWindowOf(id: string): Window {
  let frame = document.getElementById(id);
  if (!(frame instanceof HTMLIFrameElement)) {
    frame = document.createElement('iframe');
    frame.id = id;
    document.body.append(frame);
    frames.push(frame as HTMLIFrameElement);
  }
  return (frame as HTMLIFrameElement).contentWindow!;
}

/** Removes the frames `frameWindowOf` put in the document. */
export function removeTestFrames(): void {
  for (const frame of frames.splice(0)) frame.remove();
}

/**
 * A message as a game page posts it: by default from the frame of the instance its `windowID`
 * names, or from the game page's frame when it names none.
 */
export function postFromGame(
  data: unknown,
  origin = GAME_ORIGIN,
  source: MessageEventSource | null = frameWindowOf(sourceFrameId(data)),
): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

function sourceFrameId(data: unknown): string {
  const key = keyOf((data as { windowID?: unknown } | null)?.windowID);
  return key === undefined ? GAME_PAGE_FRAME_ID : frameId(key);
}

export interface FakePopup {
  document: Document;
  location: { href: string };
  closed: boolean;
  close: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
  postMessage: ReturnType<typeof vi.fn>;
}

/** A same-origin "about:blank" window as window.open hands it out. */
export function fakePopup(): FakePopup {
  const popup: FakePopup = {
    document: document.implementation.createHTMLDocument(''),
    location: { href: 'about:blank' },
    closed: false,
    close: vi.fn(() => (popup.closed = true)),
    focus: vi.fn(),
    postMessage: vi.fn(),
  };
  return popup;
}
