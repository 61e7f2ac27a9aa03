/*
 * Covers linking a players-club card and the page an already linked account sees. Each connect
 * attempt spends a token fetched beforehand, so the first test counts token requests around a
 * refused attempt and then compares the tokens of both attempts. Ava's stored account has a card
 * by default; the first test takes it away before signing in, the second leaves it.
 */
import type { Locator, Page } from '@playwright/test';

import { field, type PlatformControl } from '../control';
import { expect, test } from '../fixtures';
import { AVA, startSignedIn } from '../push-session';

/* The players-club reward card page, opened from the header's "Reward card". */

const CSRF = 'external/generate-csrf-token';
const CONNECT = 'authentication/external-system-connect';
const cardPage = (page: Page): Locator => page.locator('ion-modal').filter({ hasText: 'MY REWARDS POINTS' });

/** Ava's account as one that has never linked a card. */
async function withoutLinkedCard(control: PlatformControl): Promise<void> {
  // Rewrites the whole player list, since the fixture is replaced as a unit. Other players pass
  // through untouched; for Ava the association is split off by destructuring, so the key is absent
  // and not merely undefined.
  const players = await control.fixtureData<Record<string, unknown>[]>('players');
  await control.fixture(
    'players',
    players.map((player) => {
      if (player['email'] !== AVA) return player;
      const { external_associations: _linked, ...rest } = player;
      return rest;
    }),
  );
}

async function openCardPage(page: Page, control: PlatformControl): Promise<Locator> {
  await startSignedIn(page, control);
  await page.getByRole('button', { name: 'Reward card' }).click();
  const modal = cardPage(page);
  await expect(modal).toBeVisible();
  return modal;
}

test('a refused card shows its message and gets a new token; a linked card shows the reward points', async ({
  page,
  control,
}) => {
  // Must come before sign-in, which is when the app gets the account that decides which view
  // opens.
  await withoutLinkedCard(control);
  const modal = await openCardPage(page, control);
  await expect(modal.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const connect = modal.getByRole('button', { name: 'Connect Card' });
  // Nothing has been typed yet, so there is nothing to connect with.
  await expect(connect).toBeDisabled();
  await expect.poll(async () => (await control.calls(CSRF)).length).toBe(1);

  await modal.getByLabel('Player ID:').fill('700100');
  await modal.getByLabel('PIN:').fill('1111');
  await expect(modal.getByLabel('PIN:')).toHaveAttribute('type', 'password');
  await connect.click();
  await expect(modal.getByText('An error has occurred. Please try again.')).toBeVisible();
  // Waiting for the second token before trying again makes sure the next attempt can carry it. The
  // player ID survives the refusal, so only the PIN is typed anew.
  await expect.poll(async () => (await control.calls(CSRF)).length).toBe(2);
  await expect(modal.getByLabel('Player ID:')).toHaveValue('700100');

  await modal.getByLabel('PIN:').fill('2468');
  await connect.click();
  await expect(modal.getByText('REWARD POINTS')).toBeVisible();
  await expect(modal.getByRole('heading', { name: '350' })).toBeVisible();

  const connects = await control.calls(CONNECT);
  // Two entries mean two attempts, and both must send the same fields in the same order.
  expect(connects.map((call) => call.fields.map(([name]) => name))).toEqual([
    ['clientapp', 'csrf', 'player_id', 'pin', 'session_token'],
    ['clientapp', 'csrf', 'player_id', 'pin', 'session_token'],
  ]);
  const [first, second] = connects;
  // The refused attempt has used up its token, so the retry must not repeat it.
  expect(field(first, 'csrf')).not.toBe(field(second, 'csrf'));
  expect(field(first, 'csrf')).toBeTruthy();
  // The log holds the PIN in redacted form, so the expected value goes through the same redaction.
  expect(field(second, 'pin')).toBe(await control.redacted('2468'));
});

test('an account with a linked card opens on the reward points', async ({ page, control }) => {
  const modal = await openCardPage(page, control);
  await expect(modal.getByText('REWARD POINTS')).toBeVisible();
  await expect(modal.getByRole('heading', { name: '350' })).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Connect Card' })).toHaveCount(0);
});
