import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import type { PushNotification } from '../notifications/push-notification';

/**
 * Relays the quest messages of the push channel to the quest panels, one stream per kind.
 * A message goes to the panels listening at that moment; nobody listening, it is dropped.
 */
@Injectable({ providedIn: 'root' })
export class MyQuestProvider {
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
