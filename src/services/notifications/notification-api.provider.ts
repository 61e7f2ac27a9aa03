import { Injectable } from '@angular/core';

/** The push channel of the logged-in player's session. */
@Injectable({ providedIn: 'root' })
export class NotificationApiProvider {
  /** Closes the current channel, if any. */
  unsubscribe(): void {
    // no channel is opened yet
  }
}
