/*
 * Opens the app's screens in a desktop and a phone size, keeps a picture of each and runs header,
 * layout, grid and accessibility checks on it. SCREENS is the table behind this: an entry's open
 * function drives the page to its screen and waits until it shows, and the loops below it turn the
 * entries into tests. The helpers build on one another: signIn seeds the storage, signedInLobby
 * adds the loaded lobby, and fromMenu and chipShop go on from there. Further tests sweep header
 * and grid over many widths and compare the first paint of index.html with the app's own header.
 */
import type { Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, seedStorage, test } from '../fixtures';
import { openCouponPage, pushWhenListening, startSignedIn } from '../push-session';
import { logIn, openLogin } from './login-steps';
import {
  expectNoSeriousViolations,
  gridHoles,
  headerFaults,
  keepScreenshot,
  layoutFaults,
  settle,
} from '../screen-checks';

const AVA = 'ava.lindqvist@example.com';

/**
 * isMobile makes the browser honour the viewport meta tag, hasTouch turns on touch events, and the
 * user agent names a phone for code that decides by that string. The width sweep further down
 * reuses the user agent with viewports of its own.
 */
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
};
const DESKTOP = { viewport: { width: 1280, height: 900 } };

/**
 * Only seeds the storage. The session takes effect with the next page.goto, so callers navigate
 * afterwards, themselves or through casinoLobby.
 */
async function signIn(page: Page, control: PlatformControl): Promise<void> {
  const session = await control.session(AVA);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
}

/**
 * Navigates by itself, so whatever shapes the app's start must be set up before the call. It waits
 * for the first game and the first picture; `complete` turns true once loading has ended, even if
 * it ended in an error, so a broken picture does not hang the poll.
 */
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
  // Waiting for the amount, not just the button, means the balance has arrived before a caller
  // goes on or a picture is taken.
  await expect(page.getByRole('button', { name: 'Balance' }).getByText('25,000')).toBeVisible();
}

/**
 * hasText matches a case-insensitive substring anywhere in the modal, so pass a text that tells it
 * apart from other modals open at the same time.
 */
const modal = (page: Page, text: string) => page.locator('ion-modal').filter({ hasText: text });
const footerButton = (page: Page, name: string | RegExp) =>
  page.locator('footer-component').getByRole('button', { name });

/**
 * Opens the screen behind a menu row. The last wait lets the menu finish closing, so that it
 * neither covers the new screen in the picture nor disturbs the layout checks.
 */
