/*
 * Checks the idle warning and the automatic logout by moving the browser's clock instead of
 * waiting. logInIdle shortens the idle settings, installs the clock and then logs in; that order
 * matters because the page has to start with both in place. The tests then advance the clock
 * around the two limits and compare the toast with the recorded logout calls.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, installClock, test } from '../fixtures';
import { headerLogIn, logIn, openLogin, playerName } from './login-steps';

const IDLE_S = 30;
const TIMEOUT_S = 5;
const WARNING = 'Due to inactivity, you will be signed out.';

/** The stand-in's configuration with short idle settings. */
async function shortIdleSettings(control: PlatformControl): Promise<void> {
  const config = JSON.parse(readFileSync('platform/fixtures/config.json', 'utf8')) as {
    name: string;
    value: string;
  }[];
  const set = (name: string, value: number): void => {
    // Values are stored as strings. A name absent from the configuration makes this throw, so a
    // renamed setting fails at once.
    config.find((entry) => entry.name === name)!.value = String(value);
  };
  set('INACTIVITY_IDLE_TIME', IDLE_S);
  set('INACTIVITY_TIMEOUT', TIMEOUT_S);
  await control.fixture('config', config);
}

async function logInIdle(page: Page, control: PlatformControl): Promise<void> {
  await shortIdleSettings(control);
  await installClock(page);
  await logIn(await openLogin(page));
  await expect(playerName(page)).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

const warning = (page: Page) => page.locator('ion-toast', { hasText: WARNING });

test('an idle player is warned after the idle time and logged out once after the warning', async ({
  page,
  control,
}) => {
  await logInIdle(page, control);
  // 27 s of the 30 s idle time, still too early; the next step adds 4 s and reaches 31 s, just
  // past the limit.
  await page.clock.runFor((IDLE_S - 3) * 1000);
  await expect(warning(page)).toHaveCount(0);
  await page.clock.runFor(4_000);
  await expect(warning(page)).toBeVisible();
  expect(await control.calls('authentication/logout')).toHaveLength(0);

  // 6 s, one more than the 5 s the warning lasts.
  await page.clock.runFor((TIMEOUT_S + 1) * 1000);
  await expect(page.getByText('You are now logged out due to inactivity.')).toBeVisible();
  await expect(headerLogIn(page)).toBeVisible();
  await expect(warning(page)).toHaveCount(0);
  const logouts = await control.calls('authentication/logout');
  expect(logouts).toHaveLength(1);
  expect(field(logouts[0], 'reason')).toBe('APP_INACTIVITY');

  // Another 90 s, three idle periods, would expose a timer that kept running after the logout.
  await page.clock.runFor(3 * IDLE_S * 1000);
  expect(await control.calls('authentication/logout')).toHaveLength(1);
});

test('input during the warning removes it and keeps the session', async ({ page, control }) => {
  await logInIdle(page, control);
  await page.clock.runFor((IDLE_S + 1) * 1000);
  await expect(warning(page)).toBeVisible();

  // Shift counts as input but types nothing and activates no control.
  await page.keyboard.press('Shift');
  await expect(warning(page)).toHaveCount(0);
  // 7 s would have outlasted the 5 s warning, so staying signed in shows that its countdown was
  // cancelled.
  await page.clock.runFor((TIMEOUT_S + 2) * 1000);
  await expect(playerName(page)).toBeVisible();
  expect(await control.calls('authentication/logout')).toHaveLength(0);
});

test('a visitor is never warned', async ({ page, control }) => {
  await shortIdleSettings(control);
  await installClock(page);
  await page.goto('/');
  await expect(headerLogIn(page)).toBeVisible();
  // 120 s is four idle periods, which rules out a warning that merely comes late.
  await page.clock.runFor(4 * IDLE_S * 1000);
  await expect(warning(page)).toHaveCount(0);
  expect(await control.calls('authentication/logout')).toHaveLength(0);
});
