/*
 * Turns each game-history operation into one web-service request and returns the reply stream to
 * the caller. The public methods only map their arguments to the service's field names; the
 * private get and post put the session pair in front and pass everything to WebserviceProvider.
 * The pair is read from SessionStore when the method is called, not when its stream is subscribed
 * to, so the stream should be built after sign-in and not kept across sessions.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import type { GameSession, IncompleteGamesReply } from './incomplete-game';

type Reply = Observable<ServiceResponse>;

/** Present only when given: the history services read an absent filter as "no filter". */
const unlessEmpty = (value: string): string | undefined => (value === '' ? undefined : value);

/**
 * The game-history web services. Only the incomplete games have a screen; the other operations
 * are the service's full set and answer their reply streams unread.
 */
@Injectable({ providedIn: 'root' })
export class GamesProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log('GamesProvider', 'GamesProvider');
  }

  /** Every answer with status 200 is handed over as it is, whatever its "result". */
  callGetSavedGames(): Observable<IncompleteGamesReply> {
    // Goes round the private get: the token travels alone, under the name session_id, and no
    // customer id is sent.
    return this.ws.getRaw<IncompleteGamesReply>('gameservice/game_player/get_incomplete_games', {
      session_id: this.store.sessionToken(),
    });
  }

  getIGTGames(page = 1): Reply {
    return this.get('games/get-igt-games', { page });
  }

  /**
   * Called with "a" and "b" only, it sends date_from=a&date_to=b&page=1&num=25. The dates are
   * passed on as given, without a format check.
   */
  callGetTransfers(dateFrom: string, dateTo: string, page = 1, num = 25): Reply {
    return this.get('games/get-transfers', { date_from: dateFrom, date_to: dateTo, page, num });
  }

  callSendTransfers(dateFrom: string, dateTo: string): Reply {
    return this.post('games/send-transfers', { date_from: dateFrom, date_to: dateTo });
  }

  callCasinoGameHistory(dateFrom: string, dateTo: string, page = 1): Reply {
    return this.get('games/casino-game-history', { date_from: dateFrom, date_to: dateTo, page });
  }

  /**
   * A GET, unlike the other send operations here, so the dates travel in the address.
   */
  callSendCasinoGameHistoryDetails(dateFrom: string, dateTo: string): Reply {
    return this.get('games/send-casino-game-history', { date_from: dateFrom, date_to: dateTo });
  }

  /**
   * Only the id and connectionTime of the session are used; the time goes out as transactionDate.
   */
  getTransactions(gameSession: GameSession, page = 1): Reply {
    return this.get('games/igt-transactions', {
      game_session_id: gameSession.id,
      transactionDate: gameSession.connectionTime,
      page,
    });
  }

  callCasinoGameDetails(id: string, host: string, connect: string, disconnect: string, page = 1): Reply {
    return this.get('games/casino-game-hands-history', { id, host, connect, disconnect, page });
  }

  /**
   * All five arguments are strings, so the compiler can't notice a swapped pair. The game name is
   * the second argument but the first field sent.
   */
  sendCasinoGameDetails(
    id: string,
    gameName: string,
    host: string,
    connect: string,
    disconnect: string,
  ): Reply {
    return this.post('games/send-casino-game-hands-history', {
      game_name: gameName,
      id,
      host,
      connect,
      disconnect,
    });
  }

  /**
   * An empty filterValue becomes undefined and the field is dropped from the request; "x" with
   * page 2 gives filter_by=date&page=2&filter_value=x.
   */
  callPokerGameHistoryByPage(filterBy: string, filterValue: string, page = 1): Reply {
    return this.get('games/poker-games-history', {
      filter_by: filterBy,
      page,
      filter_value: unlessEmpty(filterValue),
    });
  }

  /**
   * The filter's name is sent as filter_history_by here, not as filter_by like in the paged read.
   */
  callSendPokerGameHistory(filterHistoryBy: string, filterValue: string): Reply {
    return this.post('games/send-poker-game-history', {
      filter_history_by: filterHistoryBy,
      filter_value: unlessEmpty(filterValue),
    });
  }

  /**
   * Omitted arguments go out as empty fields, since unlessEmpty isn't applied to them.
   */
  callPokerHandHistoryByPage(id = '', host = '', connect = '', disconnect = '', page = 1, num = 25): Reply {
    return this.get('games/poker-hand-history', { id, host, connect, disconnect, page, num });
  }

  /**
   * The game name is the third argument here, but the second in sendCasinoGameDetails.
   */
  callSendPokerHandHistory(id = '', host = '', gameName = '', connect = '', disconnect = ''): Reply {
    return this.post('games/send-poker-hand-history', { id, host, game_name: gameName, connect, disconnect });
  }

  /**
   * The spread order puts the pair first in the query. It also means that a field named like one
   * of the pair's keys would replace the session's value.
   */
  private get(path: string, params: Params): Reply {
    return this.ws.get(path, { ...this.store.pair(), ...params });
  }

  private post(path: string, params: Params): Reply {
    return this.ws.post(path, { ...this.store.pair(), ...params });
  }
}
