import type { CasinoGame } from './casino-game';
import type { StrategyHost } from './launch-strategy';

/** An embedded frame in the games tab, which builds the frame once the key reaches it. */
export function launchInGameTab(host: StrategyHost, model: CasinoGame): void {
  const key = host.hub.addCasinoGame(model, { viewContainer: 'IFRAME' });
  host.focusInstance(key);
}
