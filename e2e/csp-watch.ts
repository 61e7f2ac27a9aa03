import type { BrowserContext, ConsoleMessage } from '@playwright/test';

/** The browser's own report of a blocked load or inline code. */
const BROWSER_REPORT = /Content Security Policy|Content-Security-Policy/i;
const PAGE_REPORT = 'CSP violation:';

/**
 * Collects every policy violation in every page and frame of a context: the browser's console
 * report and the document's `securitypolicyviolation` event, which the page logs itself.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript((prefix: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `${prefix} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'} in ${event.documentURI}`,
      );
    });
  }, PAGE_REPORT);
  context.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith(PAGE_REPORT) || (message.type() === 'error' && BROWSER_REPORT.test(text)))
      violations.push(text);
  });
  return violations;
}