async function fromMenu(page: Page, control: PlatformControl, row: string): Promise<void> {
  await signedInLobby(page, control);
  await page.locator('.main-header .menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: row }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

async function chipShop(page: Page, control: PlatformControl): Promise<void> {
  await signedInLobby(page, control);
  await page.locator('.main-header').getByRole('button', { name: 'Buy chips' }).click();
  await expect(page.getByRole('list', { name: 'Chip offers' })).toBeVisible();
}

/** Ava's lobby with a push delivered to it once her stream listens. */
async function pushed(page: Page, control: PlatformControl, message: Record<string, unknown>): Promise<void> {
  // The token from signing in ties the push to this page's session, so the sign-in has to come
  // first.
  const { sessionToken } = await startSignedIn(page, control);
  await pushWhenListening(control, sessionToken, message);
}

interface Screen {
  /**
   * Goes into the test title and the picture's name, so it must be unique in SCREENS; Playwright
   * refuses two tests with the same full title.
   */
  name: string;
  /** Opens the screen; a window it opened besides (a phone's game) comes back to be pictured too. */
  open(page: Page, control: PlatformControl, isMobile: boolean): Promise<Page | void>;
  /** The screen shows the tile grid. */
  grid?: boolean;
  /** Reached only on wide screens. */
  wideOnly?: boolean;
}

/**
 * Each entry walks from the start of the app to its own screen, so entries can be added or
 * reordered freely. An open function should end by waiting for something that only the finished
 * screen shows, because the picture is taken right after it returns.
 */
const SCREENS: Screen[] = [
  {
    name: 'visitor lobby',
    grid: true,
    open: async (page) => {
      await casinoLobby(page);
      // Without `exact` the name would also match the tiles' "Log in to play ..." buttons, and a
      // locator with several matches fails the expectation.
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
      // The wait for the popup starts before the click within the same Promise.all; a listener
      // added after the click could miss a window that opens at once.
      if (isMobile) {
        // a mobile browser plays the game in a window of its own
        const [gameWindow] = await Promise.all([page.waitForEvent('popup'), play.click()]);
        await expect(gameWindow.getByRole('heading', { name: 'Amber Orchard' })).toBeVisible();
        // The page left behind shows "IN GAME" in place of the amount. Waiting for that keeps its
        // picture from catching the moment of change.
        await expect(page.getByRole('button', { name: 'Balance' }).getByText('IN GAME')).toBeVisible();
        return gameWindow;
      }
      await play.click();
      // Here the game runs in an iframe of the same page. Page locators do not look inside frames,
      // so its heading is sought through a frame locator.
      const game = page.frameLocator('iframe[title="Amber Orchard"]');
      await expect(game.getByRole('heading', { name: 'Amber Orchard' })).toBeVisible();
    },
  },
  {
    name: 'sign-up page',
    open: async (page) => {
      await page.goto('/');
      await page.locator('.main-header').getByRole('button', { name: 'Sign Up' }).click();
      await expect(modal(page, 'SIGN UP').getByLabel('Email:')).toBeVisible();
    },
  },
  {
    name: 'forgot password',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await page.locator('ion-modal').getByRole('button', { name: 'Forgot password?' }).click();
      await expect(page.getByRole('button', { name: 'Send Password Reset Link' })).toBeVisible();
    },
  },
  {
    name: 'terms gate',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      const login = page.locator('ion-modal');
      // This account's login asks for the updated terms, which brings up the gate. "AGREE" is left
      // unpressed so that the gate stays on screen.
      await login.getByLabel('Email:').fill('lena.marsh@example.com');
      await login.getByLabel('Password:').fill('New&Terms1007');
      await login.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByRole('button', { name: 'AGREE' })).toBeVisible();
    },
  },
  {
    name: 'home tab',
    open: async (page, control) => {
      await signIn(page, control);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Welcome to Tarrowmeade' })).toBeVisible();
      // Waits for all the game pictures on this tab, where casinoLobby waits for one. every() is
      // also true for an empty list, so this does not demand that there are any.
      await expect
        .poll(() =>
          page
            .locator('.tm-games img')
            .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
        )
        .toBe(true);
    },
  },
  { name: 'chip shop', open: chipShop },
  {
    name: 'card form',
    open: async (page, control) => {
      await chipShop(page, control);
      // The offer is found by its chip amount and not by its place in the list. The filter is a
      // substring match, so an offer of 110,000 would match too and make the click ambiguous.
      await page
        .getByRole('list', { name: 'Chip offers' })
        .getByRole('listitem')
        .filter({ hasText: '10,000' })
        .getByRole('button', { name: 'BUY' })
        .click();
      await expect(page.getByLabel('Card Number')).toBeVisible();
    },
  },
  {
    name: 'my offers',
    open: async (page, control) => {
      await fromMenu(page, control, 'My Offers');
      await expect(modal(page, 'ANNOUNCEMENTS')).toBeVisible();
    },
  },
  {
    name: 'badge popover',
    open: async (page, control) => {
      await pushed(page, control, {
        id: 73,
        type: 'BAGDE_AWARDED',
        text: 'High roller',
        notificationImage: 'high-roller.svg',
      });
      await expect(page.locator('ion-popover').getByRole('heading', { name: 'High roller' })).toBeVisible();
    },
  },
  {
    name: 'quest complete popover',
    open: async (page, control) => {
      await pushed(page, control, { id: 74, type: 'QUEST_NEW_TIER', customField5: '9' });
      await expect(page.locator('ion-popover').getByText('QUEST COMPLETE!')).toBeVisible();
    },
  },
  {
    name: 'bonus code page',
    open: async (page, control) => {
      await expect(await openCouponPage(page, control)).toBeVisible();
    },
  },
  {
    name: 'identity step',
    open: async (page) => {
      // Logging in with this account leads to the second registration step instead of the lobby.
      await logIn(await openLogin(page), 'june.okafor@example.com', 'Spin&Win2024');
      await expect(
        page.locator('ion-modal').getByText('Register with us - step 2 of 2', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'reward card',
    open: async (page, control) => {
      await signedInLobby(page, control);
      await page.getByRole('button', { name: 'Reward card' }).click();
      await expect(modal(page, 'MY REWARDS POINTS')).toBeVisible();
    },
  },
  {
    name: 'avatar page',
    // the header's avatar is for wide screens
    wideOnly: true,
    open: async (page, control) => {
      await signedInLobby(page, control);
      await page.locator('.main-header').getByRole('button', { name: 'Change avatar' }).click();
      await expect(page.getByRole('button', { name: 'Avatar Otter' })).toBeVisible();
    },
  },
  {
    name: 'change password',
    // Swaps one configuration entry before the app starts: the whole list is read, the
    // SITE_MENU_FILE entry gets a new value, the others pass through unchanged, and the list is
    // put back. An entry's value is text, so the paths are stored as a JSON string. Both sizes
    // point to the same file, so the row can be found on desktop and phone alike.
    open: async (page, control) => {
      // the account menu of the stand-in's content site has the row
      const config = (await control.fixtureData<{ name: string; value: string }[]>('config')).map((entry) =>
        entry.name === 'SITE_MENU_FILE'
          ? {
              ...entry,
              value: JSON.stringify({
                desktop: 'site/assets/menus/account-menu.json',
                mobile: 'site/assets/menus/account-menu.json',
              }),
            }
          : entry,
      );
      // Has to come before fromMenu, whose navigation starts the app.
      await control.fixture('config', config);
      await fromMenu(page, control, 'Change Password');
      await expect(page.locator('ion-modal .password-page')).toBeVisible();
    },
  },
  {
    name: 'ranking',
    open: async (page, control) => {
      await fromMenu(page, control, 'My Ranking');
      await expect(page.locator('ion-modal').getByRole('tab', { name: 'WEEKLY' })).toBeVisible();
    },
  },
  {
    name: 'my quest',
    open: async (page, control) => {
      await fromMenu(page, control, 'My Quest');
      await expect(page.locator('ion-modal')).toBeVisible();
    },
  },
  {
    name: 'level popover',
    open: async (page, control) => {
      await signedInLobby(page, control);
      // Anchored at the start, so the button is found whatever follows "LEVEL" in its name.
      await footerButton(page, /^LEVEL/).click();
      await expect(page.locator('ion-popover').getByText("YOU'RE ON LEVEL: 3")).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async (page, control) => {
      await signedInLobby(page, control);
      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.locator('ion-menu#desktop .menu-rows');
      await expect(menu).toBeVisible();
      // The menu counts as visible while it is still sliding in; x reaching 0 means it rests at
      // the left edge. An element without a box gives undefined here, and the poll simply tries
      // again.
      await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    },
  },
];

for (const [size, device] of [
  ['1280x900', DESKTOP],
  ['390x844', PHONE],
] as const) {
  // The loops run while the tests are being collected and register one group per size. test.use
  // belongs to the group because the device options shape the browser context, which exists before
  // a test gets its page.
  test.describe(`at ${size}`, () => {
    test.use(device);

    // The wide size takes the whole table and the phone size drops the wideOnly entries, so
    // "avatar page" gives one test and "chip shop" two.
    for (const screen of SCREENS.filter((screen) => size === '1280x900' || !screen.wideOnly)) {
      test(`${screen.name}: laid out cleanly and without serious accessibility faults`, async ({
        page,
        control,
        isMobile,
      }, testInfo) => {
        // Spaces become hyphens: "visitor lobby" at 1280x900 is kept as "visitor-lobby-1280x900".
        const picture = `${screen.name} ${size}`.replaceAll(' ', '-');
        const other = await screen.open(page, control, isMobile);
        if (other) await keepScreenshot(other, testInfo, picture + '-window');
        // The pictures are kept before the first check, so a screen that fails one still leaves
        // its picture behind.
        await keepScreenshot(page, testInfo, picture);

        // The fault helpers return lists; comparing with an empty one makes a failure print the
        // faults themselves.
        expect(await headerFaults(page), 'header controls').toEqual([]);
        expect(await layoutFaults(page), 'layout').toEqual([]);
        if (screen.grid) expect(await gridHoles(page), 'tile grid').toEqual([]);
        await expectNoSeriousViolations(page, `${screen.name} at ${size}`);
      });
    }
  });
}

/**
 * Eight widths in two sign-in states give 16 measured layouts per kind of browser.
 */
const WIDTHS = [320, 360, 414, 600, 768, 900, 1024, 1440];

for (const [kind, device] of [
  ['desktop browser', {}],
  ['phone', { isMobile: true, hasTouch: true, userAgent: PHONE.userAgent }],
] as const) {
  test.describe(`in a ${kind}`, () => {
    // Touch and mobile mode are fixed when the context is made, so each kind needs its own group,
    // while the viewport can change on a running page and is looped over inside the test.
    test.use({ ...device, viewport: { width: 320, height: 700 } });

    test('the header controls never overlap and the grid has no holes from 320 px up', async ({
      page,
      control,
    }) => {
      // The visitor pass comes first because signIn only adds a session. casinoLobby then loads
      // the app again in the same page, at the 1440 px the first pass ended with.
      for (const signedIn of [false, true]) {
        if (signedIn) await signIn(page, control);
        await casinoLobby(page);
        if (signedIn) await expect(page.getByRole('button', { name: 'Balance' })).toBeVisible();
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: 700 });
          // The boxes are measured only after the page has settled at the new width; otherwise a
          // half-finished layout could be reported as a fault.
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
  // A promise runs its executor at once, so release is assigned by the end of this line; the `!`
  // above tells the type checker so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before goto. The handler waits for `held`, which keeps the app from
  // starting. The pattern takes any script named "main-", at least one character and ".js", such
  // as /main-ABC123.js.
  await page.route(/\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Runs before the page's own scripts, and `buffered` also delivers shifts recorded before the
  // observer began. The window holds the very array that the observer pushes to, so a later read
  // sees all entries delivered until then.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    Object.assign(window, { layoutShifts: shifts });
  });
  // "commit" returns as soon as the document starts to arrive. The default waits for the load
  // event, which the held script would keep back until goto timed out.
  await page.goto('/', { waitUntil: 'commit' });
  const frame = page.locator('#first-paint');
  await expect(frame).toBeVisible();
  // Measured before the release, because the frame is removed once the app's header takes over.
  const frameBox = await frame.boundingBox();

  release();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect(frame).toHaveCount(0);
  const headerBox = await page.locator('ion-header.main-header').boundingBox();
  // The frame was visible when measured, so its box is not null; a missing header box would give
  // undefined and fail here.
  expect(headerBox?.height).toBe(frameBox?.height);
  expect(headerBox?.y).toBe(frameBox?.y);
  const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
  // The scores are added up, so many small shifts count too: 0.004 and 0.005 pass with 0.009,
  // while 0.006 and 0.005 fail with 0.011. No shift at all gives 0.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
});
