/*
 * Checks the rewards bar against the things that move it: the player's stored loyalty balance,
 * pushed messages, the bonus countdown and the width of the window. avaOnLevel4 changes the
 * platform's data, and whether it runs before or after the sign-in decides which level the bar
 * shows first. startSignedIn returns the session token that pushWhenListening needs for its
 * message. The last test turns to the separate bar in the Home page's content, which a visitor
 * sees too.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { pushWhenListening, startSignedIn } from '../push-session';
import { logIn, openLogin } from './login-steps';

/*
 * The rewards bar at the foot of the lobby: periodic bonus, reward points, level with its
 * popover, and the ranking and quest shortcuts.
 */

/** The bar of the root page's bottom bar; the Home page's content holds another. */
const footer = (page: Page): Locator => page.locator('ion-footer footer-component');
const levelButton = (page: Page): Locator => footer(page).getByRole('button', { name: /^LEVEL/ });

/** Ava with 3,425 loyalty points: level 4 (2,500 to 5,000), 37 %. */
async function avaOnLevel4(control: PlatformControl): Promise<void> {
  // The list of players is replaced as a whole, so the others are passed through unchanged, and
  // for customer 1001 only the LLTY balance differs. The share is (3,425 - 2,500) / (5,000 -
  // 2,500) = 925 / 2,500 = 37 %.
  const players = await control.fixtureData<Record<string, unknown>[]>('players');
  const changed = players.map((player) =>
    player['customerId'] === 1001
      ? {
          ...player,
          balances: {
            ...(player['balances'] as object),
            LLTY: { total: 3425, amount: 3425, availableBalance: 3425, restrictedBalance: 0 },
          },
        }
      : player,
  );
  await control.fixture('players', changed);
}

test('after login the bar shows level 4 at 37 %, and its popover the award and the games it unlocks', async ({
  page,
  control,
}) => {
  await avaOnLevel4(control);
  const dialog = await openLogin(page);
  await logIn(dialog);
  // \s* allows for whatever blank space the layout puts between the label, the level and the
  // percentage.
  await expect(levelButton(page)).toHaveText(/LEVEL\s*4\s*37%/);
  await expect(footer(page).getByRole('button', { name: /REWARD\s*POINTS\s*350/ })).toBeVisible();
  // the unlocked games come from the casino lobby's list
  await page.getByRole('tab', { name: 'Casino' }).click();
  // Waits until the list is on screen, since the popover opened next takes its games from it.
  await expect(page.getByRole('button', { name: 'Play Willow Wisp' })).toBeVisible();

  await levelButton(page).click();
  const popover = page.locator('ion-popover').filter({ hasText: 'XP Level' });
  await expect(popover.getByText("YOU'RE ON LEVEL: 4")).toBeVisible();
  await expect(popover.getByText("YOU'VE COMPLETED: 37%")).toBeVisible();
  await expect(popover.getByText('FINISH THE LEVEL AND RECEIVE:')).toBeVisible();
  await expect(popover.getByText('5000')).toBeVisible();
  await expect(popover.getByText('AND UNLOCK THESE GAMES:')).toBeVisible();
  // the games whose unlock level is 5, pictures from the CDN's games folder
  const yarrow = popover.getByRole('img', { name: 'Yarrow Fields' });
  await expect(yarrow).toBeVisible();
  await expect(popover.getByRole('img', { name: 'Echo Grove' })).toBeVisible();
  expect(await yarrow.getAttribute('src')).toMatch(/\/cdn\/assets\/social\/games\/yarrow-fields\.svg$/);

  await popover.getByRole('button', { name: 'Close' }).click();
  await expect(popover).toBeHidden();
});

test('a loyalty-points push moves the progress without a loyalty request', async ({ page, control }) => {
  await avaOnLevel4(control);
  const { sessionToken } = await startSignedIn(page, control);
  await expect(levelButton(page)).toHaveText(/LEVEL\s*4\s*37%/);
  // Counted once the level is shown, so the start's own requests are included; the same count
  // after the push means that the push alone moved the bar.
  const asked = (await control.calls('customer/loyalty-points')).length;

  // 4,000 points: 1,500 of the 2,500 from level 4 to 5
  await pushWhenListening(control, sessionToken, {
    id: 61,
    type: 'BALANCE',
    customField1: '4000',
    customField2: 'LLTY',
  });
  await expect(levelButton(page)).toHaveText(/LEVEL\s*4\s*60%/);
  expect(await control.calls('customer/loyalty-points')).toHaveLength(asked);
});

