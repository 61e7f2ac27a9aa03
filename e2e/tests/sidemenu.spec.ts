/*
 * Exercises the side menu of a logged-in player: its contents, the rows that close it and select a
 * product tab, and signing out. Each test first logs in through the login page, since a visitor's
 * header has no menu button; openMenu then clicks the button and hands back the menu's locator. A
 * locator is resolved anew at each use, so the same one later shows that the menu has closed.
 */
import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, test } from '../fixtures';
import { AVA, header, headerLogIn, logIn, openLogin, playerName } from './login-steps';

/** The buttons of the shipped desktop file; all but the logo row carry a picture named like them. */
const DESKTOP_ROWS = [
  'Lobby',
  'Buy Chips',
  'My Profile',
  'My Ranking',
  'My Rewards',
  'My Quest',
  'My Offers',
  'Promotions',
  'Tarrowmeade',
  'Sign Out',
];

const sideMenu = (page: Page): Locator => page.locator('ion-menu#desktop');
const menuButton = (page: Page): Locator => header(page).locator('.menuButton');

async function logInAsAva(page: Page): Promise<void> {
  await logIn(await openLogin(page));
  await expect(playerName(page)).toBeVisible();
}

async function openMenu(page: Page): Promise<Locator> {
  await menuButton(page).click();
  const menu = sideMenu(page);
  await expect(menu.locator('.menu-rows')).toBeVisible();
  return menu;
}

test('the menu shows the player, the chips and the rows of the desktop file; "Lobby" selects the home tab', async ({
  page,
}) => {
  await logInAsAva(page);
  // Leaves the Home tab first, so that finding it selected at the end is the work of the "Lobby"
  // row.
  await page.getByRole('tab', { name: 'Casino' }).click();
  const menu = await openMenu(page);

  await expect(menu.getByRole('button', { name: AVA.nickName })).toBeVisible();
  await expect(menu.locator('.value-row', { hasText: 'Play Chips:' })).toContainText('25,000');
  await expect(menu.locator('.value-row', { hasText: 'My Reward Points:' })).toContainText('350');
  const rows = menu.locator('.menu-rows button');
  // With an array, toHaveText compares the whole list: the number of buttons, their order and the
  // full text of each.
  await expect(rows).toHaveText(DESKTOP_ROWS);
  for (const name of DESKTOP_ROWS.filter((row) => row !== 'Tarrowmeade')) {
    await expect(menu.getByRole('img', { name, exact: true })).toBeVisible();
  }

  await menu.getByRole('button', { name: 'Lobby' }).click();
  await expect(menu).not.toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('a tab-switch row selects its product tab on the root page', async ({ page }) => {
  // the shipped files have no tab-switch row: add one to the desktop file
  await page.route(/\/assets\/menu\/menu\.json/, async (route) => {
    // The reply is the fetched file with one row put in front. The route is registered before
    // logInAsAva loads the app, so the first request for the file is already covered.
    const rows = (await (await route.fetch()).json()) as unknown[];
    await route.fulfill({
      json: [{ displayName: 'Sports Book', clickAction: 'switch', tabName: 'sports' }, ...rows],
    });
  });
  await logInAsAva(page);
  await page.getByRole('tab', { name: 'Casino' }).click();
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Sports Book' }).click();
  await expect(menu).not.toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sports' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Casino' })).not.toHaveAttribute('aria-selected', 'true');
});

test('"Sign Out" logs out with its reason, and the menu no longer opens', async ({ page, control }) => {
  await logInAsAva(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Sign Out' }).click();

  await expect(page.locator('ion-popover').getByText('You are now logged out.')).toBeVisible();
  // Calls are read once, so the logout message is awaited first.
  const [logout] = await control.calls('authentication/logout');
  expect(field(logout, 'reason')).toBe('MENU_CLICK_LOGOUT');
  await expect(menu).not.toBeVisible();
  await expect(headerLogIn(page)).toBeVisible();

  await expect(menuButton(page)).toHaveCount(0);
  // With the button gone, the menu element's own open() is called. Ionic's promise tells whether
  // the menu opened, so false shows that the menu itself refuses, not merely that nothing is left
  // to click.
  const opened = await page.evaluate(() =>
    (document.querySelector('ion-menu#desktop') as unknown as { open(): Promise<boolean> }).open(),
  );
  expect(opened).toBe(false);
  await expect(menu).not.toBeVisible();
});
