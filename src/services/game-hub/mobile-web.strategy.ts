/*
 * Opens a game in a separate browser window and ties that window to a hub instance. The instance
 * comes first because the launch address contains its key; the window is stored on it afterwards,
 * and the watch reads it back from there.
 */
import { windowUrl, type CasinoGame } from './casino-game';
import type { StrategyHost } from './launch-strategy';

export const WINDOW_WATCH_MS = 100;

/** A browser window of the app window's size; the window is watched until it closes. */
export function launchMobileWeb(host: StrategyHost, model: CasinoGame): void {
  const { hub } = host;
  // The timestamp gives launches at different milliseconds different names; `window.open` would
  // reuse a window whose name is already taken.
  const name = `game-${Date.now()}`;
  let key = hub.instanceExists(model);
  // A game that already has an instance skips the opening and is just focused and watched.
  if (key === -1) {
    key = hub.addCasinoGame(model, { viewContainer: 'NEWWINDOW' });
    const win = window.open('about:blank', name, windowFeatures(host.windowSize));
    if (!win) {
      host.dropRefusedWindow(key);
      return;
    }
    showLoading(win.document);
    // Assigning the address only starts the navigation, so the title still lands on the
    // placeholder document.
    win.location.href = windowUrl(model, key);
    win.document.title = model.game_name;
    // Must precede `watchWindow`, which returns at once when the instance has no window.
    hub.setWindow(key, win);
  }
  hub.focusInstance(key);
  watchWindow(host, key);
}

export function windowFeatures({ width, height }: { width: number; height: number }): string {
  return (
    `height=${height},width=${width},directories=no,titlebar=no,toolbar=no,location=no,` +
    'status=no,menubar=no,scrollbars=no,resizable=no'
  );
}

/** The placeholder shown until the game page arrives. */
export function showLoading(doc: Document): void {
  const body = doc.body ?? doc.documentElement.appendChild(doc.createElement('body'));
  body.style.cssText =
    'margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#000033;';
  const text = doc.createElement('div');
  text.textContent = 'LOADING...';
  text.style.cssText = 'color:#fff;font-family:Arial,sans-serif;font-size:1.5em;';
  body.replaceChildren(text);
}

/** Each launch watches on its own; a closed window removes its instance. */
function watchWindow(host: StrategyHost, key: number): void {
  const win = host.hub.getInstance(key)?.windowInstance;
  if (!win) return;
  const watch = setInterval(() => {
    if (!win.closed) return;
    clearInterval(watch);
    host.removeInstance(key);
  }, WINDOW_WATCH_MS);
}
