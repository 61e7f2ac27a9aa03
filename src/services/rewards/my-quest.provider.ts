import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import type { Params } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import type { PushNotification } from '../notifications/push-notification';
import { sessionPair } from '../session/session-pair';
import { SessionStore } from '../session/session-store';
import type { CollectibleGame, CollectiblePiecesPayload } from './collectible-game';

type Id = number | string | null | undefined;
type Token = string | null | undefined;

/**
 * The collectible-game requests, and the relays of the quest messages of the push channel to
 * the quest panels, one stream per kind. A message goes to the panels listening at that
 * moment; nobody listening, it is dropped. Answers that arrive after the session they were sent
 * in has ended are dropped too.
 */
@Injectable({ providedIn: 'root' })
export class MyQuestProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly scope = inject(SessionStore).scope;

  callActiveCollectableGames(
    customerId: Id,
    sessionToken: Token,
  ): Observable<ServiceResponse<CollectibleGame[]>> {
    return this.get('customer/customer-collectible-games', {
      ...sessionPair(customerId, sessionToken),
    });
  }

  callAllCollectableGames(customerId: Id, sessionToken: Token): Observable<ServiceResponse> {
    return this.get('customer/collectible-games', {
      ...sessionPair(customerId, sessionToken),
    });
  }

  callCollectableGamePieces(
    customerId: Id,
    sessionToken: Token,
    customerCollectibleGameId: Id,
  ): Observable<ServiceResponse<CollectiblePiecesPayload>> {
    return this.get('customer/collectible-game-pieces', {
      ...sessionPair(customerId, sessionToken),
      customer_collectible_game_id: customerCollectibleGameId,
    });
  }

  callCollectableGameStart(
    customerId: Id,
    sessionToken: Token,
    gameCode: string,
  ): Observable<ServiceResponse> {
    return this.post('customer/collectible-game-start', {
      ...sessionPair(customerId, sessionToken),
      game_code: gameCode,
    });
  }

  callCollectableGameCancel(
    customerId: Id,
    sessionToken: Token,
    gameCode: string,
  ): Observable<ServiceResponse> {
    return this.post('customer/collectible-game-cancel', {
      ...sessionPair(customerId, sessionToken),
      game_code: gameCode,
    });
  }

  callCollectableHistory(customerId: Id, sessionToken: Token): Observable<ServiceResponse> {
    return this.get('customer/collectible-game-history', {
      ...sessionPair(customerId, sessionToken),
    });
  }
  private get<T>(path: string, params: Params): Observable<ServiceResponse<T>> {
    return this.ws.get<T>(path, params).pipe(this.scope.thisSession());
  }

  private post<T>(path: string, params: Params): Observable<ServiceResponse<T>> {
    return this.ws.post<T>(path, params).pipe(this.scope.thisSession());
  }

  private readonly piecesProgress = new Subject<PushNotification>();
  private readonly piecesAwarded = new Subject<PushNotification>();
  private readonly gameAwarded = new Subject<PushNotification>();

  /** A piece moved on: parametersMap.badgeId names it, parametersMap.total is its progress. */
  sendCollectablePiecesProgress(notification: PushNotification): void {
    this.piecesProgress.next(notification);
  }

  getCollectablePiecesProgress(): Observable<PushNotification> {
    return this.piecesProgress.asObservable();
  }

  /** A piece was completed: customField1 names it. */
  sendCollectablePiecesAwarded(notification: PushNotification): void {
    this.piecesAwarded.next(notification);
  }

  getCollectablePiecesAwarded(): Observable<PushNotification> {
    return this.piecesAwarded.asObservable();
  }

  /** The active collectible game was completed. */
  sendCollectableGameAwarded(notification: PushNotification): void {
    this.gameAwarded.next(notification);
  }

  getCollectableGameAwarded(): Observable<PushNotification> {
    return this.gameAwarded.asObservable();
  }
}
