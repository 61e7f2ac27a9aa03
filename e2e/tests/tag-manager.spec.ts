/*
 * Tests of the tracker scripts and of the affiliate cookie. Keys are written into the
 * configuration fixture before the page opens, and where trackers are expected to load, routes set
 * up beforehand answer for the outside hosts. Results are read from the page's data layer, from
 * the requests the test saw and from the browser's cookies.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { AVA, logIn, openLogin } from './login-steps';

const GTM_KEY = 'GTM-TEST42';
const CONTAINER = `https://www.googletagmanager.com/gtm.js?id=${GTM_KEY}`;

async function withKeys(control: PlatformControl, keys: Record<string, string>): Promise<void> {
  // Starts from the file on disk each time, so keys set by an earlier call are not carried over;
  // pass all the keys a test needs at once. The path is relative, so the tests have to run from
  // the folder that holds platform.
  const config = JSON.parse(readFileSync('platform/fixtures/config.json', 'utf8')) as {
    name: string;
    value: string;
  }[];
  // A name that is not in the configuration makes the assignment throw, so a misspelt key stops
  // the test at once instead of leaving a tracker switched off.
  for (const [name, value] of Object.entries(keys))
    config.find((entry) => entry.name === name)!.value = value;
  await control.fixture('config', config);
}

const withTagManagerKey = (control: PlatformControl, key: string): Promise<void> =>
  withKeys(control, { FEATURE_GTM_KEY: key });

/** The page's data layer, as the tag manager reads it. */
const dataLayer = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate(() => (window as { dataLayer?: Record<string, unknown>[] }).dataLayer ?? []);

/**
 * Gives the first record of that event, or undefined while there is none, which lets the tests
 * poll it until the record arrives.
 */
const recordOf = async (page: Page, event: string): Promise<Record<string, unknown> | undefined> =>
  (await dataLayer(page)).find((record) => record['event'] === event);

test('with a key the tag manager loads and the page view, login and game launch land in the data layer', async ({
  page,
  control,
}) => {
  await withTagManagerKey(control, GTM_KEY);
  // the container itself stays off the network: a stand-in that marks its arrival
  const loaded: string[] = [];
  // Must be registered before the page opens, because the container is requested during start-up.
  await page.route('https://www.googletagmanager.com/**', async (route) => {
    loaded.push(route.request().url());
    await route.fulfill({ contentType: 'text/javascript', body: 'window.containerArrived = true;' });
  });

  const dialog = await openLogin(page);
  await expect(page.locator(`head script[src="${CONTAINER}"]`)).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => 'containerArrived' in window)).toBe(true);
  // Comparing the whole list shows that the container was fetched once, with the key in its
  // address, and that nothing else was asked of that host.
  expect(loaded).toEqual([CONTAINER]);
  // the no-script frame is inert markup while scripts run
  expect(await page.evaluate(() => document.body.firstElementChild?.outerHTML)).toBe(
    `<noscript><iframe src="https://www.googletagmanager.com/ns.html?id=${GTM_KEY}" height="0" width="0" style="display:none;visibility:hidden"></iframe></noscript>`,
  );

  // The page view reports the origin followed by the page's name, LoginPage, not the address in
  // the location bar. Further records may be present, and the gtm.js one may carry more fields
  // than its event name.
  const origin = new URL(page.url()).origin;
  expect(await dataLayer(page)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ event: 'gtm.js' }),
      { event: 'Pageview', url: `${origin}/LoginPage` },
    ]),
  );

  await logIn(dialog);
  await expect(page.locator('.main-header').getByText(AVA.nickName)).toBeVisible();
  // The record must have exactly these fields. The customer id may be anything but null or
  // undefined, and the device must contain at least one visible character.
  await expect
    .poll(() => recordOf(page, 'Login'))
    .toEqual({
      event: 'Login',
      transactionType: 'Login',
      customerId: expect.anything(),
      device: expect.stringMatching(/\S/),
    });
  // Kept so that the game launch can be checked to report the same customer as the login did.
  const customerId = (await recordOf(page, 'Login'))?.['customerId'];

  await page.getByRole('tab', { name: 'Casino' }).click();
  await page.getByRole('button', { name: 'Play Amber Orchard' }).click();
  await expect
    .poll(() => recordOf(page, 'Game Launched'))
    .toEqual({
      event: 'Game Launched',
      transactionType: 'Game Launched',
      customerId,
      gameName: 'Amber Orchard',
    });
});

test('without a key nothing is loaded, and page views still land in the data layer', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the page opens, so a request made early in start-up would be caught
  // too.
  page.on('request', (request) => {
    if (request.url().includes('googletagmanager')) requested.push(request.url());
  });
  await openLogin(page);
  // Waiting for the page view first gives the start-up time to act, so the absence checks that
  // follow are not made too early.
  await expect
    .poll(async () => (await dataLayer(page)).map((record) => record['event']))
    .toContain('Pageview');
  await expect(page.locator('script[src*="googletagmanager"]')).toHaveCount(0);
  await expect(page.locator('noscript', { hasText: 'googletagmanager' })).toHaveCount(0);
  expect(requested).toEqual([]);
});

