import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { AVA, header, headerLogIn, logIn, openLogin, playerName } from './login-steps';

/*
 * Two players on one page: what the first one saw must never show for the second, even while the
 * second one's loyalty and statistics answers are slow.
 */

const MARCO = { email: 'marco.bellweather@example.com', password: 'Golden Ace9!', nickName: 'MarcoB' };
const SLOW_MS = 8000;

const levelButton = (page: Page): Locator =>
  page.locator('ion-footer footer-component').getByRole('button', { name: /^LEVEL/ });
const profileRow = (profile: Locator, label: string): Locator =>
  profile
    .locator('.row')
    .filter({ has: profile.page().getByText(label, { exact: true }) })
    .locator('dd');

async function openProfile(page: Page, nickName: string): Promise<Locator> {
  await expect(header(page).locator('.infobox', { hasText: nickName })).toBeVisible();
  await header(page).locator('.name-box').click();
  const profile = page.locator('ion-modal.profile-page');
  await expect(profile.getByText('My Profile', { exact: true })).toBeVisible();
  return profile;
}

/** Records, on every frame from now on, the footer's level control and the profile's figures. */
async function recordShownFigures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownFigures: string[] }).shownFigures = seen;
    const text = (element: Element | null): string =>
      (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const frame = (): void => {
      const rows = Array.from(document.querySelectorAll('ion-modal.profile-page .row'), text);
      // every rewards bar on screen: the bottom one and the one inside the Home page
      const levels = Array.from(document.querySelectorAll('footer-component levelup'), text);
      const shown = [...levels, ...rows].join(' | ');
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      requestAnimationFrame(frame);
    };
    frame();
  });
}

const shownFigures = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { shownFigures: string[] }).shownFigures);

test('after one player signs out, the next one on the same page never sees the first one’s level or figures', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  await logIn(await openLogin(page));
  await expect(playerName(page)).toBeVisible();
  // Ava: 1,200 loyalty points (level 3, 13 %), biggest win 48,250
  await expect(levelButton(page)).toHaveText(/LEVEL\s*3\s*13%/);
  const avaProfile = await openProfile(page, AVA.nickName);
  await expect(profileRow(avaProfile, 'XP Level:')).toHaveText('3');
  await expect(profileRow(avaProfile, 'Biggest Wins:')).toHaveText('48250');
  await avaProfile.getByRole('button', { name: 'Close' }).click();
  await expect(avaProfile).toHaveCount(0);

  await page.locator('.menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'Sign Out' }).click();
  await expect(headerLogIn(page)).toBeVisible();

  await control.next({ path: 'customer/loyalty-points', delayMs: SLOW_MS, times: 5 });
  await control.next({ path: 'customer/get-global-stats', delayMs: SLOW_MS, times: 5 });
  await recordShownFigures(page);
  await headerLogIn(page).click();
  const dialog = page.locator('ion-modal').filter({ hasText: 'LOG IN' });
  await logIn(dialog, MARCO.email, MARCO.password);
  await expect(header(page).locator('.infobox', { hasText: MARCO.nickName })).toBeVisible();

  // while the answers are on their way, the profile shows no figures of anyone
  const profile = await openProfile(page, MARCO.nickName);
  await expect(profileRow(profile, 'Play Chips:')).toHaveText('1,500');
  await expect(profileRow(profile, 'Biggest Wins:')).toHaveText('');
  await expect(profileRow(profile, 'XP Level:')).toHaveText('');

  // Marco: 80 loyalty points (level 1, 16 %), no wins yet
  await expect(profileRow(profile, 'XP Level:')).toHaveText('1', { timeout: 2 * SLOW_MS });
  await expect(profileRow(profile, 'Biggest Wins:')).toHaveText('0', { timeout: 2 * SLOW_MS });
  await profile.getByRole('button', { name: 'Close' }).click();
  await expect(levelButton(page)).toHaveText(/LEVEL\s*1\s*16%/);

  const seen = await shownFigures(page);
  expect(seen.length).toBeGreaterThan(1);
  for (const shown of seen) {
    expect(shown).not.toMatch(/LEVEL 3|13%|48250|XP Level: 3/);
  }
});
