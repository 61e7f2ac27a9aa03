/*
 * Checks pages of the content site inside the app and what a click on their links does. Depending
 * on the link and on whether a player is signed in, it opens a dialog, selects a tab, loads
 * another content page or does nothing. Where a dialog opens, the unchanged path shows that the
 * browser did not follow the link itself.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { storeSession } from '../stored-session';

const signIn = storeSession;

const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });

test("the Home tab shows the content site's home page and its footer", async ({ page }) => {
  await page.goto('/');
  await expect(homePanel(page).getByRole('heading', { name: 'Welcome to Tarrowmeade' })).toBeVisible();
  await expect(homePanel(page).getByRole('link', { name: 'Terms and conditions' })).toBeVisible();
});

test('a content link to the login page opens it, the click cancelled', async ({ page }) => {
  await page.goto('/');
  await homePanel(page).getByRole('link', { name: 'Log in' }).click();
  await expect(page.locator('ion-modal').getByText('LOG IN', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('signed out, a content link to the profile page opens the sign-up form instead', async ({ page }) => {
  // Collects console messages about a page name the app could not resolve. The listener is
  // attached before the page loads, so that none is missed.
  const unknown: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('No page class match')) unknown.push(message.text());
  });
  await page.goto('/');
  await homePanel(page).getByRole('link', { name: 'My profile' }).click();
  await expect(page.locator('ion-modal').getByText('Sign Up', { exact: true })).toBeVisible();
  expect(unknown).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
});

test("a signed-in player's content link to the login page does nothing", async ({ page, control }) => {
  await signIn(page, control);
  await page.goto('/');
  const link = homePanel(page).getByRole('link', { name: 'Log in' });
  await expect(link).toHaveAttribute('disabled', 'true');
  // A disabled attribute has no effect of its own on a link, so the app has to ignore the click
  // itself. force skips Playwright's checks and makes sure that the click is sent.
  await link.click({ force: true });
  // A count of zero is true at once, so without this pause a dialog that opens a little later
  // would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

// A successful answer without content and a refusal must end in the same notice; each entry is
// spread into the queued answer.
for (const [kind, answer] of [
  ['an empty page', { payload: '' }],
  ['a "0" answer', { code: 'PAGE_NOT_FOUND', message: 'No such page' }],
] as const) {
  test(`${kind} shows that the page is not available`, async ({ page, control }) => {
    // Queued before the page is opened, because the Home tab asks for its content during the
    // start.
    await control.next({ path: 'configuration/get-page-content', ...answer });
    await page.goto('/');
    await expect(
      homePanel(page).getByRole('heading', { name: 'This page is not available at this moment.' }),
    ).toBeVisible();
    await expect(homePanel(page).getByText('Please try again later.')).toBeVisible();
  });
}

test('a content link loads another content page in the page tab, its address encoded', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await homePanel(page).getByRole('link', { name: 'See the promotions' }).click();
  await expect(page.getByRole('heading', { name: 'Promotions' })).toBeVisible();
  // The home page was asked for as well, so the addresses are gathered and searched instead of
  // relying on a position.
  const asked = (await control.calls('configuration/get-page-content')).map(
    (call) => call.fields.find(([name]) => name === 'page')?.[1],
  );
  expect(asked).toContainEqual(expect.stringMatching(/\/site\/promotions$/));
});

test('a content link to the casino selects the casino tab', async ({ page }) => {
  await page.goto('/');
  await homePanel(page).getByRole('link', { name: 'Go to the casino' }).click();
  await expect(page.getByRole('tab', { name: 'Casino' })).toHaveAttribute('aria-selected', 'true');
});