test('a landing address with affiliate parameters keeps exactly those in the affiliate cookie', async ({
  page,
  context,
}) => {
  // The parameter names come in mixed case and are stored in lower case, with their values
  // untouched: Campaign=spring becomes campaign and CLICK_ID=c-9 becomes click_id. The utm_source
  // and session_token parameters must not reach the cookie.
  await page.goto(
    '/?Campaign=spring&affiliate=a1&CLICK_ID=c-9&utm_source=mail&session_token=x#load-dialog=login',
  );
  await expect(page.locator('ion-modal').getByText('LOG IN', { exact: true })).toBeVisible();

  const cookie = (await context.cookies()).find((entry) => entry.name === 'vesk-affiliate');
  expect(cookie).toBeDefined();
  // The cookie holds percent-encoded JSON, so it is decoded before parsing. Comparing the whole
  // object is what proves that no other parameter was kept.
  expect(JSON.parse(decodeURIComponent(cookie!.value))).toEqual({
    affiliate: 'a1',
    campaign: 'spring',
    click_id: 'c-9',
  });
  // the stand-in runs on an address, where a cookie can only belong to the host itself
  expect(cookie!.domain).toBe(new URL(page.url()).hostname);
});

// Small stand-ins of the outside scripts, each doing the kinds of load its original does.
const STAND_IN_SCRIPTS: Record<string, string> = {
  // the container: a ping as a picture and as a request
  'https://www.googletagmanager.com/gtm.js': `
    window.standIns = [...(window.standIns || []), 'gtm'];
    new Image().src = 'https://www.googletagmanager.com/td?ping=1';
    fetch('https://www.googletagmanager.com/td?ping=2', { method: 'POST', mode: 'no-cors' });`,
  // analytics: runs its queue, sends the page view as a picture and a beacon, loads the A/B tool
  'https://www.google-analytics.com/analytics.js': `
    window.standIns = [...(window.standIns || []), 'analytics'];
    for (const [command, value] of window.ga.q || []) {
      if (command === 'send') {
        new Image().src = 'https://www.google-analytics.com/collect?t=pageview';
        navigator.sendBeacon('https://www.google-analytics.com/collect', 't=pageview');
      }
      if (command === 'require') {
        const script = document.createElement('script');
        script.src = 'https://www.googleoptimize.com/optimize.js?id=' + encodeURIComponent(value);
        document.head.appendChild(script);
      }
    }`,
  // the A/B tool: ends the page's hiding
  'https://www.googleoptimize.com/optimize.js': `
    window.standIns = [...(window.standIns || []), 'ab'];
    window.dataLayer.hide.end();`,
};

test('with all three tracker keys their scripts load and run under the page policy', async ({
  page,
  control,
  policyViolations,
}) => {
  // All three keys go in with one call, before the page opens.
  await withKeys(control, {
    FEATURE_GTM_KEY: GTM_KEY,
    FEATURE_GANALYTICS_KEY: 'UA-1234-1',
    FEATURE_GABTEST_KEY: 'OPT-AB12',
  });
  const reached: string[] = [];
  await page.route(
    /^https:\/\/(www\.googletagmanager\.com|www\.google-analytics\.com|www\.googleoptimize\.com)\//,
    async (route) => {
      // The query is dropped, so gtm.js?id=GTM-TEST42 still finds its entry in the script table.
      // Pings such as /td and /collect have no entry and get an empty 204 answer.
      const url = new URL(route.request().url());
      reached.push(`${route.request().method()} ${url.origin}${url.pathname}`);
      const script = STAND_IN_SCRIPTS[url.origin + url.pathname];
      await (script === undefined
        ? route.fulfill({ status: 204 })
        : route.fulfill({ contentType: 'text/javascript', body: script }));
    },
  );

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as { standIns?: string[] }).standIns?.sort()))
    .toEqual(['ab', 'analytics', 'gtm']);
  // the A/B tool, not the time-out, ended the hiding
  await expect(page.locator('html')).not.toHaveClass(/async-hide/);
  // The set merges repeated requests, so this checks which kinds of load happened and not how
  // often. The GET lines for /td and /collect come from pictures, the POST lines from fetch and
  // sendBeacon, so scripts, images and connections are each tried under the policy.
  await expect
    .poll(() => [...new Set(reached)].sort())
    .toEqual([
      'GET https://www.google-analytics.com/analytics.js',
      'GET https://www.google-analytics.com/collect',
      'GET https://www.googleoptimize.com/optimize.js',
      'GET https://www.googletagmanager.com/gtm.js',
      'GET https://www.googletagmanager.com/td',
      'POST https://www.google-analytics.com/collect',
      'POST https://www.googletagmanager.com/td',
    ]);
  // Read last, after every expected load has been seen, so that a refusal of any of them would
  // already be in the list.
  expect(policyViolations).toEqual([]);
});
