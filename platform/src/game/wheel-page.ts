/*
 * Builds the wheel page: its script copies two query values into the page and posts a message for
 * each of the two close buttons through the shared messaging script.
 */
import { messagingScript, STYLE } from './page-shell.js';

/** Stand-in for the hosted daily wheel: shows what it was given and closes on request. */
export function dailyWheelPage(appOrigin: string): string {
  // "?winningIndex=3" shows 3, and a missing value shows as empty. The values are displayed as
  // text, not parsed or checked. The messages carry only a name, with no window id as in the demo
  // game.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Daily wheel</title>
<style>${STYLE}</style>
</head>
<body>
<h1>Daily wheel</h1>
<p>Options: <output id="options"></output></p>
<p>Winning index: <output id="winning-index"></output></p>
<button type="button" id="close-spin">Close wheel</button>
<button type="button" id="close-game">Close game</button>
<p>Last message sent: <output id="sent">none</output></p>
<p>Last message from the app: <output id="received">none</output></p>
<script>
(() => {
  ${messagingScript(appOrigin)}
  const query = new URLSearchParams(location.search);
  document.getElementById('options').textContent = query.get('winningOptions') ?? '';
  document.getElementById('winning-index').textContent = query.get('winningIndex') ?? '';
  document.getElementById('close-spin').addEventListener('click', () => post({ name: 'closeDailySpin' }));
  document.getElementById('close-game').addEventListener('click', () => post({ name: 'close_game' }));
})();
</script>
</body>
</html>
`;
}
