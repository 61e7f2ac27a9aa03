/*
 * Walks players through the pages that stand between a correct login and the lobby: an e-mailed
 * PIN, a deposit threshold and updated terms. The GATES table holds the player, text, request and
 * logout reason of each gate, so loops can register the same tests for several gates, with
 * reachGate and expectLoggedOut as the common beginning and ending. The order of the table
 * matters, because one test accepts the gates in that order and others pick entries by index. The
 * last tests cover a self-suspended player, and companion requests that fail or answer late during
 * login.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { AVA as AVA_LOGIN, header, headerLogIn, logIn, openLogin } from './login-steps';

const NADIA = { email: 'nadia.quell@example.com', password: 'Pin+Gate1005', nickName: 'NadiaQ', pin: '4826' };

interface Gate {
  name: string;
  player: { email: string; password: string; nickName: string };
  /** A text the gate page shows. */
  shows: string;
  /**
   * Passes the gate from its open dialog. It can be called again on the same dialog, which the
   * lost-request test relies on.
   */
  accept: (dialog: Locator) => Promise<void>;
  /** The gate's own request. */
  path: string;
  /**
   * The reason sent with the logout when the gate is closed, reloaded or, for the gates after the
   * PIN, refused by the server.
   */
  reason: string;
}

/**
 * Uses the PIN of NADIA whatever dialog it is given, so a test that goes through the PIN gate has
 * to log in as that player.
 */
const enterPin = async (dialog: Locator): Promise<void> => {
  await dialog.getByLabel('PIN:').fill(NADIA.pin);
  await dialog.getByRole('button', { name: 'LOGIN' }).click();
};

/**
 * Kept in the order in which the app presents the gates. Tests below use index 0 for the PIN and
 * index 2 for the terms, and slice(1) to leave the PIN out.
 */
const GATES: Gate[] = [
  {
    name: 'the e-mailed PIN',
    player: NADIA,
    shows: 'Strong Authentication',
    accept: enterPin,
    path: 'authentication/pin',
    reason: 'PLAYER_PIN_EXIT',
  },
  {
    name: 'the deposit threshold',
    player: { email: 'oskar.brandt@example.com', password: 'Over$Limit1006', nickName: 'OskarB' },
    shows: "Pennsylvania Regulator's Deposit Threshold",
    accept: (dialog) => dialog.getByRole('button', { name: 'I Understand' }).click(),
    path: 'cashier/deposit-limit-confirm',
    reason: 'OVER_DEPOSIT',
  },
  {
    name: 'the updated terms',
    player: { email: 'lena.marsh@example.com', password: 'New&Terms1007', nickName: 'LenaM' },
    shows: 'TERMS AND CONDITIONS',
    accept: (dialog) => dialog.getByRole('button', { name: 'AGREE' }).click(),
    path: 'customer/accept-terms',
    reason: 'TOC_INVALID',
  },
];

const nameBox = (page: Page, nickName: string): Locator =>
  header(page).locator('.infobox', { hasText: nickName });

/** Logs the player in and waits for the gate page that replaced the login page. */
async function reachGate(page: Page, gate: Gate): Promise<Locator> {
  await logIn(await openLogin(page), gate.player.email, gate.player.password);
  // The login page is also an ion-modal, so the wait is tied to the gate's own text.
  const dialog = page.locator('ion-modal', { hasText: gate.shows });
  await expect(dialog.getByText(gate.shows, { exact: true })).toBeVisible();
  return dialog;
}

async function expectLoggedOut(page: Page, control: PlatformControl, reason: string): Promise<void> {
  await expect(page.locator('ion-popover').getByText('You are now logged out.')).toBeVisible();
  await expect(headerLogIn(page)).toBeVisible();
  const logouts = await control.calls('authentication/logout');
  // Comparing the whole list checks the reason and also fails on a second logout.
  expect(logouts.map((call) => field(call, 'reason'))).toEqual([reason]);
}

// The tests are registered while the module loads, two for each gate, so a new entry in GATES gets
// both without further code.
for (const gate of GATES) {
  test(`${gate.name}: accepting it completes the login in the lobby`, async ({ page, control }) => {
    const dialog = await reachGate(page, gate);
    await gate.accept(dialog);

    await expect(nameBox(page, gate.player.nickName)).toBeVisible();
    // No modal may remain: neither the login page nor another gate.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [sent] = await control.calls(gate.path);
    // Accepts 1000 to 1009. Together with the token check below, it shows that the gate's request
    // already carries the identity of the player who is not yet in the lobby.
    expect(field(sent, 'customer_id')).toMatch(/^100\d$/);
    expect(field(sent, 'session_token')).toMatch(/\S/);
    expect(await control.calls('authentication/logout')).toHaveLength(0);
  });

  test(`${gate.name}: closing it logs out with ${gate.reason}`, async ({ page, control }) => {
    const dialog = await reachGate(page, gate);
    // Exact matching is case-sensitive, which keeps this button apart from the CLOSE button in the
    // terms page itself.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();

    await expectLoggedOut(page, control, gate.reason);
    // Closing must not send the acceptance on the way out.
    expect(await control.calls(gate.path)).toHaveLength(0);
  });
}

