import { InjectionToken, inject } from '@angular/core';

import { GameHubController } from '../game-hub/game-hub-controller';

/** What a logout needs of the game hub: close every running game. */
export interface RunningGames {
  gamesAreRunning(): boolean;
  killAllInstances(): void;
  /** "default" is the desktop browser, where games run on the hidden games tab. */
  getDeviceType(): string;
}

/** The game hub as the logout sees it; tests give their own. */
export const RUNNING_GAMES = new InjectionToken<RunningGames>('running games', {
  providedIn: 'root',
  factory: (): RunningGames => inject(GameHubController),
});
