import type { Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, seedStorage, test } from '../fixtures';
import { expectNoSeriousViolations, gridHoles, headerFaults, keepScreenshot, settle } from '../screen-checks';

const AVA = 'ava.lindqvist@example.com';

const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
};
const DESKTOP = { viewport: { width: 1280, height: 900 } };

async function signIn(page: Page, control: PlatformControl): Promise<void> {
  const session = await control.session(AVA);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
}

async function casinoLobby(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Casino' }).click();
  await expect(page.getByRole('list', { name: 'Games' }).getByRole('listitem').first()).toBeVisible();
  // the first rows' pictures
  await expect
    .poll(() =>
      page
        .getByRole('list', { name: 'Games' })
        .getByRole('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
}

async function signedInLobby(page: Page, control: PlatformControl): Promise<void> {
  await signIn(page, control);
  await casinoLobby(page);
  await expect(page.getByRole('button', { name: 'Balance' }).getByText('25,000')).toBeVisible();
}

interface Screen {
  name: string;
  /** Opens the screen; a window it opened besides (a phone's game) comes back to be pictured too. */
  open(page: Page, control: PlatformControl, isMobile: boolean): Promise<Page | void>;
  /** The screen shows the tile grid. */
  grid?: boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'visitor lobby',
    grid: true,
    open: async (page) => {
      await casinoLobby(page);
      await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    },
  },
  {
    name: 'login page',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(page.getByLabel('Email:')).toBeVisible();
    },
  },
  { name: 'signed-in lobby', grid: true, open: signedInLobby },
  {
    name: 'open game',
    open: async (page, control, isMobile) => {
      await signedInLobby(page, control);
      const play = page.getByRole('button', { name: 'Play Amber Orchard' }).first();
      await expect(page.getByRole('button', { name: 'Balance' }).getByText('25,000')).toBeVisible();
      if (isMobile) {
        // a mobile browser plays the game in a window of its own
        const [gameWindow] = await Promise.all([page.waitForEvent('popup'), play.click()]);
        await expect(gameWindow.getByRole('heading', { name: 'Amber Orchard' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Balance' }).getByText('IN GAME')).toBeVisible();
        return gameWindow;
      }
      await play.click();
      const game = page.frameLocator('iframe[title="Amber Orchard"]');
      await expect(game.getByRole('heading', { name: 'Amber Orchard' })).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async (page, control) => {
      await signedInLobby(page, control);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.locator('ion-menu#desktop .menu-rows')).toBeVisible();
    },
  },
];

for (const [size, device] of [
  ['1280x900', DESKTOP],
  ['390x844', PHONE],
] as const) {
  test.describe(`at ${size}`, () => {
    test.use(device);

    for (const screen of SCREENS) {
      test(`${screen.name}: laid out cleanly and without serious accessibility faults`, async ({
        page,
        control,
        isMobile,
      }, testInfo) => {
        const picture = `${screen.name} ${size}`.replaceAll(' ', '-');
        const other = await screen.open(page, control, isMobile);
        if (other) await keepScreenshot(other, testInfo, picture + '-window');
        await keepScreenshot(page, testInfo, picture);

        expect(await headerFaults(page), 'header controls').toEqual([]);
        if (screen.grid) expect(await gridHoles(page), 'tile grid').toEqual([]);
        await expectNoSeriousViolations(page, `${screen.name} at ${size}`);
      });
    }
  });
}

const WIDTHS = [320, 360, 414, 600, 768, 900, 1024, 1440];

for (const [kind, device] of [
  ['desktop browser', {}],
  ['phone', { isMobile: true, hasTouch: true, userAgent: PHONE.userAgent }],
] as const) {
  test.describe(`in a ${kind}`, () => {
    test.use({ ...device, viewport: { width: 320, height: 700 } });

    test('the header controls never overlap and the grid has no holes from 320 px up', async ({
      page,
      control,
    }) => {
      for (const signedIn of [false, true]) {
        if (signedIn) await signIn(page, control);
        await casinoLobby(page);
        if (signedIn) await expect(page.getByRole('button', { name: 'Balance' })).toBeVisible();
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: 700 });
          await settle(page);
          const state = `${signedIn ? 'signed in' : 'visitor'} at ${width} px`;
          expect(await headerFaults(page), `header, ${state}`).toEqual([]);
          expect(await gridHoles(page), `grid, ${state}`).toEqual([]);
        }
      }
    });
  });
}

test('index.html paints the header frame first, and the app header takes its place without a shift', async ({
  page,
}) => {
  // hold the start script so that only index.html's own paint is on screen
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    const shifts: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    Object.assign(window, { layoutShifts: shifts });
  });
  await page.goto('/', { waitUntil: 'commit' });
  const frame = page.locator('#first-paint');
  await expect(frame).toBeVisible();
  const frameBox = await frame.boundingBox();

  release();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect(frame).toHaveCount(0);
  const headerBox = await page.locator('ion-header.main-header').boundingBox();
  expect(headerBox?.height).toBe(frameBox?.height);
  expect(headerBox?.y).toBe(frameBox?.y);
  const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
});
