/*
 * Drives the email-validation gate that stands between a menu row and the chip shop. A session for
 * Marco is seeded and a gated row is put into the menu before the first navigation; clicking that
 * row makes the app ask for the player's qualification, and the answer decides between the notice,
 * the destination and a toast. The tests then follow the ways out of the notice, the validation
 * page opened from a link, and canned answers queued on the control. Most of them read the
 * recorded calls to see what was asked.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, seedStorage, test } from '../fixtures';

const MARCO = 'marco.bellweather@example.com';
const AVA = 'ava.lindqvist@example.com';
const NOTICE_TEXT = 'In order to fully enjoy the benefits we offer, please validate your email address.';

/**
 * Just the part of a stored player that sentCode reads. The validation entry is optional because a
 * player who was sent no code need not have one.
 */
interface StoredPlayer {
  customerId: number;
  emailValidation?: { code: string };
}

/** Marco's address is not validated; the desktop menu gains a row behind the "deposit" qualification. */
async function signInAsMarco(page: Page, control: PlatformControl): Promise<number> {
  const session = await control.session(MARCO);
  // Values are stored as JSON text, and the seeding happens before any page is opened, so the app
  // finds the session when it starts and no login form has to be filled in.
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  // The route must be in place before the page loads the menu. It fetches the real file and puts
  // one row in front, so the other rows stay as served.
  await page.route(/\/assets\/menu\/menu\.json/, async (route) => {
    const rows = (await (await route.fetch()).json()) as unknown[];
    await route.fulfill({
      json: [
        {
          displayName: 'Deposit Chips',
          component: 'BuyChipsPage',
          requiresQualification: 'deposit',
          topLevelItem: true,
        },
        ...rows,
      ],
    });
  });
  return session.customerId;
}

async function openNotice(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('.main-header .menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'Deposit Chips' }).click();
  // Found by its text, because other dialogs use the same modal element.
  const notice = page.locator('ion-modal').filter({ hasText: NOTICE_TEXT });
  await expect(notice.getByText('Email Validation')).toBeVisible();
  return notice;
}

/** The open validation page: its forms come and go, so it is found by its element. */
async function validationPage(page: Page): Promise<Locator> {
  const validation = page.locator('ion-modal email-validation');
  await expect(validation.getByText('Re-send the validation code to your email.')).toBeVisible();
  return validation;
}

/**
 * Takes the code from the platform's player data instead of a mailbox. An unknown player, a
 * missing entry and an empty code all end in the error, so a failed send is reported here and not
 * as a puzzling refusal of the form later.
 */
async function sentCode(control: PlatformControl, customerId: number): Promise<string> {
  const players = await control.fixtureData<StoredPlayer[]>('players');
  const code = players.find((player) => player.customerId === customerId)?.emailValidation?.code;
  if (!code) throw new Error('no validation code was sent');
  return code;
}

test('a menu row behind "deposit" opens the notice; validating the e-mailed code and PROCEED open the chip shop', async ({
  page,
  control,
}) => {
  const customerId = await signInAsMarco(page, control);
  const notice = await openNotice(page);
  await notice.getByRole('button', { name: 'Validate Now' }).click();

  const validation = await validationPage(page);
  await expect(validation.getByText(MARCO + '.')).toBeVisible();
  await expect(validation.getByLabel('Email:')).toHaveValue(MARCO);
  await validation.getByRole('button', { name: 'SEND EMAIL VALIDATION CODE' }).click();
  await expect(
    validation.getByText(
      'We have sent an email to ' +
        MARCO +
        ' with a code and instructions. If you have any questions please contact support.',
    ),
  ).toBeVisible();
  // The confirmation replaces the send button, so its count falls to zero.
  await expect(validation.getByRole('button', { name: 'SEND EMAIL VALIDATION CODE' })).toHaveCount(0);

  // The code can be read now because the confirmation awaited above shows that the send was
  // answered.
  await validation.getByLabel('CODE:').fill(await sentCode(control, customerId));
  await validation.getByRole('button', { name: 'VALIDATE CODE' }).click();
  await expect(
    validation.getByText(
      'Congrats! Your email was validated! Please click PROCEED to play with the application.',
    ),
  ).toBeVisible();
  // Opening the notice already caused qualification calls. With the log emptied, the first one
  // found below is the one PROCEED makes.
  await control.clearLog();
  await validation.getByRole('button', { name: 'PROCEED' }).click();

  await expect(
    page.locator('ion-modal.buy-chips-page').getByText('BUY CHIPS', { exact: true }),
  ).toBeVisible();
  const [recheck] = await control.calls('customer/qualification');
  expect(field(recheck, 'context')).toBe('deposit');
  // No skip is sent on this path: the shop has to open because the address is now validated, not
  // because the step was passed over.
  expect(field(recheck, 'skip')).toBeUndefined();
});

test('"Do It Later" re-asks with the skip "emailvalidation" and opens the destination', async ({
  page,
  control,
}) => {
  await signInAsMarco(page, control);
  const notice = await openNotice(page);
  // Cleared after the notice is open, so the single call expected below is the repeated question
  // and not the one that raised the notice.
  await control.clearLog();
  await notice.getByRole('button', { name: 'Do It Later' }).click();
  await expect(
    page.locator('ion-modal.buy-chips-page').getByText('BUY CHIPS', { exact: true }),
  ).toBeVisible();
  const calls = await control.calls('customer/qualification');
  expect(calls).toHaveLength(1);
  expect(field(calls[0], 'context')).toBe('deposit');
  expect(field(calls[0], 'skip')).toBe('emailvalidation');
});

test('an address in use keeps the send button disabled until the address changes', async ({
  page,
  control,
}) => {
  await signInAsMarco(page, control);
  const notice = await openNotice(page);
  await notice.getByRole('button', { name: 'Validate Now' }).click();
  const validation = await validationPage(page);
  const address = validation.getByLabel('Email:');
  const send = validation.getByRole('button', { name: 'SEND EMAIL VALIDATION CODE' });
  await expect(address).toHaveValue(MARCO);
  // Ava's address belongs to another player, so the send is refused. The button must then stay
  // disabled until the field holds something else; any new address is enough, as no second send is
  // made.
  await address.fill(AVA);
  await send.click();
  await expect(validation.getByText('This email is already in use.')).toBeVisible();
  await expect(send).toBeDisabled();
  await address.fill('marco.other@example.com');
  await expect(send).toBeEnabled();
});

test('opened by a "#show-page" link without a session, the page offers the login and sends nothing', async ({
  page,
  control,
}) => {
  await signInAsMarco(page, control);
  await page.goto('/?page=emailvalidationpage#show-page');
  const validation = page.locator('ion-modal email-validation');
  await expect(validation.getByText('Please log in to validate your email address.')).toBeVisible();
  await expect(validation.getByRole('button', { name: 'SEND EMAIL VALIDATION CODE' })).toHaveCount(0);
  await validation.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('ion-modal').getByLabel('Password:')).toBeVisible();
  // Read after the login form is visible, so a validation request sent while the page opened or on
  // the click would be in the log.
  expect(await control.calls('customer/validation')).toHaveLength(0);
});

