import { expect, type Locator, type Page } from '@playwright/test';

export const AVA = { email: 'ava.lindqvist@example.com', password: 'Lucky+Seven7', nickName: 'AvaLuck' };

/** The lobby header and, in it, the box with the player's name. */
export const header = (page: Page): Locator => page.locator('.main-header');
export const playerName = (page: Page): Locator =>
  header(page).locator('.infobox', { hasText: AVA.nickName });
export const headerLogIn = (page: Page): Locator => header(page).getByRole('button', { name: 'Log In' });

/** The login page, opened from the header's "Log In". */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await headerLogIn(page).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('LOG IN', { exact: true })).toBeVisible();
  return dialog;
}

export async function logIn(dialog: Locator, email = AVA.email, password = AVA.password): Promise<void> {
  await dialog.getByLabel('Email:').fill(email);
  await dialog.getByLabel('Password:').fill(password);
  await dialog.getByRole('button', { name: 'Log In' }).click();
}
