import { expect, type Page } from '@playwright/test';

import type { PlatformControl, SeededSession } from './control';
import { seedStorage } from './fixtures';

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
