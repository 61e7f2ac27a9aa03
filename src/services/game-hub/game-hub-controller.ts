import { DestroyRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, ReplaySubject, take } from 'rxjs';

import { InAppBrowser } from '../../native/in-app-browser';
import { ConfigProvider } from '../config/config.provider';
import type { GameLaunchedPayload } from './game-hub-topics';
import { ConnectionStatus } from '../core/connection-status';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import type { LobbyGame } from '../lobby/lobby-types';
import { LobbyState } from '../lobby/lobby-state';
import { MainProvider } from '../main/main.provider';
import type { Customer } from '../session/customer';
import { UserSessionProvider } from '../session/user-session.provider';
import { CASINO_GAME, CasinoGame } from './casino-game';
import { deviceTypeOf, type DeviceType } from './device-type';
import { GameHub, type InstanceKey } from './game-hub';
import type { GameWindow } from './game-instance';
import type { GameInstanceModel } from './game-instance-model';
import { CLIENT_LOGOUT, CLOSE_GAME, TABLE_REQUESTS, isGameMessage, keyOf } from './game-messages';
import { GameOrigins } from './game-origins';
import { ActivePageLobby, GAMES_TAB_LOBBY } from './hub-neighbours';
import { launchInGameTab } from './in-game-tab.strategy';
import type { LaunchStrategy, StrategyHost } from './launch-strategy';
import { launchMobileApp } from './mobile-app.strategy';
import { launchMobileWeb } from './mobile-web.strategy';

const SOURCE = 'game-hub';

export const DEMO_RELAUNCH_MS = 500;
export const WINDOW_OFFSET_PX = 50;

/**
 * The one way a game is opened: turns a lobby game into a `CasinoGame`, opens it the way the
 * device calls for, keeps the instance table in step with the frames and windows, and acts on the
 * window messages games send back.
 */
@Injectable({ providedIn: 'root' })
export class GameHubController implements StrategyHost {
  readonly hub = inject(GameHub);
  private readonly bus = inject(EventBus);
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(PlatformTest);
  private readonly origins = inject(GameOrigins);
  private readonly lobbyState = inject(LobbyState);
  private readonly browser = inject(InAppBrowser);
  private readonly alerts = inject(AlertController);
  private readonly main = inject(MainProvider);
  private readonly activePageLobby = inject(ActivePageLobby);
  private readonly logger = inject(Logger);
  private readonly connection = inject(ConnectionStatus);

  /** The number of casino games allowed at once (NaN in the desktop shell without a setting: none fits). */
  readonly LIMITS: { maxCasinoGames: number };
  readonly gameLaunchingStrategies: Readonly<Record<DeviceType, LaunchStrategy>>;
  private readonly focusedInstance = new ReplaySubject<number>(1);
  /** The reached-limit alert while it is open. */
  errorPopup: HTMLIonAlertElement | undefined;

