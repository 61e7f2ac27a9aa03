import type { BrowserContext, Locator, Page } from '@playwright/test';

import { field, type LoggedRequest, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { header } from './login-steps';

const NEW = { email: 'tagged+player@example.com', password: 'Secret+Pass1', nickName: 'tagged+player' };
const REGISTRATION = 'external/incomeaccess-event-registration';
const PIXEL = 'external/pixel';

/** The server's join page for "#load-dialog=signup" is the basic sign-up. */
async function signUpFrom(page: Page, address: string): Promise<void> {
  await page.goto(address);
  const dialog: Locator = page.locator('ion-modal');
  await expect(dialog.getByText('SIGN UP', { exact: true })).toBeVisible();
  await dialog.getByLabel('Email:').fill(NEW.email);
  await dialog.getByLabel('Password:').fill(NEW.password);
  await dialog.getByRole('button', { name: 'Join Now' }).click();
  await expect(header(page).locator('.infobox', { hasText: NEW.nickName })).toBeVisible();
}

/** The one call of a path, once the trackers have sent it from their idle callback. */
async function onlyCall(control: PlatformControl, path: string): Promise<LoggedRequest> {
  await expect.poll(async () => (await control.calls(path)).length).toBe(1);
  const [call] = await control.calls(path);
  return call;
}

const cookie = async (context: BrowserContext, name: string) =>
  (await context.cookies()).find((entry) => entry.name === name);

test('a sign-up from an affiliate landing sends the tag with the registration and the sign-up pixel', async ({
  page,
  context,
  control,
  baseURL,
}) => {
  // the affiliate network writes its own cookie before the player arrives
  await context.addCookies([
    { name: 'appnexus', value: encodeURIComponent('{"segment":"s1"}'), url: baseURL! },
  ]);
  await signUpFrom(page, '/?btag=B-77a&affiliate=a1&campaign=spring#load-dialog=signup');

  const registration = await onlyCall(control, REGISTRATION);
  const playerId = field(registration, 'Playerid');
  expect(playerId).toMatch(/^\d+$/);
  expect(registration.fields).toEqual([
    ['Playerid', playerId],
    ['BTag', 'B-77a'],
  ]);

  const pixel = await onlyCall(control, PIXEL);
  expect(pixel.fields).toEqual([
    ['customer_id', playerId],
    ['attribution_data', '{"btag":"B-77a"}'],
    ['appnexus_data', '{"segment":"s1"}'],
    ['eventType', 'signup'],
  ]);

  // the content site reads the tag and the landing's affiliate parameters from cookies
  const btag = await cookie(context, 'btag');
  expect(btag?.value).toBe('B-77a');
  // the stand-in runs on an address, where a cookie can only belong to the host itself
  expect(btag?.domain).toBe(new URL(page.url()).hostname);
  const affiliate = await cookie(context, 'vesk-affiliate');
  expect(JSON.parse(decodeURIComponent(affiliate!.value))).toEqual({ affiliate: 'a1', campaign: 'spring' });
});

test('a sign-up without a tag registers the player alone and sends an empty attribution record', async ({
  page,
  context,
  control,
}) => {
  await signUpFrom(page, '/#load-dialog=signup');

  const registration = await onlyCall(control, REGISTRATION);
  expect(registration.fields.map(([name]) => name)).toEqual(['Playerid']);
  const pixel = await onlyCall(control, PIXEL);
  expect(pixel.fields).toEqual([
    ['customer_id', field(registration, 'Playerid')],
    ['attribution_data', '{}'],
    ['eventType', 'signup'],
  ]);
  expect(await cookie(context, 'btag')).toBeUndefined();
  // the web site has no attribution SDK and no installed-app events
  expect(await control.calls('external/incomeaccess-event-installation')).toEqual([]);
});
