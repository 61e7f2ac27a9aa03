/*
 * Runs the basic sign-up dialog to its different ends: the lobby, an address already in use, the
 * updated terms, and the login page when the login that follows fails. A completed sign-up makes
 * two calls, signup-basic and then a login with the same address, and the tests read these back
 * from control to check their fields and number. Where a test shapes an answer, control.next comes
 * before "Join Now" is pressed, as it acts on the next call to that path.
 */
import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, test } from '../fixtures';
import { AVA, header, headerLogIn } from './login-steps';

const SIGNUP = 'authentication/signup-basic';
/**
 * The nickname is the part of the address before the @, which the header shows for the new
 * account. In a form-encoded body a bare plus sign reads as a space, so the address also tests the
 * encoding.
 */
const NEW = { email: 'new+player@example.com', password: 'Secret+Pass1', nickName: 'new+player' };

async function openSignup(page: Page): Promise<Locator> {
  await page.goto('/');
  await header(page).getByRole('button', { name: 'Sign Up' }).click();
  const dialog = page.locator('ion-modal');
  // An exact match is case-sensitive and takes the whole text, so "Sign Up" on a button does not
  // count as the dialog's title.
  await expect(dialog.getByText('SIGN UP', { exact: true })).toBeVisible();
  return dialog;
}

async function fill(dialog: Locator, email: string, password: string): Promise<void> {
  await dialog.getByLabel('Email:').fill(email);
  await dialog.getByLabel('Password:').fill(password);
}

const joinNow = (dialog: Locator): Locator => dialog.getByRole('button', { name: 'Join Now' });

test('a visitor signs up from "Sign Up", is logged in with the same address and lands in the lobby', async ({
  page,
  control,
}) => {
  const dialog = await openSignup(page);
  const email = dialog.getByLabel('Email:');
  await email.fill('not-an-address');
  // No error shows while the field is still being edited; it appears when the focus moves on to
  // the password.
  await expect(dialog.getByText('Please enter a valid email address.')).toHaveCount(0);
  await dialog.getByLabel('Password:').focus();
  await expect(dialog.getByText('Please enter a valid email address.')).toBeVisible();
  await expect(joinNow(dialog)).toBeDisabled();

  await fill(dialog, NEW.email, NEW.password);
  await joinNow(dialog).click();

  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
  await expect(headerLogIn(page)).toHaveCount(0);
  await expect(page.getByText('SIGN UP', { exact: true })).toHaveCount(0);

  const [signup] = await control.calls(SIGNUP);
  // The names are compared as an ordered list, so a missing, additional or moved field fails.
  expect(signup.fields.map(([name]) => name)).toEqual([
    'csrf',
    'clientapp',
    'email',
    'password',
    'allow_promo_emails',
    'customerAttributionData',
    'extAffiliateId',
  ]);
  expect(field(signup, 'email')).toBe(NEW.email);
  expect(field(signup, 'allow_promo_emails')).toBe('false');
  expect(field(signup, 'customerAttributionData')).toBe('');
  expect(field(signup, 'csrf')).toMatch(/\S/);

  const [login] = await control.calls('authentication/login');
  expect(login.fields.map(([name]) => name)).toEqual(['username', 'password', 'clientapp', 'csrf']);
  expect(field(login, 'username')).toBe(NEW.email);
  // Recorded calls hold the password in redacted form, so the expected value goes through the same
  // redaction.
  expect(field(login, 'password')).toBe(await control.redacted(NEW.password));
  // The login carries a token of its own and does not reuse the one from the sign-up.
  expect(field(login, 'csrf')).not.toBe(field(signup, 'csrf'));
});

test('an address in use is shown under the field and keeps "Join Now" disabled until it is edited', async ({
  page,
  control,
}) => {
  const dialog = await openSignup(page);
  await fill(dialog, AVA.email, NEW.password);
  await joinNow(dialog).click();

  await expect(
    dialog.getByRole('alert').filter({ hasText: 'Form has errors, please see below' }),
  ).toBeVisible();
  await expect(dialog.getByText('That email address is already in use.')).toBeVisible();
  await expect(joinNow(dialog)).toBeDisabled();

  await dialog.getByLabel('Email:').fill(NEW.email);
  await expect(dialog.getByText('That email address is already in use.')).toHaveCount(0);
  await expect(joinNow(dialog)).toBeEnabled();
  await joinNow(dialog).click();
  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
  // One token from the refused attempt and one from the accepted one: a retry must not send the
  // earlier token again.
  const tokens = (await control.calls(SIGNUP)).map((call) => field(call, 'csrf'));
  expect(tokens).toHaveLength(2);
  expect(tokens[0]).not.toBe(tokens[1]);
});

test('a double press sends one sign-up', async ({ page, control }) => {
  const dialog = await openSignup(page);
  await fill(dialog, NEW.email, NEW.password);
  // The delay keeps the first call open while the second click and the Enter key arrive. With an
  // instant answer the dialog could be gone before they were put to the test.
  await control.next({ path: SIGNUP, delayMs: 400 });
  await joinNow(dialog).dblclick();
  await dialog.getByLabel('Password:').press('Enter');
  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
  expect(await control.calls(SIGNUP)).toHaveLength(1);
  expect(await control.calls('authentication/login')).toHaveLength(1);
});

test('a login after the sign-up that asks for the updated terms opens that gate', async ({
  page,
  control,
}) => {
  // the account answered as made is one whose login carries the terms flag
  await control.next({ path: SIGNUP, payload: { customerId: 1007 } });
  const dialog = await openSignup(page);
  // The login after the sign-up uses these credentials, so the terms flag comes from this existing
  // account.
  await fill(dialog, 'lena.marsh@example.com', 'New&Terms1007');
  await joinNow(dialog).click();

  const gate = page.locator('ion-modal', { hasText: 'TERMS AND CONDITIONS' });
  await expect(gate.getByText('TERMS AND CONDITIONS', { exact: true })).toBeVisible();
  await gate.getByRole('button', { name: 'AGREE' }).click();
  await expect(header(page).locator('.infobox', { hasText: 'LenaM' })).toBeVisible();
});

test('a login that fails after the account was made sends the player to the login page with a note', async ({
  page,
  control,
}) => {
  const dialog = await openSignup(page);
  await fill(dialog, NEW.email, NEW.password);
  // Only the login is made to fail; the sign-up before it goes through as usual.
  await control.next({ path: 'authentication/login', code: 'UNKNOWN_EXCEPTION' });
  await joinNow(dialog).click();

  const login = page.locator('ion-modal', { hasText: 'LOG IN' });
  await expect(login.getByText('Your account was created. Please log in.')).toBeVisible();
  await expect(page.getByText('SIGN UP', { exact: true })).toHaveCount(0);
  // The failed login must not lead to a second sign-up.
  expect(await control.calls(SIGNUP)).toHaveLength(1);
});
