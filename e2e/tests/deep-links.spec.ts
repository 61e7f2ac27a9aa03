/*
 * Starts the app at special addresses and checks where each one leads: to a dialog, a tab, a page
 * without the lobby, or out of the app to the site's 404 page. What must not happen is read from
 * the control's log.
 */
import { expect, test } from '../fixtures';
import { storeSession } from '../stored-session';

test('"#load-dialog=login" opens the login page by itself', async ({ page }) => {
  await page.goto('/#load-dialog=login');
  await expect(page.locator('ion-modal').getByText('LOG IN', { exact: true })).toBeVisible();
});

test('"/casino/" selects the casino tab shortly after start', async ({ page }) => {
  await page.goto('/casino/');
  const casino = page.getByRole('tab', { name: 'Casino' });
  await expect(casino).toHaveAttribute('aria-selected', 'true');
  await expect(
    page
      .getByRole('tabpanel', { name: 'Casino' })
      .getByRole('button', { name: 'Log in to play Amber Orchard' }),
  ).toBeVisible();
});

test('an e-mailed "#show-page" link restores no session, opens no push channel and hides the lobby', async ({
  page,
  control,
}) => {
  // A session is stored so that there is one to restore; without it the missing check would prove
  // nothing.
  await storeSession(page, control);
  await page.goto('/?page=resetpasswordpage&token=abc#show-page');
  await expect(page.getByText('The token provided is invalid')).toBeVisible();
  await expect(page.locator('.main-header')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
  // Gives a late session check or push connection time to reach the log before its absence is
  // tested.
  await page.waitForTimeout(1000);
  const log = await control.log();
  expect(log.filter((entry) => entry.path === 'authentication/check-session')).toEqual([]);
  expect(log.filter((entry) => entry.kind === 'push')).toEqual([]);
});

test('a content path is asked for with its address encoded; a page the site lacks leaves for its 404 page', async ({
  page,
  platform,
}) => {
  // Not awaited yet: the wait has to be set up before goto, or the request could pass unseen.
  const asked = page.waitForRequest(
    (request) => request.url().includes('configuration/get-page-content') && request.url().includes('summer'),
  );
  await page.goto('/summer%20deals');
  // search keeps the address as it was sent, so "%20" is compared undecoded.
  expect(new URL((await asked).url()).search).toContain(`page=${platform.url}/site/summer%20deals`);
  await page.waitForURL(`${platform.url}/site/assets/static/404.html`);
});
