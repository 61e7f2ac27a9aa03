/*
 * Walks through the ranking dialog's tabs and counts the statistics requests behind them. The
 * dialog is opened from the menu and checked on its milestones, then the log is emptied so that
 * the count starts at the first leaderboard tab. WEEKLY has to cause one request, and both WORLD
 * and a return to WEEKLY have to work from that same answer.
 */
import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';
import { header, playerName } from './login-steps';

const STATS = 'customer/get-global-stats';

test('the ranking opens on the milestones; WEEKLY sends one statistics request and shows the boards, WORLD none', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await expect(playerName(page)).toBeVisible();
  await header(page).locator('.menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'My Ranking' }).click();

  const modal = page.locator('ion-modal').filter({ hasText: 'MY RANKING' });
  await expect(modal.getByText('achievements earned (2/3)')).toBeVisible();
  await expect(modal.getByText('First Spin')).toBeVisible();
  // Two of the three achievements are earned, which leaves one lock.
  await expect(modal.getByRole('img', { name: 'Locked' })).toHaveCount(1);
  await expect(modal.getByRole('button', { name: 'Back' })).toBeVisible();
  await control.clearLog();

  await modal.getByRole('tab', { name: 'WEEKLY' }).click();
  const weekly = modal.getByRole('region', { name: 'Weekly leaderboards' });
  await expect(weekly.getByRole('region', { name: 'Total Hands (&Spins)' })).toContainText('SpinQueen');
  await expect(weekly.getByRole('region', { name: 'Most Chips Won' })).toContainText('2500000');
  await expect(weekly.getByRole('region', { name: 'Biggest Win' })).toContainText('750000');
  await expect.poll(async () => (await control.calls(STATS)).length).toBe(1);

  await modal.getByRole('tab', { name: 'WORLD' }).click();
  const world = modal.getByRole('region', { name: 'All-time leaderboards' });
  await expect(world.getByRole('region', { name: 'Biggest Win' })).toContainText('JackpotJo');
  await modal.getByRole('tab', { name: 'WEEKLY' }).click();
  await expect(weekly).toBeVisible();
  // Read once without polling: the boards are already back on screen, so a request made by either
  // tab switch would have raised the count above 1.
  expect((await control.calls(STATS)).length).toBe(1);
});
