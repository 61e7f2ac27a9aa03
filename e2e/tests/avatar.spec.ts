/*
 * Reaches the avatar page in two ways: from the header's button as a signed-in player, and from
 * the closing daily wheel after a login whose spin answer carries a sign-up mark. Prepared answers
 * are queued with the control before the step that uses them. After a successful save the tests
 * compare the posted fields with the picture that the header then shows.
 */
import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';
import { logIn, openLogin } from './login-steps';

/*
 * The avatar element in the header and the avatar page it opens: a pick, the save, the header
 * following the saved avatar, and a refusal's text.
 */

const headerAvatar = (page: Page): Locator =>
  page.locator('.main-header').getByRole('button', { name: 'Change avatar' });

/**
 * Waits for the title, so callers start on an open page. The returned locator is looked up anew at
 * each use, which is why it can also tell later that the dialog has closed.
 */
async function openAvatarPage(page: Page): Promise<Locator> {
  await headerAvatar(page).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('AVATAR', { exact: true })).toBeVisible();
  return dialog;
}

test('the header avatar opens "AVATAR"; a pick saves without a nickname and the header follows', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  // Ava's avatar is 3, the heron
  await expect(headerAvatar(page).locator('img')).toHaveAttribute(
    'src',
    /\/cdn\/assets\/avatars\/avatar-3\.svg$/,
  );
  const dialog = await openAvatarPage(page);
  const update = dialog.getByRole('button', { name: 'Update' });
  // Update is enabled only while the pick differs from the saved avatar: disabled on 3, enabled
  // once 5 is picked, disabled again when 5 has been saved.
  await expect(update).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Avatar Heron' })).toHaveAttribute('aria-pressed', 'true');

  await dialog.getByRole('button', { name: 'Avatar Otter' }).click();
  await expect(update).toBeEnabled();
  await update.click();

  await expect(dialog.getByText('Success! Your avatar was updated.')).toBeVisible();
  await expect(update).toBeDisabled();
  // The log is read once, without retrying, so the success text has to be awaited first.
  const saves = await control.calls('customer/set-avatar');
  expect(saves).toHaveLength(1);
  expect(saves[0] && field(saves[0], 'avatar_id')).toBe('5');
  // The nickname must be missing from the request altogether; an empty one would fail here too.
  expect(saves[0]?.fields.map(([name]) => name)).not.toContain('nickname');

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await expect(headerAvatar(page).locator('img')).toHaveAttribute(
    'src',
    /\/cdn\/assets\/avatars\/avatar-5\.svg$/,
  );
});

test('a refused save shows its text', async ({ page, control }) => {
  await startSignedIn(page, control);
  const dialog = await openAvatarPage(page);
  // The refusal is queued for this path before Update is pressed, so the save is the call that
  // receives it.
  await control.next({ path: 'customer/set-avatar', code: 'CUSTOMER_SUSPENDED', message: 'suspended' });
  await dialog.getByRole('button', { name: 'Avatar Lynx' }).click();
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(
    dialog.getByText(
      'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
    ),
  ).toBeVisible();
  await expect(dialog.getByText('Success!')).toBeHidden();
});

test('after a sign-up the wheel hands over to the avatar page, which posts the nickname', async ({
  page,
  control,
}) => {
  // Has to be queued before the login, because the spin is asked for once the player is in.
  await control.next({
    path: 'customer/daily-spin',
    payload: { winningOptions: '100,250,500', winningIndex: 1, signedUp: 'signedUp' },
  });
  await logIn(await openLogin(page));
  const wheel = page.locator('ion-modal.daily-wheel-game');
  // The close button belongs to the framed wheel page, so it is reached through the frame, not the
  // modal.
  await wheel.frameLocator('iframe').getByRole('button', { name: 'Close wheel' }).click();

  // The wheel is an ion-modal as well, so the avatar page is told apart by its text.
  const dialog = page.locator('ion-modal').filter({ hasText: 'step 1: set up your nickname:' });
  await expect(dialog.getByPlaceholder('Enter your nickname')).toBeVisible();
  await dialog.getByPlaceholder('Enter your nickname').fill('LuckyAva');
  await dialog.getByRole('button', { name: 'Avatar Lynx' }).click();
  await dialog.getByRole('button', { name: 'update' }).click();

  await expect(dialog).toBeHidden();
  const saves = await control.calls('customer/set-avatar');
  // Comparing the whole list also proves that there was just one save.
  expect(saves.map((call) => [field(call, 'avatar_id'), field(call, 'nickname')])).toEqual([
    ['6', 'LuckyAva'],
  ]);
  await expect(headerAvatar(page).locator('img')).toHaveAttribute(
    'src',
    /\/cdn\/assets\/avatars\/avatar-6\.svg$/,
  );
});
