/*
 * Drives the password reset page in a browser and checks both what the dialog shows and which
 * reset requests the platform recorded. The tests reach the page through the login page with
 * openReset, whose returned locator confines later steps to that dialog. Where a failed answer is
 * wanted, it is queued through control before the request is sent.
 */
import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, test } from '../fixtures';
import { AVA, openLogin } from './login-steps';

const RESET = 'authentication/forgot-password';
const COMPLETE = 'If the address entered matches our records you will receive a message shortly.';

/** The reset page, opened above the login page by its forgotten-password link. */
async function openReset(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  // The login page is an ion-modal too, so the heading text is what singles out the reset page.
  const dialog = page.locator('ion-modal', { hasText: 'RECOVER PASSWORD' });
  await expect(dialog.getByText('Forgot Password? We can Help.')).toBeVisible();
  return dialog;
}

async function requestReset(dialog: Locator, email: string): Promise<void> {
  await dialog.getByLabel('Email:').fill(email);
  await dialog.getByRole('button', { name: 'Send Password Reset Link' }).click();
}

test('a known and an unknown address get the same neutral text', async ({ page, control }) => {
  for (const email of [AVA.email, 'nobody@example.com']) {
    const dialog = await openReset(page);
    await requestReset(dialog, email);
    await expect(dialog.getByText(COMPLETE)).toBeVisible();
    // The form has to be gone, not merely joined by the text, which is why the loop opens the page
    // anew for the second address.
    await expect(dialog.getByLabel('Email:')).toHaveCount(0);
  }
  const sent = await control.calls(RESET);
  expect(sent.map((call) => field(call, 'email'))).toEqual([AVA.email, 'nobody@example.com']);
  // Comparing the field names in order makes an extra, missing or reordered field fail; the value
  // of clientapp is left unchecked.
  expect(sent.map((call) => call.fields.map(([name]) => name))).toEqual([
    ['email', 'clientapp'],
    ['email', 'clientapp'],
  ]);
});

test('an address the pattern refuses keeps the button disabled with its message', async ({ page }) => {
  const dialog = await openReset(page);
  await dialog.getByLabel('Email:').fill('ava@example.c');
  await dialog.getByLabel('Email:').blur();
  await expect(dialog.getByText('Please enter a valid email address.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Send Password Reset Link' })).toBeDisabled();
});

test('the back button returns to the login form beneath', async ({ page }) => {
  const dialog = await openReset(page);
  await dialog.getByRole('button', { name: 'Back' }).click();
  // A count of zero asks for the modal to be removed from the DOM, where a hidden one would still
  // be counted.
  await expect(page.locator('ion-modal', { hasText: 'RECOVER PASSWORD' })).toHaveCount(0);
  await expect(page.locator('ion-modal').getByText('LOG IN', { exact: true })).toBeVisible();
});

test('a lost request shows the error, not the neutral text, and may be sent again', async ({
  page,
  control,
}) => {
  // The 502 answers one request, so the second send below meets the normal reply.
  await control.next({ path: RESET, status: 502 });
  const dialog = await openReset(page);
  await requestReset(dialog, AVA.email);
  await expect(
    dialog.getByRole('alert').filter({ hasText: 'Sorry, an error has occurred. Please try again.' }),
  ).toBeVisible();
  // Checked once the alert is up, because before any answer arrives this absence would hold
  // trivially.
  await expect(dialog.getByText(COMPLETE)).toHaveCount(0);

  // The address is not typed again: the form must have kept it through the failure.
  await dialog.getByRole('button', { name: 'Send Password Reset Link' }).click();
  await expect(dialog.getByText(COMPLETE)).toBeVisible();
  expect(await control.calls(RESET)).toHaveLength(2);
});
