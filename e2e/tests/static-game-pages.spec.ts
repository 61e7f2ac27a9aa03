/*
 * Checks the static page that closes a game window: it stays when the player navigated to it, and
 * closes itself when a script opened it. The last test looks for static pages in the production
 * build, through the server and on disk, so the app has to be built beforehand.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from '../fixtures';

const CLOSE_PAGE = '/assets/static/close_game';
/** What the app's Content-Security-Policy allows scripts to be: files of the app's own origin. */
const SCRIPTS_FROM_SELF = "default-src 'self'; script-src 'self'";

test('the close page has an empty title and says where to go; a page the player opened stays', async ({
  page,
}) => {
  await page.goto('/');
  await page.goto(CLOSE_PAGE);
  await expect(page.getByText('Close this window and return to the Lobby.')).toBeVisible();
  expect(await page.title()).toBe('');
  // Twice the page's delay of about 500 ms, so an attempt to close itself would have happened by
  // now.
  await page.waitForTimeout(1000);
  expect(page.isClosed()).toBe(false);
});

test('the close page closes a window opened by script about 500 ms after it loaded, with no inline script', async ({
  page,
}) => {
  await page.goto('/');
  // serve the page under a policy that refuses inline script
  await page.context().route(`**${CLOSE_PAGE}`, async (route) => {
    // The route sits on the context because the popup is a page of its own. The real answer is
    // passed on with only the policy header set.
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': SCRIPTS_FROM_SELF },
    });
  });
  // The wait starts together with the opening, or the popup event could be missed. The void keeps
  // evaluate from returning the window object.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((path) => void window.open(path, 'game'), CLOSE_PAGE),
  ]);
  // Both listeners are attached before either is awaited, so neither event can slip by.
  const loaded = popup.waitForEvent('load').then(() => Date.now());
  const closed = popup.waitForEvent('close', { timeout: 5000 }).then(() => Date.now());
  const after = (await closed) - (await loaded);
  expect(after).toBeGreaterThanOrEqual(400);
  expect(after).toBeLessThan(2500);
});

test('the developer game-session page is not part of the production build', async ({ page }) => {
  const response = await page.request.get('/assets/static/game_session/');
  expect(response.status()).toBe(404);
  const built = resolve(dirname(fileURLToPath(import.meta.url)), '../../dist/app/browser/assets/static');
  // Finding the close page here shows that the folder is the right one, so the missing page below
  // is not just a wrong path.
  expect(existsSync(resolve(built, 'close_game/index.html'))).toBe(true);
  expect(existsSync(resolve(built, 'game_session'))).toBe(false);
});
