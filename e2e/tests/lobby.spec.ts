/*
 * Exercises the casino game grid for visitors and for a signed-in player: paging, picture loading
 * and the lock on games above the player's level. The tests go through openCasino and find games
 * with tiles, by the accessible names of their buttons and pictures. A signed-in test stores its
 * session first, so that the page already finds it when it loads.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { storeSession } from '../stored-session';

const signIn = storeSession;

async function openCasino(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Casino' }).click();
}

const tiles = (page: Page) => page.getByRole('list', { name: 'Games' }).getByRole('listitem');

test('the grid shows 25 tiles and pages in more as the player scrolls down', async ({ page }) => {
  await openCasino(page);
  await expect(tiles(page)).toHaveCount(25);
  await expect(page.getByRole('button', { name: 'Log in to play Amber Orchard' })).toBeVisible();

  // the Home list of the stand-in holds 30 games
  await page.getByRole('button', { name: 'Log in to play Amber Orchard' }).hover();
  // Stops at 30 tiles or after 20 turns of the wheel, about 3 s of pauses, so a grid that stops
  // growing ends in the assertion below and not in an endless loop.
  for (let step = 0; step < 20 && (await tiles(page).count()) < 30; step++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  await expect(tiles(page)).toHaveCount(30);
});

test('tile pictures come from the CDN, the first row at once and the others lazily', async ({
  page,
  control,
}) => {
  await openCasino(page);
  const first = page.getByRole('img', { name: 'Amber Orchard' });
  await expect(first).toBeVisible();
  // An image that failed to load is also complete, so a natural width above zero is needed to
  // prove that the picture arrived.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(await first.getAttribute('src')).toMatch(/\/cdn\/assets\/social\/games\/amber-orchard\.svg$/);
  expect(await first.getAttribute('loading')).toBe('eager');
  expect(await page.getByRole('img', { name: 'Harvest Moon' }).getAttribute('loading')).toBe('lazy');

  const pictures = (await control.log()).filter((entry) => entry.kind === 'cdn');
  expect(pictures.map((entry) => entry.path)).toContain('cdn/assets/social/games/amber-orchard.svg');
});

test('a signed-in player at level 3 plays open games and sees the level a locked game needs', async ({
  page,
  control,
}) => {
  await signIn(page, control);
  await openCasino(page);
  const open = page.getByRole('button', { name: 'Play Willow Wisp' });
  await expect(open).toBeVisible();
  await open.hover();
  // Without exact, Play would also match the tile's "Play Willow Wisp" button, and two matches
  // make the assertion fail.
  await expect(
    tiles(page).filter({ has: open }).getByRole('button', { name: 'Play', exact: true }),
  ).toBeVisible();

  // Yarrow Fields needs level 5: no way to launch it, and its badge says so
  await expect(page.getByRole('button', { name: 'Play Yarrow Fields' })).toHaveCount(0);
  // The tile is found by its picture, because a locked game has no Play button to go by.
  const locked = tiles(page).filter({ has: page.getByRole('img', { name: 'Yarrow Fields' }) });
  await expect(locked.getByText('LEVEL 5', { exact: true })).toBeVisible();
});
