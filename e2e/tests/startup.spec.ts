/*
 * Tests of how the app starts: it fetches the environment file and then the configuration, does
 * both again, and only then shows the root page. Queued answers slow down or fail the second
 * configuration load, so that the state in between can be observed.
 */
import { expect, test } from '../fixtures';
import type { PlatformControl } from '../control';

const CONFIG = 'configuration/get-config-data';

/** The environment-file fetches and web-service calls, in arrival order. */
async function loads(control: PlatformControl): Promise<string[]> {
  return (await control.log())
    .filter((entry) => entry.kind === 'environment' || entry.kind === 'api')
    .map((entry) => entry.path);
}

test('a cold start loads the configuration twice and then shows the root page', async ({ page, control }) => {
  // This entry uses up the first configuration request, so the delay lands on the second. During
  // those 1.5 seconds all four loads are recorded while the root page is still missing.
  await control.next({ path: CONFIG });
  await control.next({ path: CONFIG, delayMs: 1_500 });
  await page.goto('/');

  await expect.poll(() => loads(control)).toHaveLength(4);
  await expect(page.getByRole('status')).toHaveText('Starting the casino…');
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();
  // the root page's own requests follow
  expect((await loads(control)).slice(0, 4)).toEqual([
    'assets/environment.config',
    CONFIG,
    'assets/environment.config',
    CONFIG,
  ]);
});

test('a second load that fails offers a retry, after which the root page shows', async ({
  page,
  control,
}) => {
  await control.next({ path: CONFIG });
  await control.next({ path: CONFIG, status: 503 });
  await page.goto('/');

  await expect(page.getByRole('alertdialog', { name: 'The casino could not start' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();

  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Three loads: the first that worked, the second that failed, and one for the retry. A retry
  // that began again from the first load would give four.
  expect((await loads(control)).filter((path) => path === CONFIG)).toHaveLength(3);
});
