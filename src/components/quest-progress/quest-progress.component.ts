/*
 * Shows the quest heading and panel, and loads the signed-in player's recent games into a signal
 * at start. The constructor subscribes to the session first, so that a customer already known is
 * in place when ngOnInit picks the lobby and asks for the games; one who arrives later does not
 * start another fetch. Launching a game is a separate path: it publishes a close event, waits,
 * then calls the hub, with at most one launch pending at a time.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ConfigProvider } from '../../services/config/config.provider';
import { QuestComponent } from '../quest/quest.component';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { KeywordsProvider } from '../../services/lobby/keywords.provider';
import type { LobbyGame } from '../../services/lobby/lobby-types';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';

const SOURCE = 'quest-progress';
export const RELAUNCH_DELAY_MS = 500;

/**
 * The panel beside an embedded game: the heading, the player's quest panel and the player's
 * recent games of the lobby, fetched once when the panel starts.
 */
@Component({
  selector: 'quest-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestComponent],
  template: `
    <div class="quest-text-container">
      <h2 class="quest-heading">MY QUEST PROGRESS</h2>
    </div>
    <div class="quest-bgr">
      <quest-component />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .quest-text-container {
      text-align: center;
    }
    .quest-heading {
      margin: 8px 0;
      font-size: 1rem;
      font-weight: 700;
    }
  `,
})
export class QuestProgressComponent implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly keywords = inject(KeywordsProvider);
  private readonly bus = inject(EventBus);
  private readonly hub = inject(GameHubController);
  private readonly logger = inject(Logger);

  /** The lobby of the hosting page; the configured lobby where the page names none. */
  readonly lobby_name = input<string>();

  /**
   * Stays empty until ngOnInit, so getLastPlayedGames() asks for the right lobby only after that.
   */
  lobbyName = '';
  customer: Customer | null = null;
  readonly lastPlayedGamesArray = signal<LobbyGame[]>([]);
  /**
   * The pending launch, kept so that a newer launch or the panel's destruction can cancel it.
   */
  private relaunch: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, which is why this
    // subscription is made in the constructor.
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => (this.customer = customer));
    // A panel destroyed during the delay launches nothing. Clearing an undefined timer is
    // harmless, so no check is needed.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.relaunch));
  }

  ngOnInit(): void {
    // An empty string from the page falls back to the configured lobby too, as `||` treats it like
    // a missing value.
    this.lobbyName = this.lobby_name() || this.config.getText('LOBBY_NAME');
    this.fetchLastPlayedGames();
  }

  /** Signed in only; a failure is reported by the error handler and leaves the list empty. */
  fetchLastPlayedGames(): void {
    const customer = this.customer;
    // Needs both a customer object and an authenticated session; if either is missing, no request
    // is made and the list keeps its value.
    if (!customer || !this.session.isAuthenticated()) return;
    this.getLastPlayedGames(customer).then(
      (games) => this.onGetLastPlayedGames(games),
      (error: unknown) => this.logger.warn(SOURCE, 'recent games not loaded', error),
    );
  }

  getLastPlayedGames(customer: Customer): Promise<LobbyGame[]> {
    return this.keywords.getRecentGames(this.lobbyName, customer.customerId);
  }

  onGetLastPlayedGames(games: LobbyGame[]): void {
    this.lastPlayedGamesArray.set(games);
  }

  /** Closes every game, then launches this one. */
  launchCasinoGame(game: LobbyGame): void {
    // Published before the timer starts, which gives subscribers the whole delay to close their
    // games before the next one launches.
    this.bus.publish('event:gameHub:closeGame');
    // The last choice wins: with one game chosen at 0 ms and another at 300 ms, only the second
    // launches, at 800 ms.
    clearTimeout(this.relaunch);
    this.relaunch = setTimeout(() => this.hub.launchCasinoGame(game), RELAUNCH_DELAY_MS);
  }
}
