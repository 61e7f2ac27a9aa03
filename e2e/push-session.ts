import { expect, type Locator, type Page } from '@playwright/test';

import type { PlatformControl, SeededSession } from './control';
import { installClock, seedStorage } from './fixtures';

export const AVA = 'ava.lindqvist@example.com';

/** Starts the app with a stored live session of a fixture player, as a returning player would. */
export async function startSignedIn(
  page: Page,
  control: PlatformControl,
  email = AVA,
): Promise<SeededSession> {
  const session = await control.session(email);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
  await page.goto('/');
  return session;
}

/** Pushes once the app's stream is attached (a message sent before that reaches nobody). */
export async function pushWhenListening(
  control: PlatformControl,
  token: string,
  message: Record<string, unknown>,
): Promise<void> {
  await expect.poll(async () => (await control.push(token, message)).delivered).toBe(1);
}

/** Ava's lobby under the page clock, with a coupon offer pushed and claimed: the bonus-code page. */
export async function openCouponPage(page: Page, control: PlatformControl): Promise<Locator> {
  await installClock(page);
  const { sessionToken } = await startSignedIn(page, control);
  await pushWhenListening(control, sessionToken, {
    id: 51,
    type: 'MARKETING_OFFER',
    title: 'A code for you',
    notificationImage: 'winter-stack-md.svg',
    customField1: 'CAMPAIGN-51',
    customField4: 'COUPON_CODE',
    customField5: 'GOOD+1',
  });
  await page.clock.runFor(6_000);
  await page.locator('ion-popover').getByRole('button', { name: 'Claim Now' }).click();
  const modal = page.locator('ion-modal').filter({ hasText: 'Redeem Bonus Code' });
  await expect(modal).toBeVisible();
  return modal;
}