for (const gate of GATES) {
  test(`${gate.name}: a reload on it ends the server session with ${gate.reason}`, async ({
    page,
    control,
  }) => {
    await reachGate(page, gate);
    // The reload discards the page's memory, so the logout that follows has to work from what
    // outlived it.
    await page.reload();

    await expect(headerLogIn(page)).toBeVisible();
    // The login button can appear before the logout request is recorded, hence the polling.
    await expect
      .poll(async () => (await control.calls('authentication/logout')).map((call) => field(call, 'reason')))
      .toEqual([gate.reason]);
    // The token is taken from the logout call itself, then used below to ask the server whether
    // that very session still exists.
    const [logout] = await control.calls('authentication/logout');
    expect(field(logout, 'session_token')).toMatch(/\S/);
    // the session is gone on the server too: its token is refused
    const check = await page.request.get(
      `/api/authentication/get-account?session_token=${encodeURIComponent(field(logout, 'session_token') ?? '')}`,
    );
    expect(((await check.json()) as { code?: string }).code).toBe('INVALID_SESSION_TOKEN');
  });
}

// One wide and one narrow viewport, since the bars are checked by position as well as by
// visibility.
for (const size of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test(`behind the terms gate at ${size.width} px the lobby keeps its place and shows no header, tabs or footer`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const dialog = await openLogin(page);
    const tabs = page.locator('ion-tab-bar');
    await expect(page.getByRole('tab', { name: 'Casino' })).toBeVisible();
    // Measured while the bar is still showing, to be compared once the gate is up.
    const before = await tabs.boundingBox();
    await logIn(dialog, GATES[2].player.email, GATES[2].player.password);
    await expect(page.locator('ion-modal').getByText('TERMS AND CONDITIONS', { exact: true })).toBeVisible();

    await expect(header(page)).toBeHidden();
    await expect(tabs).toBeHidden();
    await expect(page.locator('.root-footer')).toBeHidden();
    // A hidden element can still have a box. Taking the bar out of the layout would give null here
    // and fail, so the space it occupied must be kept.
    expect(await tabs.boundingBox()).toEqual(before);
    const footer = await page.locator('.root-footer').boundingBox();
    // A footer without a box is accepted. One that has a box must end at the bottom of the
    // viewport to within half a pixel: at 390 by 844, y plus height must be about 844.
    if (footer) expect(footer.y + footer.height).toBeCloseTo(size.height, 0);
  });
}

test("the terms page's own CLOSE logs out with TOC_INVALID", async ({ page, control }) => {
  const dialog = await reachGate(page, GATES[2]);
  // This is the button in capitals inside the terms page; the loop above covers the one labelled
  // Close.
  await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();

  await expectLoggedOut(page, control, 'TOC_INVALID');
});

test('a wrong PIN keeps the player on the gate; the right one passes it', async ({ page, control }) => {
  // The queued answer refuses the first PIN request whatever is typed, so the correct PIN can
  // serve for both attempts.
  await control.next({ path: 'authentication/pin', code: 'INVALID_PIN_NUMBER' });
  const dialog = await reachGate(page, GATES[0]);
  await enterPin(dialog);
  await expect(dialog.getByRole('alert').filter({ hasText: 'PIN does not match.' })).toBeVisible();

  await dialog.getByRole('link', { name: 'Re-send PIN' }).click();
  await expect(dialog.getByText('We have sent your Personal Identification Number (PIN)')).toBeVisible();
  // Asking for a new PIN also clears the error of the failed attempt.
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  expect(await control.calls('customer/resend-pin')).toHaveLength(1);

  // The PIN is not filled in again, so the field must have kept its value through the refusal and
  // the re-send.
  await dialog.getByRole('button', { name: 'LOGIN' }).click();
  await expect(nameBox(page, NADIA.nickName)).toBeVisible();
});

// The PIN gate is left out because a wrong PIN keeps the player there, as the test above shows.
for (const gate of GATES.slice(1)) {
  test(`${gate.name}: a refusal by the server logs out with ${gate.reason}`, async ({ page, control }) => {
    // An answer with an error code counts as a refusal and ends the session, unlike the bare 502
    // in the next test, which leaves the gate open.
    await control.next({ path: gate.path, code: 'UNKNOWN_EXCEPTION' });
    const dialog = await reachGate(page, gate);
    await gate.accept(dialog);

    await expectLoggedOut(page, control, gate.reason);
  });

  test(`${gate.name}: a lost request shows its error and may be sent again`, async ({ page, control }) => {
    await control.next({ path: gate.path, status: 502 });
    const dialog = await reachGate(page, gate);
    await gate.accept(dialog);

    await expect(
      dialog.getByRole('alert').filter({ hasText: 'Sorry, an error has occurred. Please try again.' }),
    ).toBeVisible();
    expect(await control.calls('authentication/logout')).toHaveLength(0);
    await gate.accept(dialog);
    await expect(nameBox(page, gate.player.nickName)).toBeVisible();
    // Both the lost request and the repeated one are recorded.
    expect(await control.calls(gate.path)).toHaveLength(2);
  });
}

