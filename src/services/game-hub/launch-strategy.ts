import type { CasinoGame } from './casino-game';
import type { GameHub } from './game-hub';

/** What the launch strategies use of the controller. */
export interface StrategyHost {
  readonly hub: GameHub;
  /** The controller's focus: the instance table's, plus the window or the games tab. */
  focusInstance(key: number): void;
  removeInstance(key: number): void;
  /** A window the browser refused to open: the instance goes and the header balance shows again. */
  dropRefusedWindow(key: number): void;
  readonly windowSize: { width: number; height: number };
}

export type LaunchStrategy = (model: CasinoGame) => void;
