/*
 * Builds the HTML of a game page whose buttons each post one named message to the app window. The
 * shared messaging script supplies post() and shows the last message in each direction, while the
 * page's own script fills in the query values and wires the buttons.
 */
import { messagingScript, STYLE } from './page-shell.js';

/** The demo game that every launch lands on. Its name and window id come from its own query. */
export function demoGamePage(appOrigin: string): string {
  // The shared script looks up the ids "sent" and "received", so both outputs must exist above it.
  // With "?windowID=w1&gameName=Dice" the heading and title become "Dice"; without gameName they
  // stay "Demo game". Query values go in through textContent, so markup in them shows as text.
  // "Close game" sends no closeCode key, while "Log out" sends CLT_LOGOUT.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo game</title>
<style>${STYLE}</style>
</head>
<body>
<h1 id="game-name">Demo game</h1>
<p>Window: <output id="window-id"></output></p>
<div role="group" aria-label="Game actions">
  <button type="button" id="close">Close game</button>
  <button type="button" id="logout">Log out</button>
  <button type="button" id="activity">Register activity</button>
  <button type="button" id="buy">Buy chips</button>
  <button type="button" id="bet">Ask for a bet</button>
</div>
<p>Last message sent: <output id="sent">none</output></p>
<p>Last message from the app: <output id="received">none</output></p>
<script>
(() => {
  ${messagingScript(appOrigin)}
  const query = new URLSearchParams(location.search);
  const windowID = query.get('windowID') ?? '';
  const gameName = query.get('gameName');
  if (gameName) {
    document.getElementById('game-name').textContent = gameName;
    document.title = gameName;
  }
  document.getElementById('window-id').textContent = windowID;
  const closing = (closeCode) => {
    // read by the installed app's in-app browser, which has no window to post to
    window._game_has_closed = true;
    post(closeCode ? { name: 'close_game', windowID, closeCode } : { name: 'close_game', windowID });
  };
  document.getElementById('close').addEventListener('click', () => closing());
  document.getElementById('logout').addEventListener('click', () => closing('CLT_LOGOUT'));
  document.getElementById('activity').addEventListener('click', () => post({ name: 'registerActivity', windowID }));
  document.getElementById('buy').addEventListener('click', () => post({ name: 'show_buy_chips', windowID }));
  document.getElementById('bet').addEventListener('click', () => post({ name: 'bet_request', windowID }));
})();
</script>
</body>
</html>
`;
}
