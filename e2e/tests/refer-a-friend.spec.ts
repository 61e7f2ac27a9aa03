/*
 * Exercises the referral pages as a stack of two dialogs, the overview below and the invitations
 * page on top. The helpers build on each other: the menu row is added before sign-in loads the
 * app, the overview is opened from that row, and the invitations page from the overview. The tests
 * check the friend list, the exact fields posted, the way refreshed account data reaches the
 * overview, and the clipboard.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';
import { header } from './login-steps';

/*
 * Refer a friend: the overview's code and counters, and the invitations page's list, its send
 * and the answer, with the overview beneath following the refreshed account.
 */

/** The shipped menu files have no refer-a-friend row: the server's file may add one. */
async function withReferRow(page: Page): Promise<void> {
  // Has to be registered before the app asks for its menu. The real rows are kept behind the added
  // one.
  await page.route(/\/assets\/menu\/menu\.json/, async (route) => {
    const rows = (await (await route.fetch()).json()) as unknown[];
    await route.fulfill({
      json: [{ displayName: 'Refer A Friend', component: 'RafOverviewPage', topLevelItem: true }, ...rows],
    });
  });
}

async function openOverview(page: Page, control: PlatformControl): Promise<Locator> {
  await withReferRow(page);
  await startSignedIn(page, control);
  await header(page).locator('.menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'Refer A Friend' }).click();
  // Both pages live in modals of the same kind, so each is told apart by the page element inside
  // it.
  const overview = page.locator('ion-modal', { has: page.locator('page-raf-overview') });
  await expect(overview.getByText('REFERRED', { exact: true })).toBeVisible();
  return overview;
}

/**
 * Returns both dialogs, because the overview stays open beneath and a test may go back to it.
 */
async function openInvitations(
  page: Page,
  control: PlatformControl,
): Promise<{ overview: Locator; invite: Locator }> {
  const overview = await openOverview(page, control);
  await overview.getByRole('button', { name: 'INVITE' }).click();
  const invite = page.locator('ion-modal', { has: page.locator('page-raf-invite-email') });
  await expect(invite.getByText('Invite Friends to Play')).toBeVisible();
  await expect(invite.getByLabel('Your referral code')).toHaveValue('RAF1001');
  return { overview, invite };
}

/**
 * Each fill replaces what the field held, so leftovers of a refused entry don't mix with the next
 * friend. Whether the friend was accepted is left to the caller to check.
 */
async function addFriend(invite: Locator, name: string, email: string): Promise<void> {
  await invite.getByLabel("Friend's Name").fill(name);
  await invite.getByLabel("Friend's Email").fill(email);
  await invite.getByRole('button', { name: 'ADD ONE MORE' }).click();
}

test('the overview shows the code and the counters as the account holds them', async ({ page, control }) => {
  const overview = await openOverview(page, control);
  await expect(overview.getByLabel('Your referral code')).toHaveValue('RAF1001');
  // Ava's account: one friend accepted, 500 earned
  await expect(overview.locator('.counter', { hasText: 'REFERRED' })).toContainText('1');
  await expect(overview.locator('.counter', { hasText: 'EARNED' })).toContainText('$500');
  await expect(overview.getByText('Invite more friends = earn more rewards')).toBeVisible();
});

test('a duplicate adds nothing, REMOVE drops the last, SEND posts the exact lists', async ({
  page,
  control,
}) => {
  const { invite } = await openInvitations(page, control);
  const send = invite.getByRole('button', { name: 'SEND EMAILS TO MY FRIENDS' });
  await expect(send).toBeDisabled();

  await addFriend(invite, 'Pat', 'pat+raf@friends.test');
  await addFriend(invite, 'Quinn', 'quinn@friends.test');
  // The address alone decides what counts as a duplicate: the name differs here, yet the list
  // keeps its two entries.
  await addFriend(invite, 'Pat again', 'pat+raf@friends.test');
  const list = invite.locator('.list-text');
  await expect(list).toHaveText('[Pat] pat+raf@friends.test, [Quinn] quinn@friends.test');
  // A refused entry stays in the form, which lets the player correct it.
  await expect(invite.getByLabel("Friend's Name")).toHaveValue('Pat again');

  // Rae is a third, valid entry, so REMOVE has something to drop and the list must return to
  // exactly Pat and Quinn.
  await addFriend(invite, 'Rae', 'rae@friends.test');
  await invite.getByRole('button', { name: 'REMOVE' }).click();
  await expect(list).toHaveText('[Pat] pat+raf@friends.test, [Quinn] quinn@friends.test');

  await send.click();
  await expect(
    invite.getByText('We successfully sent out 2 invitation(s) to pat+raf@friends.test, quinn@friends.test.'),
  ).toBeVisible();
  // A successful send empties the list, and with nobody left to invite the button is disabled
  // again, as it was at the start.
  await expect(list).toBeHidden();
  await expect(send).toBeDisabled();
  const posts = await control.calls('raf/invite-friends');
  expect(posts).toHaveLength(1);
  // Compares names and order, so an added, missing or moved field fails the test.
  expect(posts[0]?.fields.map(([name]) => name)).toEqual([
    'customer_id',
    'session_token',
    'code',
    'emails',
    'names',
  ]);
  // Emails and names travel as two comma-joined lists matched by position: Pat belongs to the
  // first address, Quinn to the second. The plus sign in Pat's address must arrive unchanged.
  expect(posts[0] && field(posts[0], 'emails')).toBe('pat+raf@friends.test,quinn@friends.test');
  expect(posts[0] && field(posts[0], 'names')).toBe('Pat,Quinn');
  expect(posts[0] && field(posts[0], 'code')).toBe('RAF1001');
});

test('"already registered" shows its message, and the overview beneath shows the new counters', async ({
  page,
  control,
}) => {
  const { overview, invite } = await openInvitations(page, control);
  await addFriend(invite, 'Marco', 'marco.bellweather@example.com');
  // the friend Ava referred earlier has now deposited: the account the refresh reads says so
  await control.next({
    path: 'authentication/get-account',
    payload: {
      customer: {
        ...(await control.session('ava.lindqvist@example.com')).customer,
        customData: [
          { key: 'invite_accepted_count', value: '2' },
          { key: 'invite_total_award_amount', value: '12.5' },
        ],
      },
    },
  });
  await invite.getByRole('button', { name: 'SEND EMAILS TO MY FRIENDS' }).click();
  await expect(
    invite.getByText("Oops, marco.bellweather@example.com is already registered and can't be invited."),
  ).toBeVisible();

  await invite.getByRole('button', { name: 'Back' }).click();
  await expect(invite).toBeHidden();
  await expect(overview.locator('.counter', { hasText: 'REFERRED' })).toContainText('2');
  // The amount is shown as the account holds it, without padding to two decimals.
  await expect(overview.locator('.counter', { hasText: 'EARNED' })).toContainText('$12.5');
});

test('COPY CODE copies what the field holds, typed text included; Enter adds a friend', async ({
  page,
  context,
  control,
}) => {
  // The test reads the clipboard back from within the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { invite } = await openInvitations(page, control);
  const code = invite.getByLabel('Your referral code');
  await invite.getByRole('button', { name: 'COPY CODE' }).click();
  // Copying finishes some time after the click, so the clipboard is polled until the value
  // arrives.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('RAF1001');
  await code.fill('MY-OWN');
  await invite.getByRole('button', { name: 'COPY CODE' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('MY-OWN');

  await invite.getByLabel("Friend's Name").fill('Pat');
  await invite.getByLabel("Friend's Email").fill('pat@friends.test');
  // Enter in the email field must do what ADD ONE MORE does.
  await invite.getByLabel("Friend's Email").press('Enter');
  await expect(invite.locator('.list-text')).toHaveText('[Pat] pat@friends.test');
});
