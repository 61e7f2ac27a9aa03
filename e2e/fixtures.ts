import { test as base, type Page } from '@playwright/test';

import { PlatformControl } from './control';
import { watchPolicyViolations } from './csp-watch';
import { startPlatform, type RunningPlatform } from './platform';

interface WorkerFixtures {
  platform: RunningPlatform;
}

interface TestFixtures {
  control: PlatformControl;
  /** Policy violations seen so far; the test fails at its end when any were seen. */
  policyViolations: string[];
}

/**
 * Every worker gets its own stand-in on free ports; every test starts from pristine fixtures.
 * `baseURL` is the stand-in, which also serves the built app.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  platform: [
    async ({}, use) => {
      const platform = await startPlatform();
      await use(platform);
      await platform.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ platform }, use) => {
    await use(platform.url);
  },
  policyViolations: [
    async ({ context }, use, testInfo) => {
      const violations = await watchPolicyViolations(context);
      await use(violations);
      if (testInfo.status === testInfo.expectedStatus && violations.length > 0)
        throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    },
    { auto: true },
  ],
  control: async ({ platform }, use) => {
    const control = new PlatformControl(platform.url);
    await control.reset();
    await use(control);
  },
});

export { expect } from '@playwright/test';

/**
 * Writes device-storage entries before the app starts. The browser build keeps device storage
 * in localStorage under "CapacitorStorage." + key; values are the stored texts as they are.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    // only on the first document of the test, so that a reload sees what the app stored since
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem('CapacitorStorage.' + key, value);
  }, entries);
}

/** Playwright's clock, installed before the app loads, for the app's long timers. */
export async function installClock(page: Page, time = new Date('2026-12-28T12:00:00Z')): Promise<void> {
  await page.clock.install({ time });
}
