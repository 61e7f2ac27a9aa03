// Start-up benchmark in headless chromium against the stand-in (started in this process):
// cold loads to the lobby grid's first tile picture, and the JavaScript heap around repeated
// launches and closes of the demo game. Used by bench.mjs; reports, never fails on a target.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

const PLAYER = 'ava.lindqvist@example.com';
const VIEWPORT = { width: 1280, height: 800 };
const WAIT_MS = 30_000;
export const WARM_UP_LAUNCHES = 3;

/** Notes the first tile picture that has loaded, in ms since the navigation started. */
function watchFirstTile() {
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (window.__firstTile || !(target instanceof HTMLImageElement)) return;
      if (target.classList.contains('tile-picture')) window.__firstTile = performance.now();
    },
    true,
  );
  document.addEventListener('click', () => (window.__tabClick ??= performance.now()), true);
}

/** What came in before the first tile picture: the page itself and every resource it loaded. */
function collectFirstTile() {
  const at = window.__firstTile;
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ];
  const before = entries.filter((entry) => entry.responseEnd <= at);
  return {
    ms: at,
    tabClickMs: window.__tabClick,
    requests: before.length,
    bytes: before.reduce((sum, entry) => sum + (entry.transferSize || 0), 0),
  };
}

async function openCasinoTab(page) {
  await page.getByRole('tab', { name: 'Casino' }).click({ timeout: WAIT_MS });
}

/** One load in a fresh context: empty cache and storage, a visitor going to the Casino tab. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchFirstTile);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await openCasinoTab(page);
    await page.waitForFunction(() => window.__firstTile !== undefined, null, { timeout: WAIT_MS });
    return await page.evaluate(collectFirstTile);
  } finally {
    await context.close();
  }
}

async function seededSession(url) {
  const response = await fetch(`${url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-platform-control': '1' },
    body: JSON.stringify({ email: PLAYER }),
  });
  if (!response.ok) throw new Error(`no session for ${PLAYER}: ${response.status}`);
  return response.json();
}

/** Launches the demo game from its tile, closes it from inside the game and returns to the lobby. */
async function launchAndClose(page) {
  await page.getByRole('button', { name: 'Play Amber Orchard' }).click({ timeout: WAIT_MS });
  const game = page.frameLocator('iframe[title="Amber Orchard"]');
  await game.getByRole('button', { name: 'Close game' }).click({ timeout: WAIT_MS });
  await page.locator('iframe[title="Amber Orchard"]').waitFor({ state: 'detached', timeout: WAIT_MS });
  await openCasinoTab(page);
}

async function measureHeap(cdp) {
  // the inspector keeps logged values alive for its console; they are not the app's
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    usedSize,
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * The heap after a few warm-up games (the first loads the games tab's code, the next let the
 * engine settle its compiled code), then after `launches` more.
 */
async function heapAcrossLaunches(browser, url, launches) {
  const session = await seededSession(url);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((seed) => {
      localStorage.setItem('CapacitorStorage.userSession.sessionToken', JSON.stringify(seed.sessionToken));
      localStorage.setItem('CapacitorStorage.userSession.customer', JSON.stringify(seed.customer));
    }, session);
    const page = await context.newPage();
    await page.goto(url);
    await openCasinoTab(page);
    const cdp = await context.newCDPSession(page);
    for (let round = 0; round < WARM_UP_LAUNCHES; round++) await launchAndClose(page);
    await page.waitForTimeout(3_500);
    const before = await measureHeap(cdp);
    for (let round = 0; round < launches; round++) await launchAndClose(page);
    // the last game element goes 200 ms after its removal; its layout timers run for 3 s
    await page.waitForTimeout(3_500);
    const after = await measureHeap(cdp);
    return { launches, before, after };
  } finally {
    await context.close();
  }
}

export async function startupBench({ runs = 5, launches = 20 } = {}) {
  const { startPlatform } = await tsImport('../platform/src/server.ts', import.meta.url);
  const { silentLogger } = await tsImport('../platform/src/logger.ts', import.meta.url);
  const { chromiumArgs, chromiumPath } = await tsImport('../e2e/browser.ts', import.meta.url);
  const platform = await startPlatform({ port: 0, gamePort: 0, testControl: true, logger: silentLogger });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const loads = [];
    for (let run = 0; run < runs; run++) loads.push(await coldLoad(browser, platform.url));
    const heap = await heapAcrossLaunches(browser, platform.url, launches);
    return { loads, heap };
  } finally {
    await browser.close();
    await platform.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
