/*
 * Opens a range of screens, signed in or not, and runs axe on them with just the landmark rules.
 * Each entry of SCREENS brings the page to its state and waits for something typical of it, after
 * which landmarkFaults lets the page settle and collects the violations. Without those waits a
 * half-drawn screen could pass.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { startSignedIn } from '../push-session';
import { settle } from '../screen-checks';
import { logIn, openLogin } from './login-steps';

/* One main landmark per screen, at the top level, and no two landmarks of one kind and name. */

const RULES = [
  'landmark-one-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'landmark-banner-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-complementary-is-top-level',
];

async function landmarkFaults(page: Page): Promise<string[]> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  // Turns each violation into one line, the rule id followed by the selectors of its elements, so
  // a failing comparison names the culprits. Two clashing elements read like "landmark-unique: .a,
  // .b".
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const SCREENS: { name: string; open: (page: Page, control: PlatformControl) => Promise<void> }[] = [
  {
    name: 'the first screen',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('navigation', { name: 'Rewards in this page' })).toBeVisible();
    },
  },
  {
    name: 'the signed-in Home tab with both rewards bars',
    open: async (page, control) => {
      await startSignedIn(page, control);
      await expect(page.getByRole('navigation', { name: 'Rewards in this page' })).toBeVisible();
      // Without exact, the name Rewards would also match "Rewards in this page" and the locator
      // would find two elements.
      await expect(page.getByRole('navigation', { name: 'Rewards', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the Casino tab',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Casino' }).click();
      // The list may exist before its games do, so the wait is for the first tile.
      await expect(page.getByRole('list', { name: 'Games' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'the login page',
    open: async (page) => {
      await page.goto('/');
      await openLogin(page);
    },
  },
  {
    name: 'the identity step',
    open: async (page) => {
      await page.goto('/');
      // This player's login leads to the second registration step and not to the lobby.
      await logIn(await openLogin(page), 'june.okafor@example.com', 'Spin&Win2024');
      await expect(page.getByText('Register with us - step 2 of 2', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the reward card page',
    open: async (page, control) => {
      await startSignedIn(page, control);
      await page.getByRole('button', { name: 'Reward card' }).click();
      await expect(page.getByText('MY REWARDS POINTS')).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} has one main landmark and unique landmarks`, async ({ page, control }) => {
    await screen.open(page, control);
    // Comparing with an empty list, and not a count, prints the faults when the test fails.
    expect(await landmarkFaults(page)).toEqual([]);
  });
}
