/*
 * Checks a chip purchase whose answer comes late or not at all, moving the page's time with
 * Playwright's clock instead of waiting. Both tests take the filled form from cardForm, press
 * Purchase once and then use pressAgain to try for a second request. The purchases recorded by the
 * control show how many were really sent, and the header's balance shows what was charged.
 */
import type { Locator, Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, installClock, seedStorage, test } from '../fixtures';

const AVA = 'ava.lindqvist@example.com';
const PURCHASE = 'product/purchase';

/** Ava signed in under Playwright's clock, on the card form of the 10,000-chip offer, filled in. */
async function cardForm(page: Page, control: PlatformControl): Promise<Locator> {
  // The session is put into storage before the page is opened, each value as JSON text, so the app
  // starts signed in.
  const session = await control.session(AVA);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  // Installed before the page loads, so that timers the app sets from its start onwards run on
  // this clock and can be moved forward.
  await installClock(page);
  await page.goto('/');
  // Shows that the session has been taken up, and fixes the starting balance for the later checks.
  await expect(page.locator('.main-header .balance-box')).toContainText('25,000');
  await page.getByRole('button', { name: 'Buy chips' }).click();
  const shop = page.locator('ion-modal.buy-chips-page');
  await shop
    .getByRole('listitem')
    .filter({ hasText: '10,000' })
    .getByRole('button', { name: 'BUY' })
    .click();
  await shop.getByLabel('Card Number').fill('4111111111111111');
  await shop.getByLabel('Card Type').selectOption('VI');
  await shop.getByLabel('Expiry Month').selectOption('3');
  await shop.getByLabel('Expiry Year').selectOption('2027');
  await shop.getByRole('textbox', { name: 'CVV' }).fill('123');
  await shop.getByLabel('First Name').fill('Ava');
  await shop.getByLabel('Last Name').fill('Lindqvist');
  return shop;
}

/** Presses that must not send a second purchase: a click on the button and Enter in the form. */
async function pressAgain(page: Page, shop: Locator): Promise<void> {
  // dispatchEvent skips the checks with which click() would wait for a covered or disabled button,
  // so the press is tried even under the loading overlay.
  await shop.getByRole('button', { name: 'Purchase' }).dispatchEvent('click');
  await page.keyboard.press('Enter');
}

test('a purchase answered after 40 s is charged once, whatever is pressed meanwhile, and ends in success', async ({
  page,
  control,
}) => {
  const shop = await cardForm(page, control);
  // charged at once, answered a few seconds later, while the page's clock runs 40 s ahead
  await control.next({ path: PURCHASE, answerDelayMs: 3_000 });
  await shop.getByRole('button', { name: 'Purchase' }).click();
  await pressAgain(page, shop);
  await page.clock.fastForward(40_000);
  // After 40 s on the page's clock the app must still be waiting, not have given up.
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  await pressAgain(page, shop);

  await expect(shop.getByText('Your purchase has been successful.')).toBeVisible();
  expect(await control.calls(PURCHASE)).toHaveLength(1);
  // 25,000 + 10,000 = 35,000; a second charge would make it 45,000.
  await expect(page.locator('.main-header .balance-box')).toContainText('35,000');
  await expect(shop.getByText('could not be confirmed')).toHaveCount(0);
});

test('a purchase that never answers ends in "could not be confirmed" with the balance read again', async ({
  page,
  control,
}) => {
  const shop = await cardForm(page, control);
  // The delay of ten real minutes outlasts the test. Unlike answerDelayMs in the test above, it
  // leaves the balance at 25,000 in the end.
  await control.next({ path: PURCHASE, delayMs: 600_000 });
  // Drops the balance read of the start, which would otherwise pass for the refresh after the
  // purchase.
  await control.clearLog();
  await shop.getByRole('button', { name: 'Purchase' }).click();
  // The app's limit lies between the 40 s that the other test sits through and these 121 s.
  await page.clock.fastForward(121_000);

  await expect(
    shop.getByText(
      'Your purchase could not be confirmed. Your balance has been refreshed: please check it before you buy again.',
    ),
  ).toBeVisible();
  // An unknown outcome must not be reported as a failure, since the card may have been charged.
  await expect(shop.getByText('Sorry, there was a problem.')).toHaveCount(0);
  const [purchase] = await control.calls(PURCHASE);
  const balances = await control.calls('customer/get-balance');
  expect(balances.length).toBeGreaterThan(0);
  expect(balances[0].time).toBeGreaterThanOrEqual(purchase.time);

  // the card details are gone: a new purchase needs them typed again
  await expect(shop.getByLabel('Card Number')).toHaveValue('');
  await expect(shop.getByRole('textbox', { name: 'CVV' })).toHaveValue('');
  await expect(shop.getByLabel('First Name')).toHaveValue('Ava');
  await expect(shop.getByRole('button', { name: 'Purchase' })).toBeDisabled();
  await pressAgain(page, shop);
  // Neither the click nor Enter may send anything from the emptied form.
  expect(await control.calls(PURCHASE)).toHaveLength(1);

  // the player can still leave the shop
  await shop.locator('custom-navbar').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal.buy-chips-page')).toHaveCount(0);
  await expect(page.locator('.main-header .balance-box')).toContainText('25,000');
});
