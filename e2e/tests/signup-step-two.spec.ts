/*
 * Browser tests of the second sign-up step, the identity form that an incomplete player gets on
 * logging in. One helper logs in and returns the dialog and another fills it with valid details;
 * the tests then submit it, close it or leave the page. What reached the server is read from the
 * recorded calls, including the order of the identity and account-update requests and the reason
 * given at logout. One test stays on the form to check its tick boxes and its terms link.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { header, headerLogIn, logIn, openLogin } from './login-steps';

const JUNE = { email: 'june.okafor@example.com', password: 'Spin&Win2024', nickName: 'JuneO' };
const STEP2 = 'authentication/signup-step2';

/** An incomplete player's login opens the identity step. */
async function openIdentityStep(page: Page): Promise<Locator> {
  await logIn(await openLogin(page), JUNE.email, JUNE.password);
  // The login dialog is an ion-modal too, so the locator is narrowed by the step's heading to
  // avoid matching the wrong one.
  const dialog = page.locator('ion-modal', { hasText: 'Register with us - step 2 of 2' });
  await expect(dialog.getByText('Register with us - step 2 of 2', { exact: true })).toBeVisible();
  return dialog;
}

async function tick(dialog: Locator, name: RegExp): Promise<void> {
  const box = dialog.getByRole('checkbox', { name });
  // on the box itself: the middle of a label may be its terms link
  await box.click({ position: { x: 12, y: 12 } });
  await expect(box).toBeChecked();
}

/**
 * Leaves the optional strong-authentication box alone; a test that wants it ticks it afterwards,
 * before submitting.
 */
async function fillIdentity(dialog: Locator): Promise<void> {
  await dialog.getByLabel('First Name:').fill('June');
  await dialog.getByLabel('Last Name:').fill('Okafor');
  // The month is chosen by its visible name, the day and year by plain strings. May, 07 and 1990
  // are joined by the form into the birthDate 1990-05-07.
  await dialog.getByLabel('Month').selectOption({ label: 'May' });
  await dialog.getByLabel('Day').selectOption('07');
  await dialog.getByLabel('Year').selectOption('1990');
  await dialog.getByLabel('Phone Number:').fill('2155550123');
  await dialog.getByLabel('Security Question:').selectOption('In which city were you born?');
  await dialog.getByLabel('Security Answer:').fill('Lagos');
  await dialog.getByLabel('Last 4 Numbers of your social security number:').fill('1234');

  // Typing brings up suggestions, and picking one fills the separate address fields: street 12
  // Main Street, city Newark, province NJ, postal code 07102, country USA. Waiting for the city to
  // appear keeps a later submit from running ahead of that.
  await dialog.getByLabel('start typing your mailing address with auto search').fill('12 Main');
  await dialog.getByRole('button', { name: '12 Main Street, Newark, NJ 07102, USA' }).click();
  await expect(dialog.getByLabel('City:')).toHaveValue('Newark');

  await tick(dialog, /I am 21 or older/);
  await tick(dialog, /I certify that the information/);
}

/**
 * Turns each recorded call into an object keyed by field name, which suits toMatchObject. The
 * order of the fields is lost, and of a repeated name only the last value stays, so use the raw
 * calls where either matters.
 */
async function sent(control: PlatformControl, path: string): Promise<Record<string, string>[]> {
  return (await control.calls(path)).map((call) => Object.fromEntries(call.fields));
}

test('an incomplete player completes the identity step, turns on strong authentication and plays', async ({
  page,
  control,
}) => {
  const dialog = await openIdentityStep(page);
  await fillIdentity(dialog);
  await tick(dialog, /strong authentication/);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.getByText('Account Created', { exact: true })).toBeVisible();
  const [step2] = await sent(control, STEP2);
  // Other fields may be present, since toMatchObject checks only those listed. The expected
  // governmentId goes through control.redacted because the recorded call holds that form and not
  // the digits typed.
  expect(step2).toMatchObject({
    firstName: 'June',
    lastName: 'Okafor',
    salutation: 'Mr',
    birthDate: '1990-05-07',
    governmentId: await control.redacted('1234'),
    governmentTypeId: 'ssn',
    street: '12 Main Street',
    city: 'Newark',
    province: 'NJ',
    country: 'USA',
    postalCode: '07102',
    phoneNumber: '2155550123',
    ackRegulations: 'true',
  });
  // An unused second address line is left out instead of being sent empty, and the
  // strong-authentication choice travels in its own request, checked below.
  expect(step2).not.toHaveProperty('street2');
  expect(step2).not.toHaveProperty('confirmAuth');
  const log = await control.log();
  // Filtering the full log keeps the order in which the two kinds of call arrived. The comparison
  // then proves that each was made once and that the account update came second, after the
  // identity step.
  const order = log.filter((e) => e.path === STEP2 || e.path === 'authentication/update-account');
  expect(order.map((e) => e.path)).toEqual([STEP2, 'authentication/update-account']);
  expect(field(order[1], 'confirmAuth')).toBe('1');

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(header(page).locator('.infobox', { hasText: JUNE.nickName })).toBeVisible();
});

