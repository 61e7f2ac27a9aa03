import type { InAppBrowserPage } from '../../native/in-app-browser';
import type { GameInstanceModel } from './game-instance-model';

/** "IFRAME": a frame in the games tab; "NEWWINDOW": a browser window or the in-app browser. */
export type ViewContainer = 'IFRAME' | 'NEWWINDOW';

/** What a separate-window instance is shown in. */
export type GameWindow = Window | InAppBrowserPage;

/** One entry of the game hub's table. */
export interface GameInstance {
  /** Creation time in ms; also the `windowID` the game receives, in decimal. */
  readonly key: number;
  model: GameInstanceModel;
  viewContainer: ViewContainer;
  windowInstance?: GameWindow;
  isActive: boolean;
  highlighted: boolean;
}

export interface InstanceOptions {
  viewContainer: ViewContainer;
}

/** Element id of an embedded instance's frame. */
export function frameId(key: number | string): string {
  return `iframe_${key}`;
}

/** Element id of the game page's single frame (it sends no `windowID`). */
export const GAME_PAGE_FRAME_ID = 'game';
/** Element id of the daily wheel's frame, whose "close_game" the hub hears like a game's. */
export const DAILY_WHEEL_FRAME_ID = 'daily-slot';
