/*
 * Browser tests of the sign-up forms: the one whose first step opens from the home panel's profile
 * link, the full registration form, and a shorter one with a security question. Each test fills
 * the dialog through the shared helpers and then checks either what the page shows or which fields
 * the control object recorded as posted. The last two forms are chosen by a configuration entry,
 * which has to be replaced before the page loads. Answers queued with control.next likewise have
 * to be in place before the form is sent.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type LoggedRequest, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { header } from './login-steps';

/**
 * No helper types the nickname into a form. It equals the part of the address before the @, and
 * the tests look for it in the header as the sign of a logged-in player.
 */
const NEW = { email: 'fresh.player@example.com', password: 'Secret+Pass1', nickName: 'fresh.player' };
const homePanel = (page: Page): Locator => page.getByRole('tabpanel', { name: 'Home' });
/**
 * Keeps the order of sending and any repeats, so comparing the result with a list fails on an
 * extra, missing or reordered field.
 */
const names = (call: LoggedRequest): string[] => call.fields.map(([name]) => name);

/** The start-up link opens the page the server names as the join page. */
async function openJoinPage(page: Page, control: PlatformControl, name: string): Promise<Locator> {
  // The list is passed back with one value changed and the other entries as they were. If no entry
  // is called SITE_JOIN_PAGE, the map changes nothing. This has to happen before the goto below,
  // because the app reads its configuration while starting.
  const config = await control.fixtureData<{ name: string; value: unknown }[]>('config');
  await control.fixture(
    'config',
    config.map((entry) => (entry.name === 'SITE_JOIN_PAGE' ? { ...entry, value: name } : entry)),
  );
  await page.goto('/#load-dialog=signup');
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Registration', { exact: true })).toBeVisible();
  return dialog;
}

async function fillLoginDetails(dialog: Locator, confirmEmail: boolean): Promise<void> {
  await dialog.getByLabel('Email:', { exact: true }).fill(NEW.email);
  if (confirmEmail) await dialog.getByLabel('Confirm Email:').fill(NEW.email.toUpperCase());
  await dialog.getByLabel('Password:', { exact: true }).fill(NEW.password);
  await dialog.getByLabel('Confirm Password:').fill(NEW.password);
}

async function tickLegalAge(dialog: Locator): Promise<void> {
  const box = dialog.getByRole('checkbox', { name: /agree to all the$/ });
  // Playwright clicks the centre by default, which on a wide labelled box may hit a link in the
  // text, so the click goes 12 pixels in from the corner.
  await box.click({ position: { x: 12, y: 12 } });
  await expect(box).toBeChecked();
}

