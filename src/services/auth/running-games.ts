import { Injectable, InjectionToken, inject } from '@angular/core';

/** What a logout needs of the game hub: close every running game. */
export interface RunningGames {
  gamesAreRunning(): boolean;
  killAllInstances(): void;
  /** "default" is the desktop browser, where games run on the hidden games tab. */
  getDeviceType(): string;
}

/**
 * Hands the logout the game hub once the hub exists (it attaches itself when it is created);
 * before that no game can be running. Kept apart so that the logout does not pull the whole hub
 * into its own module graph.
 */
@Injectable({ providedIn: 'root' })
export class RunningGamesRelay implements RunningGames {
  private hub: RunningGames | undefined;

  attach(hub: RunningGames): void {
    this.hub = hub;
  }

  gamesAreRunning(): boolean {
    return this.hub?.gamesAreRunning() ?? false;
  }

  killAllInstances(): void {
    this.hub?.killAllInstances();
  }

  getDeviceType(): string {
    return this.hub?.getDeviceType() ?? 'default';
  }
}

/** The game hub as the logout sees it; tests give their own. */
export const RUNNING_GAMES = new InjectionToken<RunningGames>('running games', {
  providedIn: 'root',
  factory: (): RunningGames => inject(RunningGamesRelay),
});
