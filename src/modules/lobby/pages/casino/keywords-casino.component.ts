import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { SystemBrowser } from '../../../../native/system-browser';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { GAMES_TAB_LOBBY } from '../../../../services/game-hub/hub-neighbours';
import { chooseKeyword } from '../../../../services/lobby/keyword-choice';
import { KeywordsProvider } from '../../../../services/lobby/keywords.provider';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type { LobbyGame, LobbyGameLists, LobbyKeyword } from '../../../../services/lobby/lobby-types';
import { MainProvider } from '../../../../services/main/main.provider';
import type { Customer } from '../../../../services/session/customer';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import type { LobbyFilterEvent } from './lobby-filter-event';

const SOURCE = 'keywords-casino';
export const LAST_PLAYED = 'Last Played';
export const LOBBY_UPDATE_TOPIC = 'event:casino-lobby:update';
const CASINO_TAB_TITLE = 'casino';

/** How the bar's last load ended, for the host page's loading and failure notices. */
export type KeywordLoadState = 'loaded' | 'failed';

/**
 * Loads a lobby's keywords and game lists and chooses the list to show: the remembered keyword's
 * or the first one's, or the player's last-played games. It draws no keyword entries of its own.
 * On the games tab it is given "GAME_TABS" and then works on the configured lobby.
 */
@Component({
  selector: 'keywords-casino',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="filter-search row"></div>`,
})
export class KeywordsCasinoComponent implements OnInit {
  private readonly keywordsProvider = inject(KeywordsProvider);
  private readonly lobbyState = inject(LobbyState);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(ConfigProvider);
  private readonly bus = inject(EventBus);
  private readonly main = inject(MainProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly lobbyName = input('');
  readonly filterCasinoLobby = output<LobbyFilterEvent>();
  readonly loadState = output<KeywordLoadState>();

  /** The lobby the requests name ("GAME_TABS" becomes the configured lobby). */
  lobby = '';
  isGameLobby = false;
  customer: Customer | null = null;
  keywords: LobbyKeyword[] = [];
  selectedKeyword: string | undefined;
  games: LobbyGameLists = {};
  shownGames: LobbyGame[] | undefined;
  LastPlayedGamesPresent: boolean | undefined;
  readonly tabTitle = CASINO_TAB_TITLE;

  ngOnInit(): void {
    this.isGameLobby = this.lobbyName() === GAMES_TAB_LOBBY;
    this.lobby = this.isGameLobby ? this.config.getText('LOBBY_NAME') : this.lobbyName();
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => {
        this.customer = customer;
        this.reload();
      });
    this.bus.on(LOBBY_UPDATE_TOPIC, () => this.reload(), this.destroyRef);
  }

  /** The page that hosts the bar has been shown. */
  pageShown(): void {
    this.reload();
  }

  reload(): void {
    this.loadCasinoLobby().catch((error: unknown) => this.logger.error(SOURCE, 'lobby load failed', error));
  }

  async loadCasinoLobby(): Promise<void> {
    let answers;
    try {
      answers = await this.keywordsProvider.getKeywordsAndGames(this.lobby);
    } catch (error) {
      // reported by the error handler; the gallery keeps what it shows
      this.logger.warn(SOURCE, 'keywords and games not loaded', error);
      this.loadState.emit('failed');
      return;
    }
    const [keywordsAnswer, gamesAnswer] = answers;
    const signedIn = this.session.isAuthenticated();
    const all = Array.isArray(keywordsAnswer.payload) ? keywordsAnswer.payload : [];
    this.keywords = signedIn ? all : all.filter((keyword) => keyword.action_type !== 'lastplayed');
    this.loadState.emit('loaded');

    const first = this.keywords[0]?.name;
    let selected: string | undefined = this.lobbyState.currentActiveKeyword(this.lobby) ?? first;
    if (selected === undefined) return;
    if (selected.includes(LAST_PLAYED)) {
      if (signedIn) {
        this.fetchLastPlayedGames();
      } else {
        selected = first;
        this.LastPlayedGamesPresent = false;
        if (selected !== undefined) this.lobbyState.saveActiveKeyword(selected, this.lobby);
      }
    } else {
      // a remembered keyword the answer no longer has gives way to the first one
      selected = chooseKeyword(this.keywords, selected);
    }
    this.selectedKeyword = selected;
    this.games = gamesAnswer.payload ?? {};
    this.shownGames = this.listOf(selected);
    const ftu = this.games['FTU'];
    this.lobbyState.setFtuGame(Array.isArray(ftu) && ftu.length > 0 ? ftu[0] : null);
    this.emitList(this.shownGames, false);
  }

  keywordsDataEmitter(keyword: LobbyKeyword): void {
    this.onSelectKeyword(keyword);
  }

  /** A keyword chosen in the bar (the bar draws no entries yet, so only callers in code choose). */
  onSelectKeyword(keyword: LobbyKeyword): void {
    this.selectedKeyword = keyword.name;
    this.lobbyState.saveActiveKeyword(keyword.name, this.lobby);
    switch (keyword.action_type) {
      case 'gamelist':
        if (this.isGameLobby) this.closeGame();
        this.shownGames = this.listOf(keyword.name);
        this.emitList(this.shownGames, false);
        this.bus.publish('event:keywordaction');
        break;
      case 'lastplayed':
        if (this.isGameLobby) this.closeGame();
        this.fetchLastPlayedGames();
        break;
      case 'externalpageload':
        if (!this.browser.open(keyword.action_param ?? '')) {
          this.logger.warn(SOURCE, 'not a web address, not opened', keyword.action_param);
        }
        break;
      default:
        break;
    }
  }

  fetchLastPlayedGames(): void {
    this.getLastPlayedGames().then(
      (games) => this.onGetLastPlayedGames(games),
      (error: unknown) => this.logger.warn(SOURCE, 'last-played games not loaded', error),
    );
  }

  getLastPlayedGames(): Promise<LobbyGame[]> {
    if (!this.customer) return Promise.reject(new Error('no customer for the last-played games'));
    return this.keywordsProvider.getRecentGames(this.lobby, this.customer.customerId);
  }

  onGetLastPlayedGames(games: LobbyGame[]): void {
    this.LastPlayedGamesPresent = games.length > 0;
    this.shownGames = games;
    this.emitList(games, true);
    this.bus.publish('event:keywordaction');
  }

  /** From the games tab back to a product tab; running games are closed on the way. */
  switchTabs(title: string): void {
    const code = title.toUpperCase();
    if (!Object.hasOwn(this.main.mapTabPage(), code)) return;
    // the root page's tab switch closes every game, sets the "CASINO" theme and selects the tab
    this.bus.publish('event:tabs:load', code);
  }

  closeGame(): void {
    this.switchTabs(this.tabTitle);
  }

  private listOf(keyword: string | undefined): LobbyGame[] | undefined {
    if (keyword === undefined || !Object.hasOwn(this.games, keyword)) return undefined;
    const list = this.games[keyword];
    return Array.isArray(list) ? list : undefined;
  }

  private emitList(gamesInfo: LobbyGame[] | undefined, isLastPlayed: boolean): void {
    this.filterCasinoLobby.emit({
      gamesInfo,
      lastPlayed: { isLastPlayed, LastPlayedGamesPresent: this.LastPlayedGamesPresent },
    });
  }
}