test('a content-site button with a sign-up code opens step one with that offer selected and posts it', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await homePanel(page).getByRole('link', { name: 'My profile' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Choose your welcome offer')).toBeVisible();
  const chosen = dialog.getByRole('button', { name: /Welcome pack/ });
  await expect(chosen).toContainText('Selected');
  await expect(dialog.getByRole('button', { name: /100% match/ })).toContainText('Select');

  await fillLoginDetails(dialog, false);
  await tickLegalAge(dialog);
  await dialog.getByRole('button', { name: 'Continue' }).click();

  // The calls below are read once, without polling, so the test first waits for the logged-in
  // header, by which time the sign-up has been answered.
  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
  const [signup] = await control.calls('authentication/signup-step1');
  // The whole list is compared, so the repeated password must not be sent as a field of its own.
  expect(names(signup)).toEqual([
    'csrf',
    'clientapp',
    'email',
    'password',
    'extAffiliateId',
    'customerAttributionData',
    'certOver18',
    'promo_code',
  ]);
  // The test never types a code: WELCOME100 comes from the offer that was already selected when
  // the dialog opened.
  expect(field(signup, 'promo_code')).toBe('WELCOME100');
  expect(field(signup, 'certOver18')).toBe('true');
  // the attribution record goes to the new account once the player is logged in
  await expect.poll(async () => (await control.calls('authentication/update-account')).length).toBe(1);
});

test('a wrong promotional code shows "Promo code is invalid." and keeps Continue disabled', async ({
  page,
}) => {
  await page.goto('/');
  await homePanel(page).getByRole('link', { name: 'My profile' }).click();
  const dialog = page.locator('ion-modal');
  // Everything else is filled in validly, so that the rejected code is what keeps Continue
  // disabled at the end.
  await fillLoginDetails(dialog, false);
  await tickLegalAge(dialog);
  await dialog.getByLabel('Promotional Code').fill('NOT-A-CODE');
  await dialog.getByRole('button', { name: 'Check' }).click();
  await expect(dialog.getByRole('alert').filter({ hasText: 'Promo code is invalid.' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Continue' })).toBeDisabled();
});

test('the full registration offers the 18-years-ago date at the latest, checks the Canadian zip and posts the date', async ({
  page,
  control,
}) => {
  // Months count from zero, so 11 is December and the date is 28 December 2026. It is set before
  // the page opens, so the form works out its limit from it: 2026 - 18 gives 2008-12-28. Noon
  // leaves some room for a time-zone difference before the day would change.
  await page.clock.setFixedTime(new Date(2026, 11, 28, 12, 0));
  const dialog = await openJoinPage(page, control, 'SignupPage');
  await fillLoginDetails(dialog, true);
  await dialog.getByLabel('First Name:').fill('Ann');
  await dialog.getByLabel('Last Name:').fill("O'Neil-Smith");

  const birthDate = dialog.getByLabel('Birth Date:');
  await expect(birthDate).toHaveText('2008-12-28');
  await birthDate.click();
  const picker = page.locator('ion-datetime');
  // The two days on either side of the limit: on the 28th the player turns exactly 18 and may
  // register, while the 29th is one day too young.
  await expect(picker.locator('button[data-day="28"][data-month="12"][data-year="2008"]')).toBeEnabled();
  await expect(picker.locator('button[data-day="29"][data-month="12"][data-year="2008"]')).toBeDisabled();
  // Cancelling leaves the preset date alone, which is why 2008-12-28 is still the value expected
  // in the posted birthDate.
  await picker.getByRole('button', { name: 'Cancel' }).click();

  await dialog.getByLabel('Security Question:').selectOption('In which city were you born?');
  await dialog.getByLabel('Security Answer:').fill('Ottawa');
  await dialog.getByLabel('Address:').fill('24 Sussex Drive');
  await dialog.getByLabel('City:').fill('Ottawa');
  await dialog.getByLabel('State:').selectOption({ label: 'Ontario' });
  const zip = dialog.getByLabel('Zip Code:');
  // Five digits do not fit a Canadian postal code. Filling the phone number next moves the focus
  // out of the zip field before the message is looked for.
  await zip.fill('12345');
  await dialog.getByLabel('Phone Number:').fill('6135550100');
  await expect(dialog.getByText('Please enter a valid zip code.')).toBeVisible();
  await zip.fill('K1A 0B1');
  await expect(dialog.getByText('Please enter a valid zip code.')).toHaveCount(0);
  await tickLegalAge(dialog);
  await dialog.getByRole('button', { name: 'JOIN + GET WELCOME PACKAGE' }).click();

  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
  const [signup] = await control.calls('authentication/signup');
  expect(field(signup, 'birthDate')).toBe('2008-12-28');
  // The test picks neither a country nor a salutation, so CAN and Mr are values the form supplies.
  // The province is chosen by its label, Ontario, and posted as its code, ON.
  expect(field(signup, 'country')).toBe('CAN');
  expect(field(signup, 'province')).toBe('ON');
  expect(field(signup, 'postalCode')).toBe('K1A 0B1');
  expect(field(signup, 'salutation')).toBe('Mr');
  expect(field(signup, 'email')).toBe(NEW.email);
  // This form logs in with a separate request after signing up, and that request carries these
  // three fields and no others.
  const [login] = await control.calls('authentication/login');
  expect(names(login)).toEqual(['username', 'password', 'clientapp']);
});

/**
 * Expects the dialog of the SignupNetPage form, which has a Confirm Email field. It returns right
 * after the click, so callers must wait for the outcome themselves.
 */
async function joinWithSecurityQuestion(dialog: Locator): Promise<void> {
  await fillLoginDetails(dialog, true);
  await dialog.getByLabel('Security Question:').selectOption('What was the make of your first car?');
  await dialog.getByLabel('Security Answer:').fill('Volvo');
  await tickLegalAge(dialog);
  await dialog.getByRole('button', { name: 'JOIN + GET WELCOME PACKAGE' }).click();
}

test('the security-question page posts exactly its fields and lands in the lobby', async ({
  page,
  control,
}) => {
  const dialog = await openJoinPage(page, control, 'SignupNetPage');
  await joinWithSecurityQuestion(dialog);

  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
  const [signup] = await control.calls('authentication/signup-basic');
  expect(names(signup)).toEqual([
    'clientapp',
    'email',
    'password',
    'securityQuestion',
    'securityAnswer',
    'extAffiliateId',
    'customerAttributionData',
    'certOver18',
  ]);
  expect(field(signup, 'securityQuestion')).toBe('What was the make of your first car?');
  expect(field(signup, 'certOver18')).toBe('true');
});

test('a security-question sign-up whose login asks for the updated terms shows the terms page first', async ({
  page,
  control,
}) => {
  // the new account is a fixture player's, whose live session the login answers with the terms flag
  const lena = await control.session('lena.marsh@example.com');
  // Both answers are queued before the form is sent. They name the same customer, so the login
  // that follows the sign-up fits the account just reported, and its flag of 1 is what brings up
  // the terms.
  await control.next({ path: 'authentication/signup-basic', payload: { customerId: lena.customerId } });
  await control.next({
    path: 'authentication/login',
    payload: { sessionToken: lena.sessionToken, customerId: lena.customerId, hasNotUpdatedToc: 1 },
  });
  const dialog = await openJoinPage(page, control, 'SignupNetPage');
  await joinWithSecurityQuestion(dialog);

  const terms = page.locator('ion-modal', { hasText: 'TERMS AND CONDITIONS' });
  await expect(terms.getByText('TERMS AND CONDITIONS', { exact: true })).toBeVisible();
  // the gate stays: nothing returns to the lobby under it
  await page.waitForTimeout(500);
  await expect(terms.getByText('TERMS AND CONDITIONS', { exact: true })).toBeVisible();
  // A count of one means the registration dialog has gone and the terms are the only modal left.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Account data must not be requested before the terms are accepted.
  expect(await control.calls('authentication/get-account')).toHaveLength(0);

  await terms.getByRole('button', { name: 'AGREE' }).click();
  // The header shows LenaM and not fresh.player, because the queued login handed over that
  // player's session.
  await expect(header(page).locator('.infobox', { hasText: 'LenaM' })).toBeVisible();
  expect(await control.calls('customer/accept-terms')).toHaveLength(1);
});