/** The restored session's own "freespin" check has been answered, so a canned answer is the menu row's. */
async function afterStartupChecks(page: Page, control: PlatformControl): Promise<void> {
  await page.goto('/');
  // Waits until the startup question is in the log. A canned answer queued earlier could be used
  // up by that question instead of the menu click.
  await expect.poll(async () => (await control.calls('customer/qualification')).length).toBe(1);
}

// These are the falsy values JSON can carry, and each must count as "nothing stands in the way".
// Every payload gets a test of its own; the JSON form keeps the titles distinct, with the empty
// string shown as a pair of quotes.
for (const payload of [false, 0, '', null]) {
  test(`a gated menu row whose answer carries the payload ${JSON.stringify(payload)} opens its page`, async ({
    page,
    control,
  }) => {
    await signInAsMarco(page, control);
    await afterStartupChecks(page, control);
    // Queued between the startup check and the click, so the row's own question receives it.
    await control.next({ path: 'customer/qualification', payload });
    await page.locator('.main-header .menuButton').click();
    await page.locator('ion-menu#desktop').getByRole('button', { name: 'Deposit Chips' }).click();
    await expect(
      page.locator('ion-modal.buy-chips-page').getByText('BUY CHIPS', { exact: true }),
    ).toBeVisible();
  });
}

test('a gated menu row whose answer names no known policy tells the player why nothing opens', async ({
  page,
  control,
}) => {
  await signInAsMarco(page, control);
  await afterStartupChecks(page, control);
  // The answer is an object with a policy, unlike the falsy payloads above, so the shop must stay
  // closed.
  await control.next({ path: 'customer/qualification', payload: { 'policy-name': 'selfexclusion' } });
  await page.locator('.main-header .menuButton').click();
  await page.locator('ion-menu#desktop').getByRole('button', { name: 'Deposit Chips' }).click();
  await expect(
    page
      .locator('ion-toast')
      .getByText('This is not available for your account right now. Please contact support.'),
  ).toBeVisible();
  // With the toast already showing, zero modals proves that neither the notice nor the shop
  // opened.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