test('an SSN held by another account is refused with its message and no strong-authentication change', async ({
  page,
  control,
}) => {
  // Queued for the identity path, so the login in the next line is not affected and the refusal
  // waits until the form is submitted.
  await control.next({ path: STEP2, code: 'GOVERNMENT_ID_ALREADY_EXISTS' });
  const dialog = await openIdentityStep(page);
  await fillIdentity(dialog);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(
    dialog.getByRole('alert').filter({ hasText: 'Failed to update your account with this SSN' }),
  ).toBeVisible();
  expect(await control.calls('authentication/update-account')).toHaveLength(0);
});

test('closing the identity step logs the player out with SIGNUP_STEP2_EXIT', async ({ page, control }) => {
  const dialog = await openIdentityStep(page);
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Waits until the player is logged out before the calls are read. The one-element list below
  // also rules out a second logout request.
  await expect(headerLogIn(page)).toBeVisible();
  const logouts = await control.calls('authentication/logout');
  expect(logouts.map((call) => field(call, 'reason'))).toEqual(['SIGNUP_STEP2_EXIT']);
});

test('a box is named by its text and toggled by a tap on it; the terms link inside opens the terms alone', async ({
  page,
  control,
}) => {
  const dialog = await openIdentityStep(page);
  const strong = dialog.getByRole('checkbox', {
    name: '(Optional) You may choose to use 2 factor, strong authentication, for login. This will require you to enter both your password and your PIN to login. We will send you your PIN to your email address after you finish setting up your account.',
  });
  await expect(strong).not.toBeChecked();
  // Two taps on different parts of the same text: the first ticks the box and the second clears it
  // again, so the whole label has to act as the box.
  await dialog.getByText('We will send you your PIN', { exact: false }).click();
  await expect(strong).toBeChecked();
  await dialog.getByText('(Optional) You may choose', { exact: false }).click();
  await expect(strong).not.toBeChecked();

  const age = dialog.getByRole('checkbox', { name: 'I am 21 or older and accept these' });
  await dialog.getByText('I am 21 or older and accept these', { exact: true }).click();
  await expect(age).toBeChecked();
  const ticked = true;
  // Counts the calls to three services the step uses when it becomes active. The result keeps the
  // order of the paths, so two readings can be compared position by position.
  const asked = async (): Promise<number[]> =>
    Promise.all(
      [
        'external/generate-csrf-token',
        'configuration/get-form-metadata',
        'authentication/default-campaign',
      ].map(async (path) => (await control.calls(path)).length),
    );
  const before = await asked();
  // Each service must have been asked at least once by now, or the later comparisons would say
  // nothing about the step's own requests.
  expect(before).not.toContain(0);

  // the link beside the box opens the terms and leaves the box as it was
  await dialog.getByRole('link', { name: 'Terms & Conditions.' }).click();
  const terms = page.locator('ion-popover', { hasText: 'Terms & Conditions' });
  await expect(terms).toBeVisible();
  await expect(age).toBeChecked({ checked: ticked });
  // The counts are unchanged while the terms are open, so opening them does not reactivate the
  // step.
  expect(await asked()).toEqual(before);

  // the step becomes the active page again: its requests of each activation run again
  await terms.getByRole('button', { name: 'Close' }).click();
  await expect(terms).toBeHidden();
  // Polled because the requests start only after the popover has closed. Counts of 1, 1, 1 would
  // have to become 2, 2, 2.
  await expect.poll(asked).toEqual(before.map((count) => count + 1));
});

test('leaving the page on the identity step ends the server session with SIGNUP_STEP2_EXIT', async ({
  page,
  control,
}) => {
  await openIdentityStep(page);
  // Going to a blank page unloads the app without the Close button being used. The logout sent on
  // the way out may arrive after the navigation has finished, hence the poll.
  await page.goto('about:blank');
  await expect
    .poll(async () => (await control.calls('authentication/logout')).map((call) => field(call, 'reason')))
    .toEqual(['SIGNUP_STEP2_EXIT']);

  // coming back finds no session to restore
  await page.goto('/');
  await expect(headerLogIn(page)).toBeVisible();
  await expect(page.locator('ion-modal', { hasText: 'Register with us - step 2 of 2' })).toHaveCount(0);
});
