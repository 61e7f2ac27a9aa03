import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import type { Params } from '../core/param-encoding';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import { AnswerOrder } from './answer-order';
import { LobbyRequestFailed, firstAnswer } from './first-answer';
import type {
  GamesAnswer,
  KeywordsAndGames,
  KeywordsAnswer,
  LobbyGame,
  RecentGamesPayload,
} from './lobby-types';
import type { ServiceResponse } from '../core/service-response';

/**
 * A lobby's keyword list and game lists, fetched together. The last pair of each lobby is kept,
 * only to serve the default lobby's "Home" list to other parts of the app.
 */
@Injectable({ providedIn: 'root' })
export class KeywordsProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly store = inject(SessionStore);

  private readonly pairs = new Map<string, KeywordsAndGames>();
  private readonly order = new AnswerOrder();
  /** The lobby named when the service was created; later configuration loads do not change it. */
  private readonly defaultLobby = this.config.getText('LOBBY_NAME');

  constructor() {
    // signed in, the game lists are the player's: the session's end drops them with their answers
    this.store.scope.onEnd(() => {
      for (const lobby of [...this.pairs.keys()]) {
        this.pairs.delete(lobby);
        this.order.forget(lobby);
      }
    });
  }
  /**
   * Both answers of the lobby, always fetched anew. Rejects when either request fails. When a
   * later call for the same lobby has answered first, this one resolves with that newer pair.
   */
  async getKeywordsAndGames(lobby: string): Promise<KeywordsAndGames> {
    const ticket = this.order.next();
    let pair: KeywordsAndGames;
    try {
      pair = await Promise.all([firstAnswer(this.fetchKeywords(lobby)), firstAnswer(this.fetchGames(lobby))]);
    } catch {
      throw new LobbyRequestFailed(`the keywords and games of ${lobby}`);
    }
    if (this.order.accept(lobby, ticket)) this.pairs.set(lobby, pair);
    return this.pairs.get(lobby) ?? pair;
  }

  forceFetch(lobby: string = this.defaultLobby): Promise<KeywordsAndGames> {
    return this.getKeywordsAndGames(lobby);
  }

  fetchKeywords(lobby: string): Observable<KeywordsAnswer> {
    return this.ws.get(`lobby/${lobby}/keywords`, { clientapp: this.config.getClientApp() });
  }

  /** Signed in, the lists are the player's; a token without a customer record yet is refused. */
  fetchGames(lobby: string): Observable<GamesAnswer> {
    const params: Params = { clientapp: this.config.getClientApp() };
    if (this.store.sessionToken()) {
      if (!this.store.customer())
        return throwError(() => new LobbyRequestFailed('the games before the customer'));
      Object.assign(params, this.store.pair());
    }
    return this.ws.get(`lobby/${lobby}/games`, params);
  }

  /** The player's last-played games of a lobby, in the server's order. */
  async getRecentGames(lobby: string, customerId: number): Promise<LobbyGame[]> {
    let answer: ServiceResponse<RecentGamesPayload>;
    try {
      answer = await firstAnswer(
        this.ws.get<RecentGamesPayload>(`lobby/${lobby}/recent?customer_id=${customerId}&return_objects=1`, {
          clientapp: this.config.getClientApp(),
        }),
      );
    } catch {
      throw new LobbyRequestFailed(`the recent games of ${lobby}`);
    }
    return answer.payload?.['recent-games'] ?? [];
  }

  /**
   * The "Home" list of the default lobby's last pair: an empty list before any pair or without a
   * payload, and none when the payload has no "Home" list.
   */
  getGames(): LobbyGame[] | undefined {
    const games = this.pairs.get(this.defaultLobby)?.[1];
    if (!games?.payload) return [];
    return games.payload['Home'];
  }
}
