/*
 * Checks how the app starts: which requests it makes first, and what it shows when its
 * configuration fails. The first test reads the order from the control's log; the second lets one
 * request fail and recovers through the notice's button.
 */
import { expect, test } from '../fixtures';

test('a cold start asks for the environment file first, then the configuration of its identity', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();
  // Other kinds of entry are left out, so that indexes 0 and 1 are the first two requests that
  // matter here.
  const log = (await control.log()).filter((entry) => entry.kind === 'environment' || entry.kind === 'api');
  expect(log[0].path).toContain('environment.config');
  expect(log[1].path).toBe('configuration/get-config-data');
  expect(log[1].fields).toEqual([['clientapp', 'TarrowmeadeComWebParlor-3.0']]);
});

test('a configuration that cannot be loaded shows a notice whose retry starts the app', async ({
  page,
  control,
}) => {
  // Queued without a count, so the retry gets the normal answer.
  await control.next({ path: 'configuration/get-config-data', status: 503 });
  await page.goto('/');
  await expect(page.getByRole('alertdialog', { name: 'The casino could not start' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
