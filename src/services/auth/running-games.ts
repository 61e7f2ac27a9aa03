import { InjectionToken } from '@angular/core';

/** What a logout needs of the game hub: close every running game. */
export interface RunningGames {
  gamesAreRunning(): boolean;
  killAllInstances(): void;
  /** "default" is the desktop browser, where games run on the hidden games tab. */
  getDeviceType(): string;
}

/** The game hub as the logout sees it; until the hub is wired in, no game ever runs. */
export const RUNNING_GAMES = new InjectionToken<RunningGames>('running games', {
  providedIn: 'root',
  factory: (): RunningGames => ({
    gamesAreRunning: () => false,
    killAllInstances: () => undefined,
    getDeviceType: () => 'default',
  }),
});
