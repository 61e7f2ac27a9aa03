/*
 * Checks the content security policy from both ends: in the headers sent with the page, and in the
 * browser's refusal to run an inline script.
 */
import { expect, test } from '../fixtures';

test('the app is served with its policy and starts under it', async ({ page }) => {
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'self'");
  // `[^;]*` stops at the end of the directive, so 'unsafe-inline' in another one, such as
  // style-src, does not count.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(response?.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();
});

test('a script the policy does not allow is blocked and reported', async ({ page, policyViolations }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tarrowmeade Casino' })).toBeVisible();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    // An inline script runs during append, so its mark can be read at once.
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // The report arrives later than the refusal, hence the poll.
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  expect(policyViolations.join('\n')).toContain('script-src');
  // seen and checked: this test's own violation must not fail it
  policyViolations.length = 0;
});
