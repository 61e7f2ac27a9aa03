import { Injectable } from '@angular/core';

/** Launches and tracks the player's games. */
@Injectable({ providedIn: 'root' })
export class GameHubController {
  /** Opening the daily free-spin game is not settled yet; callers go on at once. */
  launchDailySpin(_spins: number | boolean): void {
    // nothing to open
  }
}
