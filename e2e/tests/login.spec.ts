/*
 * Drives the login page in a browser and checks both what the player sees and what was sent to the
 * server. The tests open and submit the dialog through the shared login steps, while `control`
 * queues answers with `next` and hands back the recorded requests with `calls`. A queued answer
 * has to be in place before the request it is meant for, so `next` comes ahead of `logIn`. The
 * token read from local storage then tells whether an attempt left a session behind.
 */
import type { Page } from '@playwright/test';

import { LOGIN_REFUSALS } from '../../src/testing/login-refusals';
import { field } from '../control';
import { expect, test } from '../fixtures';
import { AVA, header, headerLogIn, logIn, openLogin, playerName } from './login-steps';

const LOGIN = 'authentication/login';
const DEFAULT_MESSAGE = 'An error has occurred logging you in. Please try again.';

/**
 * Gives null when the key is absent, which is how the tests tell "nothing stored" from a stored
 * token.
 */
const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.userSession.sessionToken'));

test('a player logs in with e-mail and a password holding "+" and lands in the lobby header with name and balance', async ({
  page,
  control,
}) => {
  const dialog = await openLogin(page);
  await logIn(dialog, AVA.email, AVA.password);

  // This retries until the dialog has gone, so the single, non-retrying reads of the request log
  // and the storage further down come after the login has finished.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(playerName(page)).toBeVisible();
  await expect(header(page).locator('.infobox balance-component')).toHaveText('25,000');
  await expect(headerLogIn(page)).toHaveCount(0);

  const [sent] = await control.calls(LOGIN);
  // Compares names and order at once: an extra, missing or moved field fails here.
  expect(sent.fields.map(([name]) => name)).toEqual(['username', 'password', 'clientapp', 'csrf']);
  expect(field(sent, 'password')).toBe(await control.redacted(AVA.password));
  expect(field(sent, 'csrf')).toMatch(/\S/);
  expect(await storedToken(page)).toMatch(/\S/);
});

test('each refusal of the login shows its message, and the next try carries a new token', async ({
  page,
  control,
}) => {
  // one login attempt per refusal code: slow on a busy machine
  test.slow();
  const dialog = await openLogin(page);
  for (const [code, message] of LOGIN_REFUSALS) {
    await control.next({ path: LOGIN, code });
    // a field flag holds until the field is edited
    await dialog.getByLabel('Email:').fill('');
    // `logIn` fills in the same values on each round, so both fields pass through an empty value
    // first to make the refill a real edit.
    await dialog.getByLabel('Password:').fill('');
    await logIn(dialog, AVA.email, AVA.password);
    await expect(dialog.getByRole('alert').filter({ hasText: message }), code).toBeVisible();
  }
  const tokens = (await control.calls(LOGIN)).map((call) => field(call, 'csrf'));
  expect(tokens).toHaveLength(LOGIN_REFUSALS.length);
  // A set drops duplicates, so a token used twice makes it smaller than the list: three attempts
  // with one repeat would give 2.
  expect(new Set(tokens).size).toBe(LOGIN_REFUSALS.length);
  await expect(headerLogIn(page)).toBeVisible();
});

test('a wrong password keeps Log In disabled until the password is edited', async ({ page }) => {
  const dialog = await openLogin(page);
  // Differs from the right password only by a space in place of the "+".
  await logIn(dialog, AVA.email, 'Lucky Seven7');

  await expect(dialog.getByText('Form has errors, please see below')).toBeVisible();
  await expect(dialog.getByText('Invalid email or password. Please try again.')).toBeVisible();
  const logInButton = dialog.getByRole('button', { name: 'Log In' });
  await expect(logInButton).toBeDisabled();

  await dialog.getByLabel('Password:').fill(AVA.password);
  await expect(logInButton).toBeEnabled();
  await expect(dialog.getByText('Invalid email or password. Please try again.')).toHaveCount(0);
  await logInButton.click();
  await expect(playerName(page)).toBeVisible();
});

test('a player who leaves on a gate page is not restored as logged in', async ({ page, control }) => {
  const dialog = await openLogin(page);
  // this player's login demands the e-mailed PIN first
  await logIn(dialog, 'nadia.quell@example.com', 'Pin+Gate1005');
  // `logIn` returns after the click, before the request need have been recorded, hence the poll.
  await expect.poll(async () => (await control.calls(LOGIN)).length).toBe(1);
  await expect(dialog.getByText('LOG IN', { exact: true })).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();

  // Emptied before the reload so that the zero at the end counts only what the reloaded page
  // sends.
  await control.clearLog();
  await page.reload();
  await expect(headerLogIn(page)).toBeVisible();
  expect(await control.calls('authentication/check-session')).toHaveLength(0);
});

test('an accepted login whose account cannot be read ends in the login message, with nothing stored', async ({
  page,
  control,
}) => {
  await control.next({ path: 'authentication/get-account', code: 'UNKNOWN_EXCEPTION' });
  const dialog = await openLogin(page);
  await logIn(dialog, AVA.email, AVA.password);

  await expect(dialog.getByRole('alert').filter({ hasText: DEFAULT_MESSAGE })).toBeVisible();
  await expect(playerName(page)).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});
