/*
 * Sends push messages to a signed-in player and checks their effect on the page. Each test takes
 * the session token from `startSignedIn` and hands it to `pushWhenListening`, which addresses the
 * message to that session. Where a message depends on time, the clock is installed before sign-in
 * and then moved by hand. The `control` log shows what the page reported back to the server.
 */
import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, installClock, test } from '../fixtures';
import { pushWhenListening, startSignedIn } from '../push-session';

/** The header's balance element (the side menu shows the chips too). */
const headerBalance = (page: Page): Locator => page.getByRole('button', { name: 'Balance' });

/*
 * Push messages as the player meets them: the root page hosts the dispatcher, shows the header
 * balance and runs the marketing loop once the post-login steps have passed.
 */

test('a balance push changes the header balance', async ({ page, control }) => {
  const { sessionToken } = await startSignedIn(page, control);
  await expect(headerBalance(page).getByText('25,000')).toBeVisible();

  // The amount travels as plain text, "1200", and the header must format it as "1,200".
  await pushWhenListening(control, sessionToken, {
    id: 31,
    type: 'BALANCE',
    customField1: '1200',
    customField2: 'PLAY',
  });

  await expect(headerBalance(page).getByText('1,200')).toBeVisible();
  await expect(headerBalance(page).getByText('25,000')).toBeHidden();
});

test('an alert shows its title, text and link as text, and closes itself after 10 s', async ({
  page,
  control,
}) => {
  // Installed before the page loads so that the alert's closing timer runs on the controlled
  // clock.
  await installClock(page);
  const { sessionToken } = await startSignedIn(page, control);
  await pushWhenListening(control, sessionToken, {
    id: 32,
    type: 'ALERT',
    title: 'Tournament tonight',
    text: 'Starts at <b>8 pm</b>.',
    notificationLink: 'https://example.com/tournament',
  });

  const alert = page.locator('ion-popover').filter({ hasText: 'Tournament tonight' });
  await expect(alert).toBeVisible();
  // Matches only if the tags appear as characters; rendered as markup, the text would read "Starts
  // at 8 pm." and this would fail.
  await expect(alert.getByText('Starts at <b>8 pm</b>.')).toBeVisible();
  await expect(alert.getByRole('link', { name: 'https://example.com/tournament' })).toBeVisible();

  // Checks both sides of the limit: still open after 9,000 ms, closed after 9,000 + 1,500 = 10,500
  // ms.
  await page.clock.runFor(9_000);
  await expect(alert).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(alert).toBeHidden();
});

test('a forced-logout push logs the player out', async ({ page, control }) => {
  const { sessionToken } = await startSignedIn(page, control);
  await expect(headerBalance(page).getByText('25,000')).toBeVisible();

  await pushWhenListening(control, sessionToken, { id: 33, type: 'LOGOUT' });

  await expect(page.getByText('You are now logged out.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(headerBalance(page).getByText('25,000')).toBeHidden();
  const logouts = await control.calls('authentication/logout');
  // The push leads to the same logout reason as a refused session token, and the one-element list
  // also shows that the logout was sent once.
  expect(logouts.map((call) => field(call, 'reason'))).toEqual(['API_INVALID_SESSION_TOKEN']);
});

test('two marketing offers are shown one after the other', async ({ page, control }) => {
  await installClock(page);
  const { sessionToken } = await startSignedIn(page, control);
  // The third argument changes the offer's button: COUPON_CODE is expected to give "Claim Now",
  // MFREESPIN "Play Now".
  const offer = (id: number, image: string, customField4: string) => ({
    id,
    type: 'MARKETING_OFFER',
    title: `Offer ${id}`,
    notificationImage: image,
    customField1: `CAMPAIGN-${id}`,
    customField4,
    customField5: 'WINTER50',
  });
  // Both offers are pushed before the clock moves on, so they are waiting together when the check
  // runs; the first pushed must be the first shown.
  await pushWhenListening(control, sessionToken, offer(41, 'winter-stack-md.svg', 'COUPON_CODE'));
  await pushWhenListening(control, sessionToken, offer(42, 'new-reels-md.svg', 'MFREESPIN'));

  // the root page's marketing check runs every 5 s while the player is on the lobby
  await page.clock.runFor(6_000);
  const popovers = page.locator('ion-popover');
  await expect(popovers).toHaveCount(1);
  await expect(popovers.getByRole('button', { name: 'Claim Now' })).toBeVisible();
  await expect(popovers.locator('img')).toHaveAttribute(
    'src',
    /\/assets\/notifications\/winter-stack-md\.svg$/,
  );

  // the close icon brings the next one at once
  await popovers.getByRole('button', { name: 'Close' }).click();
  await expect(popovers.getByRole('button', { name: 'Play Now' })).toBeVisible();
  // The second offer takes the place of the first; two popovers at once would fail here.
  await expect(popovers).toHaveCount(1);

  await popovers.getByRole('button', { name: 'No, Thank You' }).click();
  await expect(popovers).toHaveCount(0);
  const delivered = await control.calls('customer/mark-notification-as-delivered');
  // Only offer 42, declined with its button, is reported as delivered; offer 41, dismissed with
  // the close icon, must not be in the list.
  expect(delivered.map((call) => field(call, 'notification_id'))).toEqual(['42']);
});
