import type { Page } from '@playwright/test';

import type { PlatformControl } from './control';
import { seedStorage } from './fixtures';

export const AVA_EMAIL = 'ava.lindqvist@example.com';

/** A live session for a fixture player, stored on the device before the app starts, so the app restores it. */
export async function storeSession(page: Page, control: PlatformControl, email = AVA_EMAIL): Promise<void> {
  const session = await control.session(email);
  await seedStorage(page, {
    'userSession.sessionToken': JSON.stringify(session.sessionToken),
    'userSession.customer': JSON.stringify(session.customer),
  });
}
