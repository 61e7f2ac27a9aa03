/*
 * Covers what follows a basic sign-up: the host's greeting, the two ways out of it, and the
 * separate result page. prepareNewPlayer has to run before the app loads and signs up, because the
 * account reply it rewrites and the spin it queues together bring up the greeting. From there the
 * close icon leads to the lobby and on to a game chosen earlier, while the button opens the daily
 * wheel. The result page needs none of this and is loaded by its address.
 */
import type { Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { header } from './login-steps';

const NEW = { email: 'bea+guest@example.com', password: 'Secret+Pass1', nickName: 'bea+guest' };
const SPIN = { winningOptions: [500, 1000, 2500], winningIndex: 1 };

/**
 * A new account with a wheel spin waiting, answered as complete, as it is once the identity step
 * is done: the queue then goes straight to the host's greeting.
 */
async function prepareNewPlayer(page: Page, control: PlatformControl): Promise<void> {
  await page.route('**/api/authentication/get-account?**', async (route) => {
    // The request still reaches the server and only the customer's status is replaced. A reply
    // without a customer, such as a refusal, keeps its content. Passing `response` along preserves
    // the status code and headers, while `json` supplies the body.
    const response = await route.fetch();
    const reply = (await response.json()) as { payload?: { customer?: { status?: string } } };
    if (reply.payload?.customer) reply.payload.customer.status = 'ACTIVE';
    await route.fulfill({ response, json: reply });
  });
  await control.next({ path: 'customer/daily-spin', payload: SPIN });
}

/**
 * Expects to find no other modal open, since its locator takes any ion-modal on the page.
 */
async function signUp(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'Sign Up' }).click();
  const dialog = page.locator('ion-modal');
  await dialog.getByLabel('Email:').fill(NEW.email);
  await dialog.getByLabel('Password:').fill(NEW.password);
  await dialog.getByRole('button', { name: 'Join Now' }).click();
}

const greeting = (page: Page) => page.locator('ion-popover.signupmessage-popover');

test('after a basic sign-up with a waiting spin the host greets the player; the close icon returns to the lobby and the queue goes on', async ({
  page,
  control,
}) => {
  await prepareNewPlayer(page, control);
  await page.goto('/');
  // a game chosen before signing up is the queue's last step
  await page.getByRole('tab', { name: 'Casino' }).click();
  await page.getByRole('button', { name: 'Log in to play Amber Orchard' }).click();
  // Choosing a game as a visitor opens a modal. It is closed and must be gone before signUp runs,
  // or the fields could be sought in the wrong dialog.
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await signUp(page);

  const popover = greeting(page);
  await expect(popover.getByText("Hi! I'm Bea, your personal social gaming host.")).toBeVisible();
  await expect(popover.getByText("Let's start with some free play chips!")).toBeVisible();
  await expect(popover.getByRole('button', { name: "Let's Go!" })).toBeVisible();
  await expect(popover.getByRole('img', { name: 'Bea, your host' })).toBeVisible();
  // The balance is missing while the greeting is up and appears once it is closed, which marks the
  // return to the lobby.
  await expect(header(page).locator('.balance-amount')).toHaveCount(0);

  await popover.getByRole('button', { name: 'Close' }).click();
  await expect(popover).toHaveCount(0);
  await expect(header(page).locator('.balance-amount')).toBeVisible();
  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
  // the queue went on to its last step: the game chosen before signing up
  await expect
    .poll(async () => (await control.calls('games/launch-casino')).length, { timeout: 10_000 })
    .toBe(1);
});

test("the greeting's button opens the daily wheel with the waiting spin", async ({ page, control }) => {
  await prepareNewPlayer(page, control);
  await page.goto('/');
  await signUp(page);
  await greeting(page).getByRole('button', { name: "Let's Go!" }).click();
  // The greeting has to go away as well, so that the wheel is not opened underneath it.
  await expect(greeting(page)).toHaveCount(0);
  await expect(page.locator('ion-modal.daily-wheel-game')).toBeVisible();
});

test('"/signup-result" shows the success of a sign-up', async ({ page }) => {
  await page.goto('/signup-result');
  const result = page.locator('ion-modal');
  await expect(result.getByText('Success!')).toBeVisible();
  await expect(result.getByText('Your account has been successfully created.')).toBeVisible();
  await expect(result.getByText('WELCOME PACKAGE IS READY WITH: $50')).toBeVisible();
  await result.getByRole('button', { name: 'PLAY NOW' }).click();
  await expect(result).toHaveCount(0);
});