test('a new-tier push opens the tier popover and the level follows the loyalty refresh', async ({
  page,
  control,
}) => {
  const { sessionToken } = await startSignedIn(page, control);
  // The stored balance has not been changed yet, so the bar starts on level 3.
  await expect(levelButton(page)).toHaveText(/LEVEL\s*3/);
  await page.getByRole('tab', { name: 'Casino' }).click();
  await expect(page.getByRole('button', { name: 'Play Willow Wisp' })).toBeVisible();
  // Changed only now, so that level 4 can appear only through a new loyalty read after the push.
  // Done before the sign-in, the bar would show level 4 from the start.
  await avaOnLevel4(control);

  // The award is sent with tags in it, and the popover must show them as plain characters. Level 5
  // selects the unlocked games, among them Echo Grove.
  await pushWhenListening(control, sessionToken, {
    id: 62,
    type: 'LOYALTY_NEW_TIER',
    customField4: '<i>2500</i>',
    customField5: '5',
  });
  const popover = page.locator('ion-popover').filter({ hasText: 'YOU RECEIVE:' });
  await expect(popover.getByText('<i>2500</i>')).toBeVisible();
  await expect(popover.getByText('YOU HAVE UNLOCKED')).toBeVisible();
  await expect(popover.getByRole('img', { name: 'Echo Grove' })).toBeVisible();
  await expect(levelButton(page)).toHaveText(/LEVEL\s*4\s*37%/);
  await popover.getByRole('button', { name: 'OK' }).click();
  await expect(popover).toBeHidden();
});

test('the countdown reaches "BONUS", and the claim posts its fields and refreshes the balance', async ({
  page,
  control,
}) => {
  // one answer for the bottom bar's countdown and one for the bar in the Home page's content
  await control.next({ path: 'bonus/next-periodic-bonus', payload: { seconds_remaining: 3 }, times: 2 });
  const { sessionToken, customerId } = await startSignedIn(page, control);
  await expect(footer(page).getByText('Bonus arrives in')).toBeVisible();
  // The countdown starts at 3 and may already have ticked, so 1 to 3 seconds are accepted.
  await expect(footer(page).getByText(/^00:00:0[1-3]$/)).toBeVisible();

  const claim = footer(page).getByRole('button', { name: /BONUS\s*500 Chips/ });
  // The timeout leaves room for the three seconds of the countdown.
  await expect(claim).toBeVisible({ timeout: 6_000 });
  // Taken just before the claim, so that "balances + 1" below means exactly one refresh caused by
  // it.
  const balances = (await control.calls('customer/get-balance')).length;
  await claim.click();

  const popover = page.locator('ion-popover').filter({ hasText: 'AWESOME BONUS!' });
  await expect(popover.getByText('500', { exact: true })).toBeVisible();
  const grants = await control.calls('bonus/grant-periodic-bonus');
  // Comparing the whole list also shows that the claim was posted once.
  expect(
    grants.map((call) => [call.method, field(call, 'customer_id'), field(call, 'session_token')]),
  ).toEqual([['POST', String(customerId), sessionToken]]);
  await expect.poll(async () => (await control.calls('customer/get-balance')).length).toBe(balances + 1);
  // 25,000 plus the bonus of 500.
  await expect(page.getByRole('button', { name: 'Balance' }).getByText('25,500')).toBeVisible();
  await popover.getByRole('button', { name: 'collect' }).click();
  await expect(popover).toBeHidden();
  // The next countdown starts at four hours. The pattern also takes 03:59:50 to 03:59:59, as some
  // seconds pass before the check.
  await expect(footer(page).getByText(/^04:00:00$|^03:59:5\d$/)).toBeVisible();
});

test('at 768 px only the bonus and level columns show; at 769 px all five', async ({ page, control }) => {
  // Set before the app loads; the later change to 769 px happens on the running page, so the
  // columns have to appear without a reload.
  await page.setViewportSize({ width: 768, height: 900 });
  await startSignedIn(page, control);
  await expect(levelButton(page)).toBeVisible();
  await expect(footer(page).getByText('Bonus arrives in')).toBeVisible();
  // toBeHidden also passes for something that is not there yet, which is why the level and bonus
  // columns are awaited first.
  for (const name of [/REWARD/, /MY RANKING/, /MY QUEST/])
    await expect(footer(page).getByRole('button', { name })).toBeHidden();

  await page.setViewportSize({ width: 769, height: 900 });
  for (const name of [/REWARD/, /MY RANKING/, /MY QUEST/])
    await expect(footer(page).getByRole('button', { name })).toBeVisible();
});

test('the Home page holds a rewards bar of its own in its content, for a visitor too', async ({ page }) => {
  await page.goto('/');
  // Shows that the app has started and that nobody is signed in.
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  // Found by its accessible name, which sets it apart from other navigation on the page.
  const inPage = page.getByRole('navigation', { name: 'Rewards in this page' });
  await expect(inPage).toBeVisible();
  // below the content site's own footer, inside the page's content
  await expect(page.locator('page-home content-footer').getByRole('navigation')).toHaveAccessibleName(
    'Rewards in this page',
  );
  await expect(inPage.getByRole('button', { name: /^LEVEL/ })).toBeVisible();
  await expect(inPage.getByRole('button', { name: 'MY QUEST' })).toBeVisible();
  // the bottom bar is the signed-in player's only
  await expect(page.locator('ion-footer footer-component')).toHaveCount(0);
});
