/*
 * Drives the root page through its visitor, signed-in and still-checking states and through its
 * product tabs. The tests of a stored session share one path: seedSession fills the storage,
 * control.next shapes the coming check-session answer where a test needs that, and only then
 * page.goto starts the app, since the start is what sends the check. Afterwards they compare what
 * the header shows, which calls control recorded and what is left in localStorage.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from '../fixtures';
import type { PlatformControl, SeededSession } from '../control';

const AVA = 'ava.lindqvist@example.com';
const CHECK = 'authentication/check-session';
const TOKEN_KEY = 'CapacitorStorage.userSession.sessionToken';
const CUSTOMER_KEY = 'CapacitorStorage.userSession.customer';

/**
 * Asks control for a session of the account and hands it to storage in the two entries the app
 * reads at its start, so call it before page.goto. JSON.stringify keeps a string value in its
 * quotes. The session is returned so that a test can compare its ids with what the app sends.
 */
async function seedSession(page: Page, control: PlatformControl): Promise<SeededSession> {
  const session = await control.session(AVA);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  return session;
}

/**
 * Reads both entries inside the page, because localStorage belongs to the page's origin. The key
 * names go in as an argument since the callback is serialized and cannot see constants of this
 * module; `as const` keeps them a pair. A removed entry reads as null, so a cleared session gives
 * [null, null].
 */
function stored(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(([token, customer]) => [localStorage.getItem(token), localStorage.getItem(customer)], [
    TOKEN_KEY,
    CUSTOMER_KEY,
  ] as const);
}

const logo = (page: Page) => page.getByRole('link', { name: 'Tarrowmeade Casino' });
/**
 * The name matches as a case-insensitive substring, so on the Casino tab this would also find "Log
 * in to play Amber Orchard". It stays a single match as long as the page is on the Home tab.
 */
const logIn = (page: Page) => page.getByRole('button', { name: 'Log In' });

/**
 * The two visible buttons are awaited first, so the header has settled when the absences are
 * checked; a count of 0 alone would also hold on a page that is still blank.
 */
async function expectVisitorHeader(page: Page): Promise<void> {
  await expect(logIn(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Buy chips' })).toHaveCount(0);
}

test('a visitor sees the logo with Log In and Sign Up, and no session check is sent', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(logo(page)).toBeVisible();
  await expectVisitorHeader(page);
  // control.calls is read once, not polled, so it comes after the header checks: by then the app
  // has started and decided on the visitor state.
  expect(await control.calls(CHECK)).toHaveLength(0);
});

test('a stored session is checked and restored to the player header', async ({ page, control }) => {
  const session = await seedSession(page, control);
  await page.goto('/');

  await expect(page.getByRole('button', { name: 'AvaLuck' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reward card' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'MY OFFERS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy chips' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Balance/ })).toContainText('25,000');
  await expect(logIn(page)).toHaveCount(0);

  const checks = await control.calls(CHECK);
  expect(checks).toHaveLength(1);
  // A recorded call keeps its fields as [name, value] pairs with text values, hence the String()
  // around the id.
  expect(checks[0].fields).toContainEqual(['customer_id', String(session.customerId)]);
  expect(await control.calls('authentication/get-account')).toHaveLength(1);
});

test('a check that gets no answer keeps the stored session for the next start', async ({ page, control }) => {
  await seedSession(page, control);
  // Applies to one call only: the start below gets the 503, and the check after the reload is
  // answered normally.
  await control.next({ path: CHECK, status: 503 });
  await page.goto('/');

  await expectVisitorHeader(page);
  // stored reads once, so the visitor header has to be awaited above; read earlier, the entries
  // could be there merely because the check had not failed yet.
  const [token, customer] = await stored(page);
  expect(token).not.toBeNull();
  expect(customer).not.toBeNull();
  expect(await control.calls('authentication/get-account')).toHaveLength(0);

  // the next start tries again and restores the player
  await page.reload();
  await expect(page.getByRole('button', { name: 'AvaLuck' })).toBeVisible();
});

test('a check refused with "hasExceededDepositLimit" clears the stored session', async ({
  page,
  control,
}) => {
  await seedSession(page, control);
  await control.next({ path: CHECK, code: 'hasExceededDepositLimit', message: 'Deposit limit exceeded' });
  await page.goto('/');

  await expectVisitorHeader(page);
  // Polled because the header may change before the storage is cleared. Both entries must be gone;
  // a lone leftover fails.
  await expect.poll(() => stored(page)).toEqual([null, null]);
});

/** The signed-in footer bar; it takes no room (and has no role) until it holds the footer element. */
const footerBar = (page: Page) => page.locator('ion-footer.root-footer');

test('a slow session check shows only the logo until it answers', async ({ page, control }) => {
  await seedSession(page, control);
  await control.next({ path: CHECK, delayMs: 2_000 });
  await page.goto('/');

  await expect(logo(page)).toBeVisible();
  // Once the call is recorded, the check is under way and unanswered, so the counts of 0 below
  // describe the waiting state. They have to pass within the 2 seconds of delay, before the menu
  // button and footer appear.
  await expect.poll(async () => (await control.calls(CHECK)).length).toBe(1);
  await expect(logIn(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign Up' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(footerBar(page)).toHaveCount(0);

  await expect(page.getByRole('button', { name: 'AvaLuck' })).toBeVisible();
  await expect(footerBar(page)).toHaveCount(1);
});

test('the product tabs are named by the configuration and switch on a tap or a key', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(3);
  // Position and name are checked together, so a changed order fails as well: 0 is Home, 1 is
  // Sports, 2 is Casino.
  for (const [index, name] of ['Home', 'Sports', 'Casino'].entries()) {
    await expect(page.getByRole('tab').nth(index)).toHaveAccessibleName(name);
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('tabpanel', { name: 'Home' }).getByRole('heading', { name: 'Welcome to Tarrowmeade' }),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Casino' }).click();
  await expect(page.getByRole('tab', { name: 'Casino' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Home' })).not.toHaveAttribute('aria-selected', 'true');
  const casino = page.getByRole('tabpanel', { name: 'Casino' });
  await expect(casino).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeHidden();
  await expect(casino.getByRole('button', { name: 'Log in to play Amber Orchard' })).toBeVisible();

  // The key press goes to whatever has the focus, so the tab is focused first; no click is
  // involved.
  await page.getByRole('tab', { name: 'Sports' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Sports' })).toHaveAttribute('aria-selected', 'true');
  // the tab's address is not followed
  expect(new URL(page.url()).pathname).toBe('/');
});
