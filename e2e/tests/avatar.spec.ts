import type { Locator, Page } from '@playwright/test';

import { field } from '../control';
import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';

/*
 * The avatar element in the header and the avatar page it opens: a pick, the save, the header
 * following the saved avatar, and a refusal's text.
 */

const headerAvatar = (page: Page): Locator =>
  page.locator('.main-header').getByRole('button', { name: 'Change avatar' });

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
  await expect(update).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Avatar Heron' })).toHaveAttribute('aria-pressed', 'true');

  await dialog.getByRole('button', { name: 'Avatar Otter' }).click();
  await expect(update).toBeEnabled();
  await update.click();

  await expect(dialog.getByText('Success! Your avatar was updated.')).toBeVisible();
  await expect(update).toBeDisabled();
  const saves = await control.calls('customer/set-avatar');
  expect(saves).toHaveLength(1);
  expect(saves[0] && field(saves[0], 'avatar_id')).toBe('5');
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
