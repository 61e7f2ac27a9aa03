import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';
import { header, playerName } from './login-steps';

/*
 * The servers out of reach while the app is open: the player is told once, keeps what they had
 * and the app picks up again by itself once the servers answer.
 */

const OFFLINE = "You appear to be offline. We'll reconnect when the connection is back.";
const notice = (page: Page) => page.locator('ion-toast').filter({ hasText: OFFLINE });
const balance = (page: Page) => page.getByRole('button', { name: 'Balance' });

/** Every request to the stand-in (web services, pages, pictures) fails as with no network. */
async function cutConnection(page: Page, origin: string, except?: RegExp): Promise<void> {
  await page.route(
    (url) => url.origin === origin,
    (route) => (except?.test(route.request().url()) ? route.continue() : route.abort('internetdisconnected')),
  );
}

test('a game tapped with the servers out of reach says so once, keeps the balance and the app recovers by itself', async ({
  page,
  control,
  platform,
}) => {
  await startSignedIn(page, control);
  await page.getByRole('tab', { name: 'Casino' }).click();
  const play = page.getByRole('button', { name: 'Play Amber Orchard' }).first();
  await expect(play).toBeVisible();
  await expect(balance(page).getByText('25,000')).toBeVisible();

  await cutConnection(page, platform.url);
  await play.click();
  await expect(notice(page)).toBeVisible();
  await expect(balance(page).getByText('25,000')).toBeVisible();
  await expect(balance(page).getByText('IN GAME')).toHaveCount(0);

  // a further tap or a purchase says nothing new: the one notice stands
  await play.click();
  await header(page).getByRole('button', { name: 'Buy chips' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(playerName(page)).toBeVisible();

  // pages the browser could not fetch meanwhile come with a fresh start, signed in as before
  await page.unrouteAll({ behavior: 'wait' });
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(playerName(page)).toBeVisible();
  await expect(balance(page).getByText('25,000')).toBeVisible();
  await page.getByRole('tab', { name: 'Casino' }).click();
  await play.click();
  await expect(
    page.frameLocator('iframe[title="Amber Orchard"]').getByRole('heading', { name: 'Amber Orchard' }),
  ).toBeVisible();
});

test('a reload while the web services do not answer keeps the player signed in, once they are back', async ({
  page,
  control,
  platform,
}) => {
  await startSignedIn(page, control);
  await expect(playerName(page)).toBeVisible();

  // the app's own files and its configuration still load; the session check gets no answer
  await cutConnection(page, platform.url, /\/api\/configuration\/get-config-data|^(?!.*\/api\/)/);
  await page.reload();
  await expect(notice(page)).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Log In' })).toHaveCount(0);

  await page.unrouteAll({ behavior: 'wait' });
  await expect(playerName(page)).toBeVisible({ timeout: 10_000 });
  await expect(notice(page)).toHaveCount(0);
});