test('the three flags in one answer are walked in order: PIN, deposit threshold, terms', async ({
  page,
  control,
}) => {
  const players = JSON.parse(readFileSync('platform/fixtures/players.json', 'utf8')) as Record<
    string,
    unknown
  >[];
  const nadia = players.find((player) => player['email'] === NADIA.email)!;
  // All three gates are expected below although the values are 1, 0 and null, so a gate does not
  // depend on its flag being truthy.
  nadia['loginFlags'] = {
    strongAuthenticationRequired: 1,
    hasExceededDepositLimit: 0,
    hasNotUpdatedToc: null,
  };
  // The changed players must be in place before the login, whose answer carries the flags.
  await control.fixture('players', players);

  await logIn(await openLogin(page), NADIA.email, NADIA.password);
  for (const gate of GATES) {
    const dialog = page.locator('ion-modal', { hasText: gate.shows });
    await expect(dialog.getByText(gate.shows, { exact: true })).toBeVisible();
    // The gates replace one another: the accepted one has to leave before the next is handled, and
    // they may not pile up.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await gate.accept(dialog);
  }

  await expect(nameBox(page, NADIA.nickName)).toBeVisible();
  // Filtering the log to the gate paths leaves their order intact and drops the other requests
  // made during the login.
  const order = (await control.log())
    .filter((entry) => GATES.some((gate) => gate.path === entry.path))
    .map((entry) => entry.path);
  expect(order).toEqual(GATES.map((gate) => gate.path));
});

test('a player who has suspended themself is logged out with that message and cannot launch a game', async ({
  page,
  control,
}) => {
  await logIn(await openLogin(page), 'rowan.pryce@example.com', 'Cool%Off55x');
  await expect(page.getByText('You have suspended yourself from play.')).toBeVisible();
  await expect(headerLogIn(page)).toBeVisible();
  const logouts = await control.calls('authentication/logout');
  expect(logouts.map((call) => field(call, 'reason'))).toEqual(['CUSTOMER_SELF_EXCLUDED_COOL_OFF']);
});

/** Notes whether the header's BUY was ever in the page outside a locked (inert) lobby. */
async function watchBuyButton(page: Page): Promise<() => Promise<boolean>> {
  // The script is installed before navigation so that the observer is running from the start of
  // the document. A check at the end alone would miss a button that appeared briefly.
  await page.addInitScript(() => {
    const flags = window as unknown as { buyWasLive?: boolean };
    new MutationObserver(() => {
      const buy = document.querySelector('button[aria-label="Buy chips"]');
      // A button under an inert ancestor cannot be used, so it does not count. Once set, the flag
      // stays set until the document is replaced.
      if (buy && !buy.closest('[inert]')) flags.buyWasLive = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  // The caller gets a function to read the flag later, from the document that is open at that
  // moment.
  return () => page.evaluate(() => (window as unknown as { buyWasLive?: boolean }).buyWasLive === true);
}

/**
 * Answers to requests that accompany the login; none of these faults may hide the suspension or
 * delay its effect.
 */
const COMPANION_FAULTS = [
  {
    what: 'qualification check fails',
    answer: { path: 'customer/qualification', code: 'UNKNOWN_EXCEPTION' },
  },
  { what: 'daily-spin request fails', answer: { path: 'customer/daily-spin', status: 503 } },
  { what: 'balance answers after 15 s', answer: { path: 'customer/get-balance', delayMs: 15_000 } },
];

for (const fault of COMPANION_FAULTS) {
  test(`a self-suspended player whose ${fault.what} is signed out with that message and never reaches BUY`, async ({
    page,
    control,
  }) => {
    await control.next(fault.answer);
    // Has to come before openLogin, since an init script does not affect a document that is
    // already loaded.
    const buyWasLive = await watchBuyButton(page);
    await logIn(await openLogin(page), 'rowan.pryce@example.com', 'Cool%Off55x');

    await expect(page.getByText('You have suspended yourself from play.')).toBeVisible();
    await expect(headerLogIn(page)).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Buy chips' })).toHaveCount(0);
    expect(await buyWasLive()).toBe(false);
    const logouts = await control.calls('authentication/logout');
    expect(logouts.map((call) => field(call, 'reason'))).toEqual(['CUSTOMER_SELF_EXCLUDED_COOL_OFF']);
  });
}

test('an active player whose balance answer is slow gets a usable lobby before it comes', async ({
  page,
  control,
}) => {
  // Delays up to three balance answers, so that a repeated request does not get a quick one.
  await control.next({ path: 'customer/get-balance', delayMs: 15_000, times: 3 });
  await logIn(await openLogin(page), AVA_LOGIN.email, AVA_LOGIN.password);
  const buy = header(page).getByRole('button', { name: 'Buy chips' });
  await expect(buy).toBeVisible();
  // The limit of 3 s is far below the 15 s delay, so the lobby must unlock without waiting for the
  // balance.
  await expect(page.locator('.main-scroll[inert]')).toHaveCount(0, { timeout: 3_000 });
  await expect(page.getByRole('status').filter({ hasText: 'Loading lobby' })).toHaveCount(0);
});
