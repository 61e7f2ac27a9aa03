/*
 * Launches one game from the casino lobby and follows the ways out of it: closing from inside the
 * frame, closing from the page, logging out and switching tabs. launchAmberOrchard brings every
 * test to the same state, with the game loaded and the header showing IN GAME in place of the
 * balance. From there the tests act either on the page or, through the game locator, on the
 * content of the iframe.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, seedStorage, test } from '../fixtures';

/** The header's balance element (the side menu shows the chips too). */
const headerBalance = (page: Page): Locator => page.getByRole('button', { name: 'Balance' });

const AVA = 'ava.lindqvist@example.com';

/** A signed-in player in the casino lobby, launching Amber Orchard from its tile by keyboard. */
async function launchAmberOrchard(page: Page, control: PlatformControl): Promise<void> {
  // The session is obtained from control and put into storage before the first navigation, so the
  // app starts signed in and the login form is bypassed.
  const session = await control.session(AVA);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  await page.goto('/');
  // Seeing the balance proves the stored session was taken up before the launch begins.
  await expect(headerBalance(page).getByText('25,000')).toBeVisible();
  await page.getByRole('tab', { name: 'Casino' }).click();
  const tile = page.getByRole('button', { name: 'Play Amber Orchard' });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(game(page).getByRole('heading', { name: 'Amber Orchard' })).toBeVisible();
  await expect(headerBalance(page).getByText('IN GAME')).toBeVisible();
}

/**
 * Launching uses this constant although it is declared further down; that works because the
 * function runs when a test does, after the module has been evaluated.
 */
const game = (page: Page) => page.frameLocator('iframe[title="Amber Orchard"]');

test('the game’s close button returns to the lobby with the header balance shown again', async ({
  page,
  control,
}) => {
  await launchAmberOrchard(page, control);
  await game(page).getByRole('button', { name: 'Close game' }).click();

  await expect(page.locator('iframe[title="Amber Orchard"]')).toHaveCount(0);
  await expect(headerBalance(page).getByText('IN GAME')).toBeHidden();
  await expect(headerBalance(page).getByText('25,000')).toBeVisible();
  // The game was opened from the Casino tab, yet closing it selects Home.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('the close button above the game returns to the home tab too', async ({ page, control }) => {
  await launchAmberOrchard(page, control);
  // Page locators do not look inside iframes, so this finds the page's own button and not the one
  // of the same name in the game.
  await page.getByRole('button', { name: 'Close game' }).click();

  await expect(page.locator('iframe[title="Amber Orchard"]')).toHaveCount(0);
  await expect(headerBalance(page).getByText('25,000')).toBeVisible();
});

test('the game’s log-out button logs the player out', async ({ page, control }) => {
  await launchAmberOrchard(page, control);
  await game(page).getByRole('button', { name: 'Log out' }).click();

  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.locator('iframe[title="Amber Orchard"]')).toHaveCount(0);
  // The page may change before the logout request is recorded, so the log is polled; exactly one
  // call must turn up.
  await expect.poll(async () => (await control.calls('authentication/logout')).length).toBe(1);
  const [logout] = await control.calls('authentication/logout');
  expect(field(logout, 'reason')).toBe('GAME_CLT_LOGOUT');
});

test('a game left running behind another tab is sent to the background', async ({ page, control }) => {
  await launchAmberOrchard(page, control);
  await page.getByRole('tab', { name: 'Casino' }).click();
  await expect(page.getByRole('list', { name: 'Games' })).toBeVisible();
  // The frame must survive the tab change for this to be readable. A string is compared with the
  // whole text, so any further message listed there would fail the test.
  await expect(game(page).locator('#received')).toHaveText('setGameToBackground');
});
