/*
 * Walks through the chip shop: the list of offers, the card form, and the purchase with its
 * success or refusal. Before each test a session is seeded and the page's date is fixed, so the
 * app starts signed in and the expiry check gives the same result on any day. openShop, offer and
 * fillCard lead up to a form that is ready to send. The control then supplies the refusal where
 * one is wanted and reports the posted fields and their times.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, seedStorage, test } from '../fixtures';

const AVA = 'ava.lindqvist@example.com';
/**
 * The year after the one the page's clock is fixed to, so that fillCard's default of month 3 lies
 * ahead. The two have to be moved together.
 */
const NEXT_YEAR = '2027';

/**
 * Opens no page: storage and clock must both be in place before the first goto. setFixedTime
 * freezes the date but lets timers run, which the balance refresh a second after a purchase
 * depends on.
 */
async function signIn(page: Page, control: PlatformControl): Promise<void> {
  const session = await control.session(AVA);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  // the card form's expiry check reads the device's date
  await page.clock.setFixedTime(new Date('2026-12-28T12:00:00'));
}

/** The shop opened from the header's chips button. */
async function openShop(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Buy chips' }).click();
  const shop = page.locator('ion-modal.buy-chips-page');
  await expect(shop.getByText('BUY CHIPS', { exact: true })).toBeVisible();
  return shop;
}

/**
 * hasText matches part of the text, so the grant must occur in one offer only; with two matches
 * the BUY button would be ambiguous and Playwright would refuse the click.
 */
const offer = (shop: Locator, grant: string): Locator =>
  shop.getByRole('listitem').filter({ hasText: grant });

/**
 * The defaults make a valid card; the expiry test passes its own month and year.
 */
async function fillCard(shop: Locator, month = '3', year = NEXT_YEAR): Promise<void> {
  await shop.getByLabel('Card Number').fill('4111111111111111');
  await shop.getByLabel('Card Type').selectOption('VI');
  await shop.getByLabel('Expiry Month').selectOption(month);
  await shop.getByLabel('Expiry Year').selectOption(year);
  await shop.getByRole('textbox', { name: 'CVV' }).fill('123');
  await shop.getByLabel('First Name').fill('Ava');
  await shop.getByLabel('Last Name').fill('Lindqvist');
}

test.beforeEach(async ({ page, control }) => {
  await signIn(page, control);
});

