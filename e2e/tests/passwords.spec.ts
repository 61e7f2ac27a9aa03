/*
 * Covers the two ways to a new password: the e-mailed reset link, and the change page opened from
 * the side menu of a signed-in player. The reset tests build their address with `resetLink` and
 * read the posted fields back from the `control` log, where passwords are compared in their
 * redacted form. The change tests start from `openChangePassword`, which replaces the menu
 * configuration before the app loads and returns the dialog they work in.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { AVA, header, logIn, openLogin, playerName } from './login-steps';

/** Marco's reset token (the stand-in keeps it like a password); it holds a "%" and a "+". */
const RESET_TOKEN = 'rt-%41+9/x=';
/**
 * Escapes the token for the query: "rt-%41+9/x=" becomes "rt-%2541%2B9%2Fx%3D". Put in raw, "%41"
 * would be read as "A" and the "+" as a space.
 */
const resetLink = (token: string): string =>
  `/?page=resetpasswordpage&token=${encodeURIComponent(token)}#show-page`;

test('the e-mailed link checks its token, cleans the address, and a reset posts the token and the new password', async ({
  page,
  control,
}) => {
  await page.goto(resetLink(RESET_TOKEN));
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  const [check] = await control.calls('authentication/validate-token');
  // Holds only if the app decodes the query exactly once; a second decoding would turn "%41" into
  // "A".
  expect(field(check, 'token')).toBe(RESET_TOKEN);
  // The joined string is empty only when both the query and the hash are gone. It is polled
  // because the app changes the address by itself, with no step of the test to wait on.
  await expect.poll(() => new URL(page.url()).search + new URL(page.url()).hash).toBe('');

  await page.getByLabel('New Password:').fill('Fresh+Start9');
  await page.getByLabel('Confirm Password:').fill('Fresh+Start9');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Success! Your password has been reset.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'login' })).toHaveAttribute('href', /\?r=0#load-dialog=login$/);
  const resets = await control.calls('authentication/reset-password');
  expect(resets).toHaveLength(1);
  // Lists the complete request in order, so the confirmation field must not be posted along with
  // the new password.
  expect(resets[0].fields).toEqual([
    ['token', RESET_TOKEN],
    ['newpassword', await control.redacted('Fresh+Start9')],
  ]);
});

test('the reset link starts without a referrer: no request carries the token on as its referrer', async ({
  page,
  // asked for so that the stand-in is reset: the token may have been spent by an earlier test
  control,
}) => {
  const token = encodeURIComponent(RESET_TOKEN);
  const leaks: string[] = [];
  // Attached before the first navigation so that the requests of the initial page load are watched
  // too. It looks for the escaped token, the form in which the address carries it.
  page.on('request', (request) => {
    if ((request.headers()['referer'] ?? '').includes(token)) leaks.push(request.url());
  });
  const start = await page.goto(resetLink(RESET_TOKEN));
  expect(start?.headers()['referrer-policy']).toBe('no-referrer');
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await page.getByLabel('New Password:').fill('Fresh+Start9');
  await page.getByLabel('Confirm Password:').fill('Fresh+Start9');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Success! Your password has been reset.')).toBeVisible();
  expect(leaks).toEqual([]);
  expect(await control.calls('authentication/reset-password')).toHaveLength(1);
});

test('a refused token shows "The token provided is invalid" and no form', async ({ page }) => {
  await page.goto(resetLink('not-a-token'));
  await expect(page.getByText('The token provided is invalid')).toBeVisible();
  await expect(page.getByLabel('New Password:')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
});

/** Ava signed in, with a side menu whose file names the change page. */
async function openChangePassword(page: Page, control: PlatformControl): Promise<Locator> {
  // The path is relative, so it resolves against the directory the test run is started from.
  const config = JSON.parse(readFileSync('platform/fixtures/config.json', 'utf8')) as {
    name: string;
    value: string;
  }[];
  // The entry's value is itself a JSON text inside the JSON configuration, hence the separate
  // stringify. If the fixture has no entry of this name, the assignment throws and the test stops
  // here.
  config.find((entry) => entry.name === 'SITE_MENU_FILE')!.value = JSON.stringify({
    desktop: 'site/assets/menus/account-menu.json',
    mobile: 'site/assets/menus/account-menu.json',
  });
  // Has to come before `openLogin`, whose page load starts the app that uses this configuration.
  await control.fixture('config', config);
  await logIn(await openLogin(page));
  await expect(playerName(page)).toBeVisible();
  await header(page).locator('.menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.locator('page-change-password');
  await expect(dialog.getByText('Change Password', { exact: true })).toBeVisible();
  return dialog;
}

test('the change page asks the account question, holds back 7 and 31 characters, and posts the new password as typed', async ({
  page,
  control,
}) => {
  const dialog = await openChangePassword(page, control);
  await expect(dialog.getByText('What was the name of your first pet?')).toBeVisible();
  const submit = dialog.getByRole('button', { name: 'SUBMIT' });

  await dialog.getByLabel('Current Password:').fill(AVA.password);
  await dialog.getByLabel('What was the name of your first pet?').fill('Whiskers');
  // Just outside both ends of the accepted length: the first has 7 characters, the second 4 + 27 =
  // 31. Both fields get the same text, so a mismatch cannot be what disables the button.
  for (const password of ['Ab+1xyz', 'Ab+1' + 'x'.repeat(27)]) {
    await dialog.getByLabel('New Password:').fill(password);
    await dialog.getByLabel('Confirm Password:').fill(password);
    await expect(submit).toBeDisabled();
  }
  await dialog.getByLabel('New Password:').fill('New+Pass9word');
  await dialog.getByLabel('Confirm Password:').fill('New+Pass9word');
  await submit.click();
  await expect(dialog.getByText('Success! Your password has been changed.')).toBeVisible();
  const [change] = await control.calls('authentication/change-password');
  expect(field(change, 'password')).toBe(await control.redacted('New+Pass9word'));
  expect(field(change, 'current')).toBe(await control.redacted(AVA.password));
  // Only one question is asked here, and the request must leave the `q2` field out altogether
  // rather than send it empty.
  expect(change.fields.map(([name]) => name)).not.toContain('q2');
  // After a success the typed current password is cleared from the form.
  await expect(dialog.getByLabel('Current Password:')).toHaveValue('');
});

test('"CURRENT_PASS_FAIL" shows its text and holds SUBMIT until the current password is edited', async ({
  page,
  control,
}) => {
  const dialog = await openChangePassword(page, control);
  await dialog.getByLabel('Current Password:').fill('Wrong+Pass1');
  await dialog.getByLabel('New Password:').fill('New+Pass9word');
  await dialog.getByLabel('Confirm Password:').fill('New+Pass9word');
  await dialog.getByLabel('What was the name of your first pet?').fill('Whiskers');
  const submit = dialog.getByRole('button', { name: 'SUBMIT' });
  await submit.click();
  // The text is expected in two places of the dialog at once, so a single occurrence fails as
  // well.
  await expect(dialog.getByText('You have incorrectly entered your current password.')).toHaveCount(2);
  await expect(submit).toBeDisabled();
  // Editing the other fields, still with a valid matching pair, must not release the button; only
  // the edit of the refused field further down does.
  await dialog.getByLabel('New Password:').fill('New+Pass9words');
  await dialog.getByLabel('Confirm Password:').fill('New+Pass9words');
  await expect(submit).toBeDisabled();
  await dialog.getByLabel('Current Password:').fill(AVA.password);
  await expect(submit).toBeEnabled();
});
