// Start-up benchmark in headless chromium against the stand-in (started in this process):
// visitors' cold loads to the lobby grid's first tile picture, returning players' starts to the
// header's balance and the first tile, and game launches with the JavaScript heap around them.
// Used by bench.mjs; reports, never fails on a goal.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { seededSession, storageEntries } from './stored-session.mjs';

const GAME = 'Amber Orchard';
const VIEWPORT = { width: 1280, height: 800 };
const WAIT_MS = 30_000;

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

/**
 * Notes when the header first shows an amount as the balance, in ms since the navigation started.
 */
function watchBalance() {
  const observer = new MutationObserver(() => {
    const amount = document.querySelector('.main-header balance-component .balance-amount');
    if (amount && /\d/.test(amount.textContent ?? '')) {
      window.__balance = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

/** One returning player's start in a fresh context: a stored session, an empty cache. */
async function returningStart(browser, url) {
  const session = await seededSession(url);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(seedStorage, storageEntries(session));
    await context.addInitScript(watchFirstTile);
    await context.addInitScript(watchBalance);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await openCasinoTab(page);
    await page.waitForFunction(
      () => window.__firstTile !== undefined && window.__balance !== undefined,
      null,
      {
        timeout: WAIT_MS,
      },
    );
    return await page.evaluate(() => ({
      balanceMs: window.__balance,
      tileMs: window.__firstTile,
      tabClickMs: window.__tabClick,
    }));
  } finally {
    await context.close();
  }
}

function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

/** Notes each tap and each load of a game frame, in ms since the navigation started. */
function watchGameFrames() {
  window.__taps = [];
  window.__frameLoads = [];
  document.addEventListener('click', () => window.__taps.push(performance.now()), true);
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement && event.target.title === GAME)
        window.__frameLoads.push(performance.now());
    },
    true,
  );
}

/**
 * Launches the demo game from its tile and closes it from inside the game; returns the time from
 * the tap on the tile to the game frame's last load event (an empty frame may load first).
 */
async function launchAndClose(page) {
  await openCasinoTab(page);
  const tile = page.getByRole('button', { name: `Play ${GAME}` });
  await tile.waitFor({ timeout: WAIT_MS });
  const tapsBefore = await page.evaluate(() => window.__taps.length);
  await tile.click({ timeout: WAIT_MS });
  const game = page.frameLocator(`iframe[title="${GAME}"]`);
  const close = game.getByRole('button', { name: 'Close game' });
  await close.waitFor({ timeout: WAIT_MS });
  const ms = await page.evaluate((index) => {
    const tap = window.__taps[index];
    const loads = window.__frameLoads.filter((at) => at > tap);
    return loads.length > 0 ? loads[loads.length - 1] - tap : undefined;
  }, tapsBefore);
  await close.click({ timeout: WAIT_MS });
  await page.locator(`iframe[title="${GAME}"]`).waitFor({ state: 'detached', timeout: WAIT_MS });
  return ms;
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
    objects: await objectBytes(cdp),
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * The bytes of the page's own JavaScript objects, from a heap snapshot: without compiled code,
 * which grows as the engine optimises the same functions, and without the browser's native
 * records (the inspector's copies of requests, performance entries), which are not the app's.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = types[nodes[at + typeAt]];
    if (type !== 'code' && type !== 'native') bytes += nodes[at + sizeAt];
  }
  return bytes;
}

// the last game element goes 200 ms after its removal; its layout timers run for 3 s
const SETTLE_MS = 3_500;

/**
 * `launches` launches and closes of the demo game by a logged-in player: the time from each tap
 * to the game frame's load, and the heap after the first and after the last.
 */
async function gameLaunches(browser, url, launches) {
  const session = await seededSession(url);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(seedStorage, storageEntries(session));
    await context.addInitScript(`const GAME = ${JSON.stringify(GAME)}; (${watchGameFrames.toString()})();`);
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    const times = [await launchAndClose(page)];
    await page.waitForTimeout(SETTLE_MS);
    const afterFirst = await measureHeap(cdp);
    while (times.length < launches) times.push(await launchAndClose(page));
    await page.waitForTimeout(SETTLE_MS);
    const afterLast = await measureHeap(cdp);
    return { times, afterFirst, afterLast };
  } finally {
    await context.close();
  }
}

/**
 * Visitors' cold loads to the Casino tab's first tile, returning players' starts, and game
 * launches with the heap around them.
 */
export async function startupBench({ visitorRuns = 5, returningRuns = 5, launches = 20 } = {}) {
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
    for (let run = 0; run < visitorRuns; run++) loads.push(await coldLoad(browser, platform.url));
    const returning = [];
    for (let run = 0; run < returningRuns; run++) returning.push(await returningStart(browser, platform.url));
    const games = await gameLaunches(browser, platform.url, launches);
    return { loads, returning, games };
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
