/*
 * Checks what the about page shows to a signed-in test account, and that a page meant to stay out
 * of production is absent from the built scripts. The first test changes the menu and the players
 * before signing in; the second only reads the build folder and needs no browser.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';
import { header } from './login-steps';

test('the about page on the web shows only the client line, for a test account too', async ({
  page,
  control,
}) => {
  // the shipped files have no about row: add one to the desktop file
  await page.route(/\/assets\/menu\/menu\.json/, async (route) => {
    const rows = (await (await route.fetch()).json()) as unknown[];
    await route.fulfill({
      json: [{ displayName: 'About', component: 'AboutPage', topLevelItem: true }, ...rows],
    });
  });
  const players = await control.fixtureData<Record<string, unknown>[]>('players');
  // Flags customer 1001 as a test account and leaves the other players as they are, before the app
  // is opened.
  await control.fixture(
    'players',
    players.map((player) => (player['customerId'] === 1001 ? { ...player, testAccount: 1 } : player)),
  );
  await startSignedIn(page, control);
  await header(page).locator('.menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'About' }).click();

  const modal = page.locator('ion-modal').filter({ hasText: 'Client:' });
  await expect(modal).toBeVisible();
  const rows = modal.locator('.row');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('dt')).toHaveText('Client:');
  await expect(rows.locator('dd')).not.toBeEmpty();
  await expect(modal.getByText('Device ID:')).toHaveCount(0);
});

test('the production build carries no environment selector page', () => {
  const dir = fileURLToPath(new URL('../../dist/app/browser/', import.meta.url));
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  // With no scripts found, the search below would return an empty list and pass without having
  // checked anything.
  expect(scripts.length).toBeGreaterThan(0);
  const carrying = scripts.filter((name) =>
    readFileSync(dir + name, 'utf8').includes('page-environment-selector'),
  );
  expect(carrying).toEqual([]);
});
