/*
 * Tests two ways to a bonus: typing or receiving a code, and picking an offer. The code tests
 * start from a coupon push that opens the page with GOOD+1 filled in, then redeem it or replace it
 * with a wrong one. The offer tests set the banners fixture before signing in and open the list
 * from the header. One goes on from a discount to the chip shop and back, the other checks the
 * list when it has no discount.
 */
import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, test } from '../fixtures';
import { openCouponPage, startSignedIn } from '../push-session';

/*
 * The bonus-code page as a coupon push leads to it, and the offers page from the header's
 * "MY OFFERS".
 */

const offersPage = (page: Page): Locator => page.locator('ion-modal').filter({ hasText: 'ANNOUNCEMENTS' });

/**
 * The campaign type decides where a banner is listed: PURCHASE makes it a discount, and its two
 * amounts become the price and the chips offered in the shop.
 */
const DISCOUNT = {
  campaign_type: 'PURCHASE',
  campaign_code: 'STARTER-PACK',
  purchase_amount: 4.99,
  offer_amount: 5000,
  back_button: false,
  show_banner_flag: 0,
  tagline: '',
  banner_image_small: 'winter-stack-sm.svg',
};
/**
 * Shares the discount's other fields, amounts included, so the type is what keeps it out of the
 * discounts.
 */
const ANNOUNCEMENT = {
  ...DISCOUNT,
  campaign_type: 'ANNOUNCEMENT',
  campaign_code: 'NEW-REELS',
  banner_image_small: 'new-reels-sm.svg',
};

test('a coupon push opens the bonus-code page with its code; a success empties the field and refreshes the banners', async ({
  page,
  control,
}) => {
  const modal = await openCouponPage(page, control);
  const codeField = modal.getByLabel('Bonus Code:');
  await expect(codeField).toHaveValue('GOOD+1');

  // Signing in loads banners too; emptying the log leaves only requests made from the redeem
  // onwards.
  await control.clearLog();
  await modal.getByRole('button', { name: 'Redeem' }).click();
  await expect(modal.getByText('Success! Your code was redeemed.')).toBeVisible();
  await expect(codeField).toHaveValue('');
  await expect(modal.getByRole('button', { name: 'Redeem' })).toBeDisabled();

  const redeems = await control.calls('rewards/redeem-bonus');
  // The code contains a plus sign, which a query string reads as a space unless it is encoded.
  // Getting GOOD+1 back shows that it survived the GET.
  expect(redeems.map((call) => [call.method, field(call, 'bonus_code')])).toEqual([['GET', 'GOOD+1']]);
  // The refresh may follow the success message with a delay, so it is polled, and any number of
  // banner requests above zero will do.
  await expect
    .poll(async () => (await control.log()).filter((call) => call.path.endsWith('/banners')).length)
    .toBeGreaterThan(0);
});

test('a wrong code shows its message and stays in the field', async ({ page, control }) => {
  const modal = await openCouponPage(page, control);
  const codeField = modal.getByLabel('Bonus Code:');
  await codeField.fill('EXPIRED-7');
  await modal.getByRole('button', { name: 'Redeem' }).click();
  await expect(modal.getByText('The bonus code is wrong or expired, please try another one.')).toBeVisible();
  // Unlike a success, a refusal leaves the field alone, so the player can correct a typing error.
  await expect(codeField).toHaveValue('EXPIRED-7');
});

test('a good code after a wrong one replaces the error with the success', async ({ page, control }) => {
  const modal = await openCouponPage(page, control);
  const codeField = modal.getByLabel('Bonus Code:');
  const wrong = modal.getByText('The bonus code is wrong or expired, please try another one.');
  await codeField.fill('EXPIRED-7');
  await modal.getByRole('button', { name: 'Redeem' }).click();
  await expect(wrong).toBeVisible();

  await codeField.fill('GOOD+1');
  await modal.getByRole('button', { name: 'Redeem' }).click();
  await expect(modal.getByText('Success! Your code was redeemed.')).toBeVisible();
  // Both messages must not stand together: the old error has to leave the page once the success is
  // shown.
  await expect(wrong).toHaveCount(0);
});

test('"MY OFFERS" lists the discounts and announcements; a discount opens the chip shop on its offer, whose Back returns to the offers', async ({
  page,
  control,
}) => {
  // The announcement is put first on purpose of neither section: each banner must land in its own
  // place whatever the order of the list.
  await control.fixture('banners', [ANNOUNCEMENT, DISCOUNT]);
  await startSignedIn(page, control);
  await page.getByRole('button', { name: 'MY OFFERS' }).click();
  const modal = offersPage(page);
  await expect(modal.getByRole('heading', { name: 'DISCOUNTS' })).toBeVisible();
  await expect(modal.getByRole('img', { name: 'Announcement NEW-REELS' })).toBeVisible();
  await expect(modal.getByText('No discount offers are currently available.')).toBeHidden();
  await expect(modal.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await modal.getByRole('button', { name: 'Discount STARTER-PACK' }).click();
  // The offers dialog is removed before the shop is used, not left open beneath it.
  await expect(modal).toHaveCount(0);
  const shop = page.locator('ion-modal').filter({ hasText: 'BUY CHIPS' });
  // Built from the banner's own numbers: 5000 gets a thousands separator and 4.99 a dollar sign.
  await expect(shop.getByText('Buying 5,000 chips for $4.99')).toBeVisible();

  // Limited to the form, so that a Back button elsewhere in the dialog can't be the one clicked.
  await shop.locator('form').getByRole('button', { name: 'Back' }).click();
  // Looked up afresh by its text, as the list opens again after having been removed.
  await expect(offersPage(page).getByRole('button', { name: 'Discount STARTER-PACK' })).toBeVisible();
  await expect(shop).toHaveCount(0);
});

test('with no discount the offers page shows the empty line; CLOSE closes it', async ({ page, control }) => {
  // An announcement alone must not count as an offer, so the empty line appears although the
  // banner list isn't empty.
  await control.fixture('banners', [ANNOUNCEMENT]);
  await startSignedIn(page, control);
  await page.getByRole('button', { name: 'MY OFFERS' }).click();
  const modal = offersPage(page);
  await expect(modal.getByText('No discount offers are currently available.')).toBeVisible();
  await modal.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(modal).toBeHidden();
});
