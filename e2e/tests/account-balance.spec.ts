import type { Locator, Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { AVA, pushWhenListening, startSignedIn } from '../push-session';
import { header, playerName } from './login-steps';

/* The balance and incomplete-games pages, opened from rows a server's menu file may hold. */

const BALANCE = 'customer/get-balance';
const INCOMPLETE = 'gameservice/game_player/get_incomplete_games';

/** The shipped files have neither row: add both to the desktop file. */
async function withAccountRows(page: Page): Promise<void> {
  // The real file is fetched and the two rows go in front, so the shipped rows stay in the menu.
  // The route has to be set before the page loads, or the app may read the file unchanged.
  await page.route(/\/assets\/menu\/menu\.json/, async (route) => {
    const rows = (await (await route.fetch()).json()) as unknown[];
    await route.fulfill({
      json: [
        { displayName: 'Account Balance', component: 'BalancePage', topLevelItem: true },
        { displayName: 'Incomplete Games', component: 'SavedGameStatePage', topLevelItem: true },
        ...rows,
      ],
    });
  });
}

/** A real-money site: dollars by default, and Ava holding $1,234.50 with no restricted bonus. */
async function inDollars(control: PlatformControl): Promise<void> {
  const config = await control.fixtureData<{ name: string; value: string }[]>('config');
  await control.fixture(
    'config',
    config.map((entry) => (entry.name === 'DEFAULT_CURRENCY' ? { ...entry, value: 'USD' } : entry)),
  );
  // The fixture is written back as a whole list, so the other players and this player's other
  // currencies are copied over unchanged.
  const players = await control.fixtureData<Record<string, Record<string, unknown>>[]>('players');
  await control.fixture(
    'players',
    players.map((player) =>
      player['email'] !== (AVA as unknown)
        ? player
        : {
            ...player,
            balances: {
              ...player['balances'],
              USD: { total: 1234.5, availableBalance: 1234.5, restrictedBalance: 0 },
            },
          },
    ),
  );
}

async function openFromMenu(page: Page, row: string, title: string): Promise<Locator> {
  await header(page).locator('.menuButton').click();
  const menu = page.locator('ion-menu#desktop');
  await menu.getByRole('button', { name: row }).click();
  // The title may be any text inside the modal: hasText matches part of it, ignoring case. The
  // locator is looked up anew at each use, so that text must stay on the page for as long as a
  // test uses the modal.
  const modal = page.locator('ion-modal').filter({ hasText: title });
  await expect(modal).toBeVisible();
  return modal;
}

test('the balance page shows cash and restricted bonus after one request, and follows a balance push', async ({
  page,
  control,
}) => {
  await withAccountRows(page);
  await inDollars(control);
  const { sessionToken } = await startSignedIn(page, control);
  await expect(playerName(page)).toBeVisible();
  // The start asks for the balance too. Waiting for that call before clearing the log keeps it
  // from being counted as the page's own.
  await expect.poll(async () => (await control.calls(BALANCE)).length).toBeGreaterThan(0);
  await control.clearLog();

  const modal = await openFromMenu(page, 'Account Balance', 'ACCOUNT BALANCE');
  await expect(modal.getByRole('heading', { name: 'Real Money Balances' })).toBeVisible();
  await expect(modal.locator('.row', { hasText: 'Cash for Play:' })).toContainText('$1,234.50');
  await expect(modal.locator('.row', { hasText: 'Restricted Bonus' })).toContainText('$0');
  await expect(modal.getByRole('button', { name: 'Buy Chips' })).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect.poll(async () => (await control.calls(BALANCE)).length).toBe(1);

  await pushWhenListening(control, sessionToken, {
    id: 41,
    type: 'BALANCE',
    customField1: '2000',
    customField2: 'USD',
  });
  await expect(modal.locator('.row', { hasText: 'Cash for Play:' })).toContainText('$2,000');
  // Still the one call from opening the page, so the $2,000 came from the push message and not
  // from a second request.
  expect((await control.calls(BALANCE)).length).toBe(1);

  await modal.getByRole('button', { name: 'Restricted Bonus' }).click();
  await expect(modal).toBeVisible();
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();
});

test('the incomplete games list shows each game with its expiry or "N/A", and "LAUNCH"', async ({
  page,
  control,
}) => {
  await withAccountRows(page);
  await startSignedIn(page, control);
  const modal = await openFromMenu(page, 'Incomplete Games', 'Simply launch');
  await expect(modal.getByText('Your Incomplete Games:')).toBeVisible();
  const rows = modal.locator('tbody tr');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Amber Orchard');
  await expect(rows.nth(0)).toContainText('2027-01-15 23:59');
  await expect(rows.nth(1)).toContainText('Ember Falls');
  await expect(rows.nth(1)).toContainText('N/A');
  await expect(rows.nth(1).getByRole('button', { name: 'LAUNCH Ember Falls' })).toBeEnabled();
  // The request names no customer: the session id is the one field it sends.
  const [call] = await control.calls(INCOMPLETE);
  expect(call.fields.map(([name]) => name)).toEqual(['session_id']);

  await rows.nth(0).getByRole('button', { name: 'LAUNCH Amber Orchard' }).click();
  await expect(modal).toBeHidden();
  await expect.poll(async () => (await control.calls('games/launch-casino')).length).toBe(1);
});

test('a player without incomplete games is told so', async ({ page, control }) => {
  await withAccountRows(page);
  await startSignedIn(page, control, 'marco.bellweather@example.com');
  // With no games the page has other wording, so a different phrase picks out the modal, and the
  // table is left out entirely instead of standing empty.
  const modal = await openFromMenu(page, 'Incomplete Games', "Don't worry");
  await expect(modal.getByText("You don't have incomplete games at this time.")).toBeVisible();
  await expect(modal.getByRole('table')).toHaveCount(0);
});
