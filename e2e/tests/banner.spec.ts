/*
 * Checks the banner of the casino lobby for a visitor and for a signed-in player. The visitor gets
 * a plain picture, the player a button that leads to the chip shop. Both tests compare the
 * picture's address and then look in the control's log for the matching CDN request.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { storeSession } from '../stored-session';

const casino = (page: Page) => page.getByRole('tabpanel', { name: 'Casino' });
const bannerPicture = (page: Page) => casino(page).getByRole('img', { name: 'Gallery Banner' });

test('signed out, the casino lobby shows the first announcement, pictures from the CDN', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Casino' }).click();
  await expect(bannerPicture(page)).toBeVisible();
  expect(await bannerPicture(page).getAttribute('src')).toMatch(
    /\/cdn\/assets\/notifications\/new-reels-md\.svg$/,
  );
  // The picture is there but no button wraps it, so a visitor has nothing to press.
  await expect(casino(page).getByRole('button', { name: 'Gallery Banner' })).toHaveCount(0);
  // Polled, because the browser loads the picture on its own time after the src is set.
  await expect
    .poll(async () =>
      (await control.log()).filter((entry) => entry.kind === 'cdn').map((entry) => entry.path),
    )
    .toContain('cdn/assets/notifications/new-reels-md.svg');
  // the signed-out answer is fetched once, however often the lobby asks
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Casino' }).click();
  await expect(bannerPicture(page)).toBeVisible();
  // The log is counted from the start of the test, so one entry covers both visits to the tab.
  expect((await control.log()).filter((entry) => entry.path.endsWith('/banners'))).toHaveLength(1);
});

test('signed in, the casino lobby shows the chip offer, which opens the chip shop', async ({
  page,
  control,
}) => {
  // Stored before the page loads, so that the app finds the session when it starts.
  await storeSession(page, control);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Casino' }).click();
  const offer = casino(page).getByRole('button', { name: 'Gallery Banner' });
  await expect(offer).toBeVisible();
  expect(await bannerPicture(page).getAttribute('src')).toMatch(
    /\/cdn\/assets\/notifications\/winter-stack-md\.svg$/,
  );
  await expect
    .poll(async () =>
      (await control.log()).filter((entry) => entry.kind === 'cdn').map((entry) => entry.path),
    )
    .toContain('cdn/assets/notifications/winter-stack-md.svg');
  await offer.click();
  await expect(page.locator('ion-modal').getByText('BUY CHIPS', { exact: true })).toBeVisible();
});