  constructor() {
    this.LIMITS = { maxCasinoGames: readLimit(this.config, this.getDeviceType() === 'downloadable') };
    const listener = (event: MessageEvent): void => this.handleGameEvent(event);
    window.addEventListener('message', listener);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('message', listener));
    const inGameTab: LaunchStrategy = (model) => launchInGameTab(this, model);
    this.gameLaunchingStrategies = {
      default: inGameTab,
      downloadable: inGameTab,
      mobileWeb: (model) => launchMobileWeb(this, model),
      mobile: (model) => launchMobileApp(this, this.browser, model),
    };
  }

  /** Launches a lobby game for the signed-in player; every other game is closed first. */
  launchCasinoGame(record: LobbyGame): void {
    this.main.clearWaitingGameData();
    if (!hasId(record) || this.refusedOffline()) return;
    this.session
      .getCustomer()
      .pipe(take(1))
      .subscribe((customer) => {
        if (!customer) {
          this.logger.warn(SOURCE, 'no player signed in: the game is not launched');
          return;
        }
        const model = this.casinoGame(record, customer);
        this.killAllInstances();
        const launched: GameLaunchedPayload = {
          customer_id: customer.customerId,
          game_name: model.game_name,
        };
        this.bus.publish('event:gameLaunched', launched);
        this.launchGame(model);
      });
  }

  /** A launch without a customer; over the limit every game is closed and the launch follows 500 ms later. */
  launchCasinoGameDemo(record: LobbyGame): void {
    if (!hasId(record)) return;
    const model = this.casinoGame(record, null);
    if (this.canLaunchCasinoGame(model)) {
      this.launchGame(model);
      return;
    }
    this.killAllInstances();
    setTimeout(() => this.launchGame(model), DEMO_RELAUNCH_MS);
  }

  launchGame(model: CasinoGame): void {
    if (this.refusedOffline()) return;
    this.bus.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    this.gameLaunchingStrategies[this.getDeviceType()](model);
    // a game whose servers cannot be reached is closed again, and the balance comes back
    void this.connection.check().then((reachable) => {
      if (!reachable) this.closeUnreachable(model);
    });
  }

  /** While the servers are out of reach no game is launched (nor a running one closed for it). */
  private refusedOffline(): boolean {
    if (!this.connection.offline()) return false;
    this.logger.warn(SOURCE, 'the servers are out of reach: the game is not launched');
    return true;
  }

  private closeUnreachable(model: CasinoGame): void {
    const keys = [...this.hub.getAllInstances()]
      .filter(([, entry]) => entry.model === model)
      .map(([key]) => key);
    for (const key of keys) this.removeInstance(key);
    this.bus.publish('event:balanceState', { show: true });
  }

  getDeviceType(): DeviceType {
    return deviceTypeOf(this.platform);
  }

  /** The key of each embedded instance that is focused; replays the latest. */
  getFocusedInstance(): Observable<number> {
    return this.focusedInstance.asObservable();
  }

  focusInstance(key: number): void {
    this.hub.focusInstance(key);
    const onGamesTab = this.activePageLobby.lobbyName() === GAMES_TAB_LOBBY;
    const entry = this.hub.getInstance(key);
    if (entry?.viewContainer === 'NEWWINDOW') entry.windowInstance?.focus();
    if (entry?.viewContainer === 'IFRAME') {
      // the root page selects the games tab before the tab hears of the key
      if (!onGamesTab) this.bus.publish('event:gameHub:embedGame', { instanceId: key });
      this.focusedInstance.next(key);
    }
    this.hub.unHighlightInstance(key);
    this.hub.muteGames(key);
  }

  /** Ends an instance without focusing another or loading a tab. */
  killInstance(key: InstanceKey | undefined): void {
    const entry = this.hub.getInstance(key);
    if (!entry) return;
    if (entry.viewContainer === 'NEWWINDOW') {
      closeWindow(entry.windowInstance);
    } else {
      this.bus.publish('event:gameHub:removeGame', entry.key);
      if (isCasinoGame(entry.model)) this.bus.publish('event:balanceState', { show: true });
    }
    this.hub.removeInstance(entry.key);
  }

  /** Ends an instance, then focuses the newest remaining one or loads the lobby's tab. */
  removeInstance(key: InstanceKey | undefined): void {
    const entry = this.hub.getInstance(key);
    if (!entry) return;
    if (isCasinoGame(entry.model)) this.bus.publish('event:balanceState', { show: true });
    if (entry.viewContainer === 'NEWWINDOW') closeWindow(entry.windowInstance);
    else this.bus.publish('event:gameHub:removeGame', entry.key);
    this.hub.removeInstance(entry.key);
    const next = this.hub.getNextInstance();
    if (next > 0) {
      this.focusInstance(next);
      if (entry.viewContainer === 'IFRAME' && this.hub.getInstance(next)?.viewContainer === 'NEWWINDOW') {
        this.bus.publish('event:tabs:load', this.lobbyState.currentActiveTab());
      }
      return;
    }
    this.bus.publish('event:tabs:load', this.lobbyState.currentActiveTab());
  }

  removeAllInstances(): void {
    for (const key of [...this.hub.getAllInstances().keys()]) this.removeInstance(key);
  }

  killAllInstances(): void {
    for (const key of [...this.hub.getAllInstances().keys()]) this.killInstance(key);
  }

  /**
   * Window messages: only objects with a name, from a game origin or the daily wheel's, sent by
   * the frame or window of ours they claim to come from.
   */
  handleGameEvent(event: MessageEvent): void {
    if (!this.origins.accepts(event.origin) || !isGameMessage(event.data)) return;
    const message = event.data;
    const key = keyOf(message.windowID);
    if (!this.hub.isOwnWindow(event.source, key)) return;
    this.origins.heardFrom(event.source, event.origin);
    if (message.name === 'registerActivity') {
      this.bus.publish('event:inactivity:reset');
    } else if (message.name === CLOSE_GAME) {
      this.closeGame(key, message.closeCode);
    } else if (
      TABLE_REQUESTS.has(message.name) &&
      String(message.windowID) !== this.hub.getFocusedInstance()
    ) {
      this.bus.publish('event:mygames:highlight');
      if (key !== undefined) this.hub.highlightInstance(key);
    }
  }

  canLaunchCasinoGame(model: CasinoGame): boolean {
    return this.LIMITS.maxCasinoGames > this.hub.totalCasinoGames() || this.instanceExist(model);
  }

  showReachedLimitDialog(kind: string, maximum: number): void {
    this.alerts
      .create({
        header: 'Attention',
        message: `You have reached the max number of ${kind} allowed (${maximum}). Please close your current game before launching a new game.`,
        buttons: ['OK'],
      })
      .then((alert) => {
        this.errorPopup = alert;
        alert.onDidDismiss().then(
          () => (this.errorPopup = undefined),
          () => undefined,
        );
        return alert.present();
      })
      .catch((error: unknown) => this.logger.error(SOURCE, 'the limit dialog could not be shown', error));
  }

  instanceExist(model: GameInstanceModel): boolean {
    return this.hub.instanceExists(model) !== -1;
  }

  instanceDoesNotExist(model: GameInstanceModel): boolean {
    return !this.instanceExist(model);
  }

  getWindowPos(): { x: number; y: number } {
    const offset = WINDOW_OFFSET_PX * this.hub.totalInstances();
    return { x: offset, y: offset };
  }

  get windowSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  gamesAreRunning(): boolean {
    return this.hub.totalInstances() > 0;
  }

  /** Opening the daily free-spin game is not settled yet; callers go on at once. */
  launchDailySpin(_spins: number | boolean): void {
    // nothing to open
  }

  dropRefusedWindow(key: number): void {
    this.logger.warn(SOURCE, 'the browser refused to open the game window');
    this.hub.removeInstance(key);
    this.bus.publish('event:balanceState', { show: true });
  }

  private closeGame(key: number | undefined, closeCode: unknown): void {
    this.removeInstance(key);
    if (closeCode === CLIENT_LOGOUT) {
      this.bus.publish('event:session:ended', { code: 'INACTIVITY', reason: 'GAME_CLT_LOGOUT' });
    }
    this.bus.publish('event:tabs:load', 'HOME');
  }

  private casinoGame(record: LobbyGame, customer: Customer | null): CasinoGame {
    return new CasinoGame(record, customer, { config: this.config, session: this.session });
  }
}

/** "WEB_LIMIT_CASINOGAME" (1 when absent or empty), or in the desktop shell "DOWNLOADABLE_LIMIT_CASINOGAME". */
function readLimit(config: ConfigProvider, desktopShell: boolean): number {
  const value = config.get(desktopShell ? 'DOWNLOADABLE_LIMIT_CASINOGAME' : 'WEB_LIMIT_CASINOGAME');
  const absent = value === undefined || value === null || value === '';
  if (absent) return desktopShell ? NaN : 1;
  return Number(value);
}

function hasId(record: LobbyGame | null | undefined): record is LobbyGame {
  return record?.id !== undefined && record.id !== null;
}

function isCasinoGame(model: GameInstanceModel): boolean {
  return model.getInstanceCategoryType() === CASINO_GAME;
}

/** Closing a window that is already closed is silent. */
function closeWindow(win: GameWindow | undefined): void {
  try {
    if (win && !win.closed) win.close();
  } catch {
    // gone already
  }
}
