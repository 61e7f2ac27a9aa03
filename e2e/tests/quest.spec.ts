/*
 * Follows quests from the footer's dialog to the popovers raised by pushes. The tests sign in
 * first and send pushes with the returned session token, waiting each time until the page listens.
 * The progress and award pushes act on one piece of the open dialog, so their order matters: the
 * ring moves first and is then replaced by the completed state. The badge and tier pushes need no
 * dialog and are judged by their popovers alone.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { pushWhenListening, startSignedIn } from '../push-session';

/*
 * Quests: the panel on the quest page with its rings, its live updates from the push channel,
 * and the award popovers.
 */

async function openMyQuest(page: Page): Promise<Locator> {
  await page.locator('ion-footer footer-component').getByRole('button', { name: 'MY QUEST' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('MY QUEST', { exact: true })).toBeVisible();
  return dialog;
}

test('"MY QUEST" from the footer shows the active set, its pieces and its prize', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const dialog = await openMyQuest(page);

  for (const line of ['1. Spin 50 times on any slot', '2. Win 3 bonus rounds', '3. Play 5 different games'])
    await expect(dialog.getByText(line)).toBeVisible();
  // A ring is found by its image name, which reads "done/target": 48 of the 50 spins here.
  await expect(dialog.getByRole('img', { name: '48/50' })).toBeVisible();
  // Asks only that the words exist in the document, whether or not they can be seen.
  await expect(dialog.getByText('locked')).toBeAttached();
  await expect(dialog.getByText('completed')).toBeAttached();
  await expect(dialog.getByText('complete all 3 quests and win your prize')).toBeVisible();
  await expect(dialog.getByRole('heading', { name: '2500' })).toBeVisible();

  const asked = await control.calls('customer/collectible-game-pieces');
  // Fields are name and value pairs, so the id is looked up by name. Comparing the whole array
  // also proves that the pieces were requested once, for game 701 alone.
  expect(
    asked.map((call) => call.fields.find(([name]) => name === 'customer_collectible_game_id')?.[1]),
  ).toEqual(['701']);
});

test('a progress push moves a ring, and a piece-awarded push opens its popover and completes the piece', async ({
  page,
  control,
}) => {
  const { sessionToken } = await startSignedIn(page, control);
  const dialog = await openMyQuest(page);
  await expect(dialog.getByRole('img', { name: '48/50' })).toBeVisible();

  // The badgeId picks the piece, and total is the new count, not a step to add: "49" turns 48/50
  // into 49/50.
  await pushWhenListening(control, sessionToken, {
    id: 71,
    type: 'COLLECTIBLE_PIECE_PROGRESS',
    parametersMap: { badgeId: '9101', total: '49' },
  });
  await expect(dialog.getByRole('img', { name: '49/50' })).toBeVisible();

  // The same piece is now named by customField1 instead of a parameters map, and customField5
  // carries the 250 shown in the popover.
  await pushWhenListening(control, sessionToken, {
    id: 72,
    type: 'COLLECTIBLE_PIECE_AWARDED',
    text: 'You finished <b>Spin 50 times</b>!',
    customField1: '9101',
    customField5: '250',
  });
  const popover = page.locator('ion-popover').filter({ hasText: 'My Quest Progress' });
  // The tags are part of the expected heading, so the pushed text must be shown as plain
  // characters and not rendered as markup.
  await expect(popover.getByRole('heading', { name: 'You finished <b>Spin 50 times</b>!' })).toBeVisible();
  await expect(popover.getByText('250')).toBeVisible();
  await expect(popover.getByRole('button', { name: 'COLLECT' })).toBeVisible();
  await expect(dialog.getByRole('img', { name: '49/50' })).toBeHidden();
  // One piece was complete at the start, so this award makes two.
  await expect(dialog.getByText('completed')).toHaveCount(2);
  await popover.getByRole('button', { name: 'COLLECT' }).click();
  await expect(popover).toBeHidden();
});

test('a badge push shows its picture from the achievements folder', async ({ page, control }) => {
  const { sessionToken } = await startSignedIn(page, control);
  await pushWhenListening(control, sessionToken, {
    id: 73,
    type: 'BAGDE_AWARDED',
    text: 'High roller',
    notificationImage: 'high-roller.svg',
  });
  const popover = page.locator('ion-popover').filter({ hasText: 'BADGE' });
  const badge = popover.getByRole('img', { name: 'Badge' });
  await expect(badge).toBeVisible();
  expect(await badge.getAttribute('src')).toMatch(/\/cdn\/assets\/achievements\/high-roller\.svg$/);
  // An image element can be visible while its picture failed to load, and complete is true after a
  // failure too. Only a natural width above zero shows that the picture was decoded.
  await expect
    .poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(popover.getByRole('heading', { name: 'High roller' })).toBeVisible();
  await popover.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(popover).toBeHidden();
});

test('a quest-tier push shows "QUEST COMPLETE!" with its fixed coins', async ({ page, control }) => {
  const { sessionToken } = await startSignedIn(page, control);
  // The pushed 9 must not be taken for the prize; the popover shows 100000 whatever this field
  // says.
  await pushWhenListening(control, sessionToken, { id: 74, type: 'QUEST_NEW_TIER', customField5: '9' });
  const popover = page.locator('ion-popover').filter({ hasText: 'QUEST COMPLETE!' });
  await expect(popover.getByText('100000')).toBeVisible();
  await popover.getByRole('button', { name: 'COLLECT' }).click();
  await expect(popover).toBeHidden();
});
