/*
 * Checks the test server itself: it serves the app, answers and records a web-service call, and
 * gives the start page for a path that has no file of its own.
 */
import { expect, test } from '../fixtures';

test('the stand-in serves the app and logs its web-service calls', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();

  const response = await page.request.get(
    '/api/configuration/get-config-data?clientapp=TarrowmeadeComWebParlor-3.0',
  );
  const body = (await response.json()) as { result: number; payload: { name: string }[] };
  expect(body.result).toBe(1);
  expect(body.payload.map((entry) => entry.name)).toContain('CDN_BASEURL');

  const calls = await control.calls('configuration/get-config-data');
  // The app makes the same call while starting, so the last recorded one is taken to be sure of
  // reading the request sent directly by this test.
  expect(calls.at(-1)?.fields).toContainEqual(['clientapp', 'TarrowmeadeComWebParlor-3.0']);
});

test('a deep path is answered with the app', async ({ page }) => {
  // the app then reads the path as a content page, which the site lacks, so compare the answers
  const deep = await page.request.get('/casino/some/deep/path');
  const start = await page.request.get('/');
  expect(deep.status()).toBe(200);
  expect(deep.headers()['content-type']).toContain('text/html');
  expect(await deep.text()).toBe(await start.text());
});
