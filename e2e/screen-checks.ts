import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

export interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Waits until every finite animation (Ionic's overlays and menus) has finished. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A full-page picture of the screen, kept with the test's results for a person to look at. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The boxes of the header's visible controls and the logo (the watermark lies behind them). */
export function headerControlBoxes(page: Page): Promise<Box[]> {
  return page.locator('ion-header.main-header').evaluate((header) => {
    const selector = [
      '.menuButton',
      '.logo-container',
      '.logged-out-buttons ion-button',
      'avatarComponent',
      '.name-box',
      '.reward-container',
      '.offers-button',
      '.buy-chips-button',
      '.balance-box',
    ].join(',');
    return Array.from(header.querySelectorAll<HTMLElement>(selector))
      .map((element) => {
        const rect = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.className;
        return { name, x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      })
      .filter((box) => box.width > 0 && box.height > 0);
  });
}

function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The pairs of header boxes that overlap, and the boxes that leave the window. */
export async function headerFaults(page: Page): Promise<string[]> {
  const boxes = await headerControlBoxes(page);
  const width = page.viewportSize()?.width ?? 0;
  const faults: string[] = [];
  boxes.forEach((a, i) => {
    if (a.x < 0 || a.x + a.width > width + 0.5) faults.push(`"${a.name}" leaves the window`);
    for (const b of boxes.slice(i + 1)) if (intersects(a, b)) faults.push(`"${a.name}" overlaps "${b.name}"`);
  });
  return faults;
}

/**
 * Holes in the tile grid: scanning across the grid just below the top of each row of tiles
 * (all but the last row, which may be short), the tiles met must cover the whole width with
 * no gap wider than the gutter.
 */
export async function gridHoles(page: Page, gutter = 16): Promise<string[]> {
  const list = page.getByRole('list', { name: 'Games' });
  const grid = await list.boundingBox();
  const tiles = await list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      const rect = item.getBoundingClientRect();
      return { name: '', x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    }),
  );
  if (!grid || tiles.length === 0) return ['no tiles'];
  const tops = [...new Set(tiles.map((tile) => Math.round(tile.y)))].sort((a, b) => a - b).slice(0, -1);
  const holes: string[] = [];
  for (const top of tops) {
    const line = top + 2;
    const spans = tiles
      .filter((tile) => tile.y <= line && tile.y + tile.height > line)
      .map((tile) => [tile.x, tile.x + tile.width] as const)
      .sort((a, b) => a[0] - b[0]);
    let reached = grid.x;
    for (const [start, end] of spans) {
      if (start - reached > gutter) holes.push(`hole of ${Math.round(start - reached)} px at y=${top}`);
      reached = Math.max(reached, end);
    }
    if (grid.x + grid.width - reached > gutter) holes.push(`hole at the end of the row at y=${top}`);
  }
  return holes;
}

/** Fails on every serious or critical accessibility violation of the screen. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
    );
  expect(serious, `accessibility on ${screen}`).toEqual([]);
}

/**
 * Faults of the whole screen as a player sees it: a text or control that leaves the window
 * sideways, a text cut off by its own box, and lobby content (the tab's page, the sticky
 * banner) running under the header or the footer. Closed menus, hidden tabs and the content
 * behind a gate are not on screen and are skipped.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const offScreen = (element: Element): boolean =>
      element.closest(
        'ion-menu:not(.show-menu), [aria-hidden="true"], .lobby-hidden, .visually-hidden, ion-modal:not(.show-modal), template',
      ) !== null;
    const name = (element: Element): string =>
      (element.getAttribute('aria-label') || element.textContent || element.tagName)
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    const selector =
      'button, ion-button, a, input, label, h1, h2, h3, h4, p, li, span, ion-title, ion-label, img';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (offScreen(element)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (rect.left < -1 || rect.right > width + 1) faults.push(`"${name(element)}" leaves the window`);
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const clips =
        style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      if (ownText && clips && element.scrollWidth > element.clientWidth + 1)
        faults.push(`"${name(element)}" is cut off`);
    }
    const bars = ['ion-header.main-header', 'ion-footer.root-footer']
      .map((selector) => document.querySelector(selector))
      .filter(
        (bar): bar is Element => bar !== null && !offScreen(bar) && getComputedStyle(bar).display !== 'none',
      )
      .map((bar) => bar.getBoundingClientRect())
      .filter((rect) => rect.height > 0);
    for (const element of Array.from(document.querySelectorAll('.root-tab-selected, .gallery-banner'))) {
      if (offScreen(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.height < 1) continue;
      for (const bar of bars)
        if (
          rect.top < bar.bottom - 0.5 &&
          bar.top < rect.bottom - 0.5 &&
          rect.left < bar.right &&
          bar.left < rect.right
        )
          faults.push(`"${element.className}" runs under a bar`);
    }
    return faults;
  });
}
