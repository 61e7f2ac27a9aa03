import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';

import { StickyElementDirective } from '../../../../components/gallery-casino/sticky-element.directive';
import { EventBus } from '../../../../services/core/event-bus';
import { PlatformTest } from '../../../../native/platform-test';
import { CASINO_GAME } from '../../../../services/game-hub/casino-game';
import { GameHub } from '../../../../services/game-hub/game-hub';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { frameId } from '../../../../services/game-hub/game-instance';
import type { GameInstanceModel } from '../../../../services/game-hub/game-instance-model';
import { GameOrigins } from '../../../../services/game-hub/game-origins';
import { GAMES_TAB_LOBBY } from '../../../../services/game-hub/hub-neighbours';
import type { LobbyGame } from '../../../../services/lobby/lobby-types';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { KeywordsCasinoComponent } from '../casino/keywords-casino.component';
import type { LobbyFilterEvent } from '../casino/lobby-filter-event';
import { TabRootPage } from '../casino/tab-root.page';
import { GameComponent } from './game.component';

export const REMOVE_GAME_TOPIC = 'event:gameHub:removeGame';
export const REMOVE_DELAY_MS = 200;
export const CLOSE_GAME_ACTION = { action: 'close_game' } as const;

/** The embed request as the root page hands it on: its own field `instanceId` is the key. */
export interface EmbedRequest {
  instanceId?: number | string;
}

interface EmbeddedGame {
  key: number;
  url: string;
  label: string;
}

/**
 * The hidden games tab: one game element per embedded instance. The focused game is shown, the
 * others are moved off screen and keep running; a removed game is told to close and its element
 * goes 200 ms later.
 */
@Component({
  selector: 'games-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, KeywordsCasinoComponent, StickyElementDirective, GameComponent],
  templateUrl: './games-home.page.html',
  styleUrl: './games-home.page.scss',
})
export class GamesHomePage extends TabRootPage {
  private readonly bus = inject(EventBus);
  private readonly hub = inject(GameHub);
  private readonly controller = inject(GameHubController);
  private readonly origins = inject(GameOrigins);
  private readonly platform = inject(PlatformTest);
  private readonly session = inject(UserSessionProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The last embed request, from the root page's tab parameters. */
  readonly instanceId = input<EmbedRequest | undefined>(undefined);

  /** Read by the game hub: the games tab is the active page. */
  readonly lobbyNameParam = GAMES_TAB_LOBBY;
  readonly isMobileWeb = signal(false);
  gameInstance: GameInstanceModel | undefined;
  readonly games = signal<EmbeddedGame[]>([]);
  readonly shownKey = signal<number | undefined>(undefined);
  readonly signedIn = signal(false);
  readonly contentClass = computed(() => (this.signedIn() ? 'authentificated' : 'not-authentificated'));
  filteredCasinoGames: LobbyGame[] | undefined;
  showLastPlayed = false;
  LastPlayedGamesPresent: boolean | undefined;

  private readonly components = viewChildren(GameComponent);
  private readonly bar = viewChild(KeywordsCasinoComponent);
  private readonly sticky = viewChild(StickyElementDirective);
  private readonly removals = new Set<ReturnType<typeof setTimeout>>();
  /** The newest key the focus stream named; the tab parameters are set once, at creation. */
  private lastFocused: number | undefined;

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    this.bus.on(REMOVE_GAME_TOPIC, (key) => this.removeComponent(Number(key)), destroyRef);
    this.checkForMobile();
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.signedIn.set(this.session.isAuthenticated()));
    this.controller
      .getFocusedInstance()
      .pipe(takeUntilDestroyed())
      .subscribe((key) => {
        if (!key || this.hub.getInstance(key)?.model.getInstanceCategoryType() !== CASINO_GAME) return;
        this.lastFocused = key;
        this.loadGameInstance(key);
      });
    destroyRef.onDestroy(() => {
      for (const timer of this.removals) clearTimeout(timer);
    });
  }

  checkForMobile(): void {
    this.isMobileWeb.set(this.platform.is('mobile') || this.platform.is('mobileweb'));
  }

  /** Shows the instance's game, creating its element first; every other game is hidden. */
  loadGameInstance(key: number): void {
    this.shownKey.set(undefined);
    if (this.games().some((game) => game.key === key)) {
      this.shownKey.set(key);
      return;
    }
    const entry = this.hub.getInstance(key);
    if (!entry) return;
    this.gameInstance = entry.model;
    this.createComponent(key);
  }

  createComponent(key: number): void {
    const model = this.hub.getInstance(key)?.model;
    const url = (model as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string') return;
    this.games.update((games) => [...games, { key, url, label: model?.getLabel() ?? '' }]);
    this.shownKey.set(key);
  }

  /** Leaves full screen, tells the game to close, and drops its element 200 ms later. */
  removeComponent(key: number): void {
    if (!this.games().some((game) => game.key === key)) return;
    this.components().at(-1)?.toggleFullScreen(true);
    this.postClose(key);
    const timer = setTimeout(() => {
      this.removals.delete(timer);
      this.games.update((games) => games.filter((game) => game.key !== key));
      if (this.shownKey() === key) this.shownKey.set(undefined);
    }, REMOVE_DELAY_MS);
    this.removals.add(timer);
  }

  filterCasinoLobby(result: LobbyFilterEvent): void {
    this.filteredCasinoGames = result.gamesInfo;
    this.showLastPlayed = result.lastPlayed.isLastPlayed;
    this.LastPlayedGamesPresent = result.lastPlayed.LastPlayedGamesPresent;
  }

  protected entered(): void {
    const requested = this.instanceId()?.instanceId;
    const key = this.lastFocused ?? (requested === undefined ? undefined : Number(requested));
    if (key !== undefined && !Number.isNaN(key)) this.loadGameInstance(key);
    for (const game of this.components()) game.pageEntered();
    this.sticky()?.initDirective();
    this.bar()?.pageShown();
  }

  protected override leaving(): void {
    for (const game of this.components()) game.pageLeaving();
  }

  /** Failures are dropped: the element goes in any case. */
  private postClose(key: number): void {
    const frame = this.host.nativeElement.querySelector(`#${frameId(key)}`);
    const target = frame instanceof HTMLIFrameElement ? frame.contentWindow : null;
    if (!target) return;
    for (const origin of this.origins.targetsOf(target)) {
      try {
        target.postMessage(CLOSE_GAME_ACTION, origin);
      } catch {
        // the frame went away
      }
    }
  }
}
