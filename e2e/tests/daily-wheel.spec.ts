/*
 * Opens the wheel after a login and from a restored session, then follows its closing and the
 * steps that come after it. loginWithSpin queues the spin before it logs in, since the app asks
 * for it right afterwards, and returns once the frame is visible. The order of the steps is read
 * from the app's console messages.
 */
import type { Locator, Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, seedStorage, test } from '../fixtures';
import { logIn, openLogin } from './login-steps';

/*
 * The daily wheel as the post-login queue opens it: a framed page of the game origin that
 * closes itself by a window message.
 */

const SPIN = { winningOptions: '100,250,500', winningIndex: 1 };

const wheelModal = (page: Page): Locator => page.locator('ion-modal.daily-wheel-game');
const headerBalance = (page: Page): Locator => page.getByRole('button', { name: 'Balance' });

/**
 * Keeps what follows "AppInit: ", so "AppInit: Daily Wheel" becomes "Daily Wheel". Call it before
 * the page acts, as earlier messages are lost. The result is a function that returns a fresh copy,
 * which lets expect.poll ask repeatedly.
 */
function watchSteps(page: Page): () => string[] {
  const steps: string[] = [];
  page.on('console', (message) => {
    const match = /AppInit: (.+)$/.exec(message.text());
    if (match?.[1]) steps.push(match[1]);
  });
  return () => [...steps];
}

async function loginWithSpin(page: Page, control: PlatformControl): Promise<Locator> {
  await control.next({ path: 'customer/daily-spin', payload: SPIN });
  await logIn(await openLogin(page));
  const modal = wheelModal(page);
  await expect(modal.locator('iframe[name="daily-slot"]')).toBeVisible();
  return modal;
}

test('after a login with a waiting spin the wheel opens at its address and hides the balance', async ({
  page,
  control,
  platform,
}) => {
  const modal = await loginWithSpin(page, control);
  const host = `${platform.gameUrl}/html5`;
  const src = await modal.locator('iframe[name="daily-slot"]').getAttribute('src');
  const expected =
    `${host}/dailywheel/web/tarrowmeade/index.html?winningOptions=100,250,500&winningIndex=1` +
    `&htmlBaseUrl=${host}&v=`;
  // The number after "v=" is not known in advance, so the fixed part is compared exactly and the
  // rest only by its form of 13 digits.
  expect(src?.startsWith(expected)).toBe(true);
  expect(src).toMatch(/&v=\d{13}$/);
  await expect(modal.frameLocator('iframe').getByText('100,250,500')).toBeVisible();
  await expect(headerBalance(page).getByText('25,000')).toBeHidden();
});

test('a close message from another origin leaves the wheel open; its own close closes it and the queue goes on', async ({
  page,
  control,
}) => {
  const steps = watchSteps(page);
  const modal = await loginWithSpin(page, control);

  // the app's own origin is not the wheel's
  await page.evaluate(() => window.postMessage({ name: 'closeDailySpin' }, window.location.origin));
  // The modal is visible anyway, so the check needs this pause to give a wrong close time to
  // happen.
  await page.waitForTimeout(500);
  await expect(modal).toBeVisible();

  await modal.frameLocator('iframe').getByRole('button', { name: 'Close wheel' }).click();
  await expect(modal).toHaveCount(0);
  await expect(headerBalance(page).getByText('25,000')).toBeVisible();
  // The exact list shows that the next step ran after the wheel, and ran once.
  await expect.poll(steps).toEqual(['Daily Wheel', 'Notification listener on lobby']);
});

test('a restored session opens the wheel only with "#launchDS"', async ({ page, control }) => {
  const session = await control.session('ava.lindqvist@example.com');
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  // Enough for both page loads, so the second still finds a spin if the first has used one.
  await control.next({ path: 'customer/daily-spin', payload: SPIN, times: 2 });
  const steps = watchSteps(page);
  await page.goto('/');
  await expect.poll(steps).toEqual(['Notification listener on lobby']);
  await expect(wheelModal(page)).toHaveCount(0);

  // Going straight from "/" to "/#launchDS" would change only the fragment and not reload the
  // page; the blank page in between forces a new start.
  await page.goto('about:blank');
  await page.goto('/#launchDS');
  await expect(wheelModal(page).locator('iframe[name="daily-slot"]')).toBeVisible();
});
