import { DestroyRef, Injectable, inject } from '@angular/core';

import type { ProductVertical } from '../../services/config/config-types';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { MainProvider } from '../../services/main/main.provider';
import { remapProductVerticals } from './product-verticals';
import type { RootTab } from './tab-root';

const SOURCE = 'root-page';
const WEBVIEW_PUBLISH_DELAY_MS = 100;
const GAMES_TAB_INDEX = 0;
const WEBVIEW_TAB_INDEX = 1;

/**
 * The hidden games and content tabs come first, then the verticals in their configured order, so
 * a vertical's index is where it was built, whatever the order of the server's list.
 */
function tabIndexes(names: readonly string[], verticals: readonly ProductVertical[]): Map<string, number> {
  const indexes = new Map<string, number>([
    ['GAMES', GAMES_TAB_INDEX],
    ['WEBVIEW', WEBVIEW_TAB_INDEX],
  ]);
  verticals.forEach((vertical, position) => {
    const code = vertical.product_vertical_code.toUpperCase();
    if (names.includes(code) && !indexes.has(code)) indexes.set(code, WEBVIEW_TAB_INDEX + 1 + position);
  });
  return indexes;
}

/** What the host needs of the tab set: selecting a tab by index. */
export interface TabSelector {
  select(index: number): boolean;
}

/**
 * The root page's tabs: the hidden games and content tabs, then one per product vertical, and
 * the topics that select them ("event:tabs:load", "event:webview:load", "event:homepage:load",
 * "event:gameHub:embedGame", "event:gameHub:closeGame"). Provided by the root page; its topics
 * end with the page.
 */
@Injectable()
export class TabHost {
  private readonly main = inject(MainProvider);
  private readonly events = inject(EventBus);
  private readonly gameHub = inject(GameHubController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly gamePage = 'GamesHomePage';
  readonly webviewPage = 'WebviewLobbyPage';
  /** Shared by the games and content tabs; `embedGame` writes `instanceId` into it. */
  readonly rootParams: Record<string, unknown> = {};
  readonly productVerticalsPages: ProductVertical[];
  readonly tabs: readonly RootTab[];
  /** Tab name to its index in `tabs`: the names of the tab map that a built tab carries. */
  private readonly indexes: ReadonlyMap<string, number>;

  private tabSet: () => TabSelector = () => {
    throw new Error('the tab set is not attached');
  };
  private refresh: () => void = () => undefined;

  constructor() {
    const verticals = inject(ConfigProvider).get('PRODUCTVERTICALS');
    this.logger.log(SOURCE, 'product verticals', verticals);
    this.productVerticalsPages = remapProductVerticals(verticals).filter((vertical) =>
      this.main.isVerticalEnabled(vertical.product_vertical_code.toLowerCase()),
    );
    this.tabs = [
      { title: 'Games', hasButton: false, page: this.gamePage, params: this.rootParams },
      { title: 'Page', hasButton: false, page: this.webviewPage, params: this.rootParams },
      ...this.productVerticalsPages.map((vertical) => ({
        title: vertical.display_name,
        hasButton: true,
        // the start-up links select a tab by its lower-case title as the address path
        href: '/' + encodeURIComponent(vertical.display_name.toLowerCase()),
        page: vertical.lobby_namePage,
        params: { ...vertical },
      })),
    ];
    this.indexes = tabIndexes(Object.keys(this.main.mapTabPage()), this.productVerticalsPages);
  }

  /**
   * The tab set to select in, read at each selection; `refresh` redraws after an embed. The tab
   * set is a view of the root page, which no provider can reach, so the page hands it over once.
   */
  attach(tabSet: () => TabSelector, refresh: () => void): void {
    this.tabSet = tabSet;
    this.refresh = refresh;
  }

  /** Follows the tab topics until the page goes. */
  listen(): void {
    this.events.on('event:tabs:load', (name) => this.loadTab(name), this.destroyRef);
    this.events.on('event:webview:load', (path) => this.loadWebviewTab(String(path)), this.destroyRef);
    this.events.on('event:homepage:load', () => this.loadHomePage(), this.destroyRef);
    this.events.on('event:gameHub:embedGame', (payload) => this.embedGame(payload), this.destroyRef);
    this.events.on('event:gameHub:closeGame', () => this.closeGame(), this.destroyRef);
  }

  /**
   * Selects the tab of a name of the tab map, after closing every running game. A name of the
   * map whose vertical is not configured closes the games and selects nothing.
   */
  loadTab(name: unknown): void {
    if (typeof name !== 'string' || !Object.hasOwn(this.main.mapTabPage(), name)) {
      this.logger.log(SOURCE, 'no tab of that name', name);
      return;
    }
    this.closeGame();
    this.main.setActiveTheme('CASINO');
    const index = this.indexes.get(name);
    if (index !== undefined) this.tabSet().select(index);
  }

  loadWebviewTab(path: string): void {
    this.main.setWebviewUrl(path);
    this.loadTab('WEBVIEW');
    setTimeout(() => this.events.publish('event:webview:loadpage', path), WEBVIEW_PUBLISH_DELAY_MS);
  }

  loadHomePage(): void {
    this.loadTab('HOME');
  }

  /** Shows the games tab with the instance to focus; no game is closed. */
  embedGame(payload: unknown): void {
    this.rootParams['instanceId'] = payload;
    this.tabSet().select(GAMES_TAB_INDEX);
    this.refresh();
  }

  closeGame(): void {
    this.gameHub.killAllInstances();
  }
}
