import type { Page } from '@playwright/test';

import { field, type PlatformControl, type SeededSession } from '../control';
import { expect, seedStorage, test } from '../fixtures';

const AVA = { email: 'ava.lindqvist@example.com', password: 'Lucky+Seven7' };
/**
 * Both wheel tests queue this same spin, so the address the app starts at is what makes the
 * difference between them.
 */
const SPIN = { winningOptions: '100,250,500', winningIndex: 1 };
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** The post-login steps in the order the app logs them ("AppInit: <step>"). */
function watchSteps(page: Page): () => string[] {
  // Listening starts with the call, so it has to come before the page is opened. A line "AppInit:
  // Daily Wheel" adds "Daily Wheel" to the list; console lines without that prefix are passed
  // over.
  const steps: string[] = [];
  page.on('console', (message) => {
    const match = /AppInit: (.+)$/.exec(message.text());
    if (match?.[1]) steps.push(match[1]);
  });
  // Returns a function and not the list itself, so that expect.poll can read the steps afresh on
  // each try.
  return () => [...steps];
}

/** The queue lives on the root page. */
async function waitForQueueHost(page: Page): Promise<void> {
  await expect(page.locator('page-root app-init')).toBeAttached();
}

/** A live session for the player, stored on the device as the app keeps it. */
async function storeSession(page: Page, control: PlatformControl): Promise<SeededSession> {
  const session = await control.session(AVA.email);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  return session;
}

test('a restored session asks for the start-up answers and leaves a waiting spin alone', async ({
  page,
  control,
}) => {
  const session = await storeSession(page, control);
  await control.next({ path: 'customer/daily-spin', payload: SPIN });
  const steps = watchSteps(page);
  await page.goto('/');
  await waitForQueueHost(page);

  await expect.poll(steps).toEqual(['Notification listener on lobby']);
  // The log is read once, without polling, so these requests have to be made before the step above
  // is logged.
  const qualifications = await control.calls('customer/qualification');
  expect(qualifications).toHaveLength(1);
  const [qualification] = qualifications;
  // Logged fields are compared as texts, so the id is turned into one first.
  expect(field(qualification, 'customer_id')).toBe(String(session.customerId));
  expect(field(qualification, 'session_token')).toBe(session.sessionToken);
  expect(field(qualification, 'context')).toBe('freespin');
  expect((await control.calls('customer/daily-spin')).map((call) => call.fields)).toEqual([
    [
      ['customer_id', String(session.customerId)],
      ['session_token', session.sessionToken],
    ],
  ]);
});

test('a restored session started with "#launchDS" offers the wheel and drops the hash', async ({
  page,
  control,
}) => {
  await storeSession(page, control);
  await control.next({ path: 'customer/daily-spin', payload: SPIN });
  const steps = watchSteps(page);
  await page.goto('/#launchDS');
  await waitForQueueHost(page);

  await expect.poll(steps).toEqual(['Daily Wheel']);
  expect(new URL(page.url()).hash).toBe('');
});

test('a restored session whose account cannot be read is signed out with a message, never a live lobby', async ({
  page,
  control,
}) => {
  const session = await storeSession(page, control);
  await control.next({ path: 'authentication/get-account', code: 'UNKNOWN_EXCEPTION' });
  await page.goto('/');

  await expect(
    page.locator('ion-popover').getByText('Your account could not be loaded, so you have been signed out.'),
  ).toBeVisible();
  await expect(page.locator('.main-header').getByRole('button', { name: 'Log In' })).toBeVisible();
  // One logout with the restored token shows that the server was asked to end the session too, and
  // the absent qualification call shows that the start-up went no further.
  const logouts = await control.calls('authentication/logout');
  expect(logouts.map((call) => field(call, 'session_token'))).toEqual([session.sessionToken]);
  expect(await control.calls('customer/qualification')).toHaveLength(0);
});

test.describe('in a phone browser', () => {
  // The tap() calls below need a context with touch, which hasTouch gives.
  test.use({ viewport: { width: 412, height: 860 }, isMobile: true, hasTouch: true, userAgent: ANDROID_UA });

  test('the game chosen before login opens once the player has logged in', async ({ page, control }) => {
    const steps = watchSteps(page);
    await page.goto('/');
    await waitForQueueHost(page);

    await page.getByRole('tab', { name: 'Casino' }).tap();
    await page.getByRole('button', { name: 'Amber Orchard' }).first().tap();
    const login = page.locator('page-login');
    await login.getByLabel('Email:').fill(AVA.email);
    await login.getByLabel('Password:').fill(AVA.password);
    // The wait starts before the tap and is awaited after it, since the window could otherwise
    // open before anyone listens.
    const opened = page.waitForEvent('popup');
    await login.getByRole('button', { name: 'Log In' }).tap();

    const game = await opened;
    await expect(game.getByRole('heading', { name: 'Amber Orchard' })).toBeVisible();
    // a production build writes its log lines when the browser is idle
    await expect.poll(steps).toEqual(['Notification listener on lobby', 'Launch a game']);
    const launches = await control.calls('games/launch-casino');
    expect(launches).toHaveLength(1);
    const [launch] = launches;
    // The launch carries the game tapped before login and the id of the player who logged in
    // afterwards, so the choice outlived the login.
    expect(field(launch, 'game_launcher_id')).toBe('3101');
    expect(field(launch, 'customer_id')).toBe('1001');
  });
});
