import type { InAppBrowser, InAppBrowserOptions, InAppBrowserPage } from '../../native/in-app-browser';
import { windowUrl, type CasinoGame } from './casino-game';
import type { GameWindow } from './game-instance';
import type { StrategyHost } from './launch-strategy';

export const IN_APP_OPTIONS: InAppBrowserOptions = {
  showAddress: false,
  hardwareBack: false,
  navigationButtons: false,
};
export const CLOSED_POLL_DELAY_MS = 3_000;
export const CLOSED_POLL_MS = 500;
/** A game in the in-app browser cannot post to the app; it sets this instead when it closes. */
export const CLOSED_FLAG = 'window._game_has_closed';

/** The in-app browser of the installed app, left on its exit or once the game says it has closed. */
export function launchMobileApp(host: StrategyHost, browser: InAppBrowser, model: CasinoGame): void {
  const { hub } = host;
  let key = hub.instanceExists(model);
  let page: GameWindow | undefined;
  if (key === -1) {
    key = hub.addCasinoGame(model, { viewContainer: 'NEWWINDOW' });
    page = browser.open(windowUrl(model, key), IN_APP_OPTIONS);
    hub.setWindow(key, page);
  } else {
    page = hub.getInstance(key)?.windowInstance;
  }
  hub.focusInstance(key);
  if (!page || !isInAppPage(page)) return;
  const instance = key;
  page.onExit(() => host.removeInstance(instance));
  watchClosedFlag(host, instance, page);
}

function isInAppPage(page: GameWindow): page is InAppBrowserPage {
  return 'evaluate' in page;
}

function watchClosedFlag(host: StrategyHost, key: number, page: InAppBrowserPage): void {
  const stillOpen = (): boolean => host.hub.getInstance(key) !== undefined;
  setTimeout(() => {
    const poll = setInterval(() => {
      if (!stillOpen()) {
        clearInterval(poll);
        return;
      }
      page.evaluate(CLOSED_FLAG).then(
        (closed) => {
          if (!closed || !stillOpen()) return;
          clearInterval(poll);
          host.removeInstance(key);
        },
        () => undefined,
      );
    }, CLOSED_POLL_MS);
  }, CLOSED_POLL_DELAY_MS);
}
