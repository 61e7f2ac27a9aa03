/*
 * Follows a session from login to its end when the server refuses the balance request, with the
 * logout request itself succeeding or failing. Both tests queue the refusal, log in, and then look
 * at three places: the screen, the logout request in the `control` log, and the session keys left
 * in local storage. The screen checks retry and so act as the waits for the plain reads of log and
 * storage that follow them.
 */
import type { Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { field } from '../control';
import { expect, installClock, test } from '../fixtures';
import { headerLogIn, logIn, openLogin, playerName } from './login-steps';

/**
 * Logs Ava in through the login page; her first balance request is then refused with `code`, a
 * moment after the login page has closed.
 */
async function logInThenRefuseBalance(page: Page, control: PlatformControl, code: string): Promise<void> {
  // Queued before the login because the balance request follows it without a further step of the
  // test.
  await control.next({ path: 'customer/get-balance', code, delayMs: 300 });
  await logIn(await openLogin(page));
}

/**
 * Matches by prefix and returns the key names, so a failing check lists which session entries were
 * left behind.
 */
const stored = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.userSession')),
  );

test('a session the server ends shows "You are now logged out." over the visitor header, and a reload restores nothing', async ({
  page,
  control,
}) => {
  // The clock has to be in place before the page starts its timers; otherwise the later
  // fast-forward would not reach the one that closes the message.
  await installClock(page);
  await logInThenRefuseBalance(page, control, 'INVALID_SESSION_TOKEN');

  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Session Logout')).toBeVisible();
  await expect(popover.getByText('You are now logged out.')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(headerLogIn(page)).toBeVisible();
  await expect(playerName(page)).toHaveCount(0);

  const [logout] = await control.calls('authentication/logout');
  expect(field(logout, 'reason')).toBe('API_INVALID_SESSION_TOKEN');
  // The logout request still needs the token, although the storage must hold none afterwards.
  expect(field(logout, 'session_token')).toMatch(/\S/);
  expect(await control.calls('authentication/logout')).toHaveLength(1);

  // the message goes by itself after 15 s
  await page.clock.fastForward(15_000);
  await expect(popover).toHaveCount(0);

  expect(await stored(page)).toEqual([]);
  await control.clearLog();
  await page.reload();
  await expect(headerLogIn(page)).toBeVisible();
  expect(await control.calls('authentication/check-session')).toHaveLength(0);
});

test('a failed logout request still logs out, without a message', async ({ page, control }) => {
  await control.next({ path: 'authentication/logout', code: 'UNKNOWN_EXCEPTION' });
  await logInThenRefuseBalance(page, control, 'INVALID_SESSION_TOKEN');

  // Waits until the failing request was really made; without this the checks below could pass for
  // a logout that never called the server.
  await expect.poll(async () => (await control.calls('authentication/logout')).length).toBe(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(headerLogIn(page)).toBeVisible();
  await expect(playerName(page)).toHaveCount(0);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await stored(page)).toEqual([]);
});