test("the header's chips button lists the offers with their prices; BUY opens the card form", async ({
  page,
}) => {
  const shop = await openShop(page);
  await expect(shop.getByRole('listitem')).toHaveCount(3);
  await expect(offer(shop, '30,000')).toContainText('MOST POPULAR');
  await expect(offer(shop, '75,000')).toContainText('$49.99');
  // The list is the shop's first page here, so there is nothing to go back to.
  await expect(shop.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await offer(shop, '10,000').getByRole('button', { name: 'BUY' }).click();
  await expect(shop.getByText('Enter your credit card information')).toBeVisible();
  await expect(shop.getByText('Buying 10,000 chips for $9.99')).toBeVisible();
  await expect(shop.getByRole('button', { name: 'Purchase' })).toBeDisabled();
});

test('an expired month shows its message and keeps Purchase disabled', async ({ page }) => {
  const shop = await openShop(page);
  await offer(shop, '10,000').getByRole('button', { name: 'BUY' }).click();
  // The fixed date is in month 12 of 2026, so 11/2026 has just expired.
  await fillCard(shop, '11', '2026');
  await expect(shop.getByText('The date selected has expired. Please try again.')).toBeVisible();
  await expect(shop.getByRole('button', { name: 'Purchase' })).toBeDisabled();

  // the current month is still good
  await shop.getByLabel('Expiry Month').selectOption('12');
  // Only the month has changed, from 11 to 12. Purchase becoming enabled shows that the expiry was
  // the one thing holding it back.
  await expect(shop.getByText('The date selected has expired. Please try again.')).toHaveCount(0);
  await expect(shop.getByRole('button', { name: 'Purchase' })).toBeEnabled();
});

test('a purchase posts the card fields, shows the success and refreshes the balance a second later', async ({
  page,
  control,
}) => {
  const shop = await openShop(page);
  await offer(shop, '10,000').getByRole('button', { name: 'BUY' }).click();
  await fillCard(shop);
  // Cleared after the shop is open, so that balance reads from the start are not taken for the
  // refresh; their time would lie before the purchase.
  await control.clearLog();
  await shop.getByRole('button', { name: 'Purchase' }).click();
  await expect(shop.getByText('Your purchase has been successful.')).toBeVisible();

  const [purchase] = await control.calls('product/purchase');
  expect(purchase.method).toBe('POST');
  // toEqual compares the order of the names as well, so a field added, dropped or moved fails
  // here.
  expect(purchase.fields.map(([name]) => name)).toEqual([
    'campaign_code',
    'cc_expiry_month',
    'cc_expiry_year',
    'security_code',
    'payment_type_code',
    'cc_number',
    'first_name',
    'last_name',
    'customer_id',
    'session_token',
    'clientapp',
  ]);
  expect(field(purchase, 'campaign_code')).toBe('CHIPS-10K');
  // The month is sent as chosen, without a leading zero.
  expect(field(purchase, 'cc_expiry_month')).toBe('3');
  expect(field(purchase, 'cc_expiry_year')).toBe(NEXT_YEAR);
  expect(field(purchase, 'customer_id')).toBe('1001');

  // The success text appears before the balance is read again, so a single look at the log could
  // find nothing yet.
  await expect.poll(async () => (await control.calls('customer/get-balance')).length).toBeGreaterThan(0);
  const [balance] = await control.calls('customer/get-balance');
  // Asks for 900 ms rather than the full second, which leaves room for small differences in
  // timing.
  expect(balance.time - purchase.time).toBeGreaterThanOrEqual(900);
  // Names match in part and in any case unless exact is set; without it the navbar's "Close"
  // button would match too.
  await shop.getByRole('button', { name: 'CLOSE', exact: true }).click();
  // 25,000 + 10,000, shown once the later read has arrived.
  await expect(page.locator('.main-header .balance-box')).toContainText('35,000');
});

test("a declined card shows the server's message as text and keeps the form", async ({ page, control }) => {
  // The payload's message carries markup on purpose: the player must see the tags as plain
  // characters, which shows that the text is not inserted as HTML.
  await control.next({
    path: 'product/purchase',
    code: 'CARD_DECLINED',
    message: 'declined',
    payload: { message: 'Your card was <b>declined</b> by the issuer.' },
  });
  const shop = await openShop(page);
  await offer(shop, '30,000').getByRole('button', { name: 'BUY' }).click();
  await fillCard(shop);
  await shop.getByRole('button', { name: 'Purchase' }).click();
  await expect(shop.getByText('Sorry, there was a problem.')).toBeVisible();
  await expect(shop.getByText('Your card was <b>declined</b> by the issuer.')).toBeVisible();
  // After a refusal the card details stay and Purchase remains enabled, so the player can try
  // again without typing.
  await expect(shop.getByLabel('Card Number')).toHaveValue('4111111111111111');
  await expect(shop.getByRole('button', { name: 'Purchase' })).toBeEnabled();
});

test('after a success, going back and choosing another offer shows an empty card number', async ({
  page,
}) => {
  // Opens the shop from the side menu instead of through openShop, which covers the other way in.
  await page.goto('/');
  await page.locator('.main-header .menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'Buy Chips' }).click();
  const shop = page.locator('ion-modal.buy-chips-page');
  await offer(shop, '10,000').getByRole('button', { name: 'BUY' }).click();
  await fillCard(shop);
  await shop.getByRole('button', { name: 'Purchase' }).click();
  await expect(shop.getByText('Your purchase has been successful.')).toBeVisible();

  await shop.locator('custom-navbar').getByRole('button', { name: 'Back' }).click();
  await offer(shop, '75,000').getByRole('button', { name: 'BUY' }).click();
  await expect(shop.getByText('Buying 75,000 chips for $49.99')).toBeVisible();
  // Card number and CVV must not survive into the next purchase, while the name may stay.
  await expect(shop.getByLabel('Card Number')).toHaveValue('');
  await expect(shop.getByRole('textbox', { name: 'CVV' })).toHaveValue('');
  await expect(shop.getByLabel('First Name')).toHaveValue('Ava');
});
