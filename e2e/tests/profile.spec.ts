/*
 * Opens the profile and compares its lines with the fixture player's data, then looks at what the
 * opening requested from the server. `value` finds a figure by the exact label of its row, and
 * `openProfile` returns the dialog once its title shows. Signing in sends requests of its own, so
 * the first test clears the log between sign-in and opening. Other pages open as further modals on
 * top, which is why they are picked out by their headings.
 */
import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';
import { expectNoSeriousViolations } from '../screen-checks';
import { header, playerName } from './login-steps';

/*
 * "My Profile" from the header's name box: the account lines, the figures of its three
 * requests, and the avatar page opened over it.
 */

const value = (profile: Locator, label: string): Locator =>
  profile
    .locator('.row')
    .filter({ has: profile.page().getByText(label, { exact: true }) })
    .locator('dd');

async function openProfile(page: Page): Promise<Locator> {
  await header(page).locator('.name-box').click();
  const profile = page.locator('ion-modal.profile-page');
  await expect(profile.getByText('My Profile', { exact: true })).toBeVisible();
  return profile;
}

test('the profile shows the account, the balances, the level and the badges after its three requests; "change password" opens over it', async ({
  page,
  control,
}) => {
  // The token of this session is kept to check that the account request below carries the same
  // one.
  const { sessionToken } = await startSignedIn(page, control);
  await expect(playerName(page)).toBeVisible();
  // Cleared only once the player's name shows, so that the requests counted below belong to the
  // opening of the profile.
  await control.clearLog();
  const profile = await openProfile(page);

  await expect(profile.getByText('ava.lindqvist@example.com')).toBeVisible();
  await expect(profile.getByText('Player ID: TM-1001')).toBeVisible();
  await expect(profile.getByText('Ava Lindqvist')).toBeVisible();
  await expect(value(profile, 'Play Chips:')).toHaveText('25,000');
  await expect(value(profile, 'My Reward Points:')).toHaveText('350');
  // 1,200 loyalty points: Gold, level 3
  await expect(value(profile, 'XP Level:')).toHaveText('3');
  await expect(value(profile, 'Achievements Badges')).toHaveText('2/3');
  // This figure and "Most Chips:" are expected without a thousands separator, unlike "Play Chips:"
  // and "Hands & Spins:".
  await expect(value(profile, 'Biggest Wins:')).toHaveText('48250');
  await expect(value(profile, 'Most Chips:')).toHaveText('1830000');
  await expect(value(profile, 'Hands & Spins:')).toHaveText('9,120');
  // opened from the header: no back button
  await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);

  const account = await control.calls('authentication/get-account');
  // Comparing with a list of one checks two things together: the request was made once, and with
  // this token.
  expect(account.map((call) => field(call, 'session_token'))).toEqual([sessionToken]);
  const milestones = await control.calls('customer/achievements');
  expect(milestones.map((call) => field(call, 'category'))).toEqual(['MILESTONES']);
  // the first opening: once as the statistics service starts, once for the refreshed customer
  await expect.poll(async () => (await control.calls('customer/get-global-stats')).length).toBe(2);
  const stats = await control.calls('customer/get-global-stats');
  // Both requests must name the customer and the session; one sent before the customer is known
  // would fail here if it lacked the field.
  expect(stats.map((call) => call.fields.map(([name]) => name))).toEqual([
    ['customer_id', 'session_token'],
    ['customer_id', 'session_token'],
  ]);

  await profile.getByRole('button', { name: 'change password' }).click();
  // The profile stays open underneath, so a bare `ion-modal` would match two elements.
  const recover = page
    .locator('ion-modal')
    .filter({ has: page.getByText('RECOVER PASSWORD', { exact: true }) });
  await expect(recover.getByText('Forgot Password? We can Help.')).toBeVisible();
  await recover.getByRole('button', { name: 'Back' }).click();
  await expect(recover).toHaveCount(0);
  await expect(profile.getByText('Player ID: TM-1001')).toBeVisible();
});

test('"update avatar" opens the avatar page over the profile; back on the profile it shows the saved avatar', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await expect(playerName(page)).toBeVisible();
  const profile = await openProfile(page);
  // A locator is looked up anew on each use, so the same constant reads the old picture here and
  // the new one at the end.
  const picture = profile.getByRole('img', { name: 'Your avatar' });
  await expect(picture).toHaveAttribute('src', /avatar-3\.svg$/);

  await profile.getByRole('button', { name: 'update avatar' }).click();
  const avatarPage = page.locator('ion-modal').filter({ has: page.getByText('AVATAR', { exact: true }) });
  await expect(avatarPage.getByText('AVATAR', { exact: true })).toBeVisible();
  // Two open modals show that the avatar page lies over the profile instead of replacing it.
  await expect(page.locator('ion-modal')).toHaveCount(2);

  await avatarPage.getByRole('button', { name: 'Avatar Otter' }).click();
  await avatarPage.getByRole('button', { name: 'Update' }).click();
  await expect(avatarPage.getByText('Success! Your avatar was updated.')).toBeVisible();
  await avatarPage.getByRole('button', { name: 'Back' }).click();
  await expect(avatarPage).toHaveCount(0);
  await expect(picture).toHaveAttribute('src', /avatar-5\.svg$/);
  // The success text belongs to the avatar page and must not carry over to the profile.
  await expect(profile.getByText('Success!')).toHaveCount(0);
});

// These settings hold for this block only; the tests above keep the project's default browser
// settings.
test.describe('on a phone', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
  });

  test("the side menu's name box opens the profile with a back button, and it passes the accessibility check", async ({
    page,
    control,
  }) => {
    await startSignedIn(page, control);
    await header(page).locator('.menuButton').click();
    // The name is matched by text, and `first` is needed because a click on a locator that matches
    // several elements throws.
    await page.locator('ion-menu .name-box', { hasText: 'AvaLuck' }).first().click();
    const profile = page.locator('ion-modal.profile-page');
    // Waits for a figure that comes from a server answer, so the accessibility check below sees
    // the filled page rather than the loading one.
    await expect(value(profile, 'Hands & Spins:')).toHaveText('9,120');
    await expect(profile.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectNoSeriousViolations(page, 'profile on a phone');
  });
});
