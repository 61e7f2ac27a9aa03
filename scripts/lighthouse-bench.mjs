// Lighthouse with its mobile defaults (simulated slow 4G and a slowed CPU) against the production
// build served, compressed, by the stand-in: the visitor's first screen, and a returning player's
// start with a session stored on the device. Used by bench.mjs; reports, never fails on a goal.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { tsImport } from 'tsx/esm/api';

import { median } from './startup-bench.mjs';
import { seededSession, storageEntries } from './stored-session.mjs';

/**
 * Writes the stored session into the origin's device storage before Lighthouse loads the app.
 * It does so on the favicon's address, so the app's own files are not in the cache.
 */
async function storeSession(chromePort, url, entries) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/favicon.png`);
    await page.evaluate((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    }, entries);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function oneRun(url, chromePath, chromeFlags, seed) {
  // a fresh browser each run: empty cache, as a first visit
  const chrome = await launch({ chromePath, chromeFlags });
  try {
    if (seed) await storeSession(chrome.port, url, storageEntries(await seed()));
    const result = await lighthouse(`${url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // a reset would drop the stored session; the browser is new, so the cache is empty anyway
      disableStorageReset: Boolean(seed),
    });
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

const FIGURES = ['score', 'fcp', 'lcp', 'tbt', 'cls'];

/**
 * The medians of `runs` runs on the app's first screen, after one run that is not counted; with
 * `returning`, each run starts with a fresh session of a fixture player stored on the device.
 */
export async function lighthouseBench({ runs = 3, returning = false } = {}) {
  const { startPlatform } = await tsImport('../platform/src/server.ts', import.meta.url);
  const { silentLogger } = await tsImport('../platform/src/logger.ts', import.meta.url);
  const { chromiumArgs, chromiumPath } = await tsImport('../e2e/browser.ts', import.meta.url);
  const platform = await startPlatform({ port: 0, gamePort: 0, testControl: true, logger: silentLogger });
  // the sandbox needs a non-root user; the benchmark runs as root here
  const flags = ['--headless=new', '--no-sandbox', ...chromiumArgs];
  const seed = returning ? () => seededSession(platform.url) : undefined;
  try {
    // one run first, not counted: it pays for the browser's and the stand-in's own cold start
    await oneRun(platform.url, chromiumPath(), flags, seed);
    const results = [];
    for (let run = 0; run < runs; run++)
      results.push(await oneRun(platform.url, chromiumPath(), flags, seed));
    const medians = Object.fromEntries(FIGURES.map((name) => [name, median(results.map((r) => r[name]))]));
    return { runs: results, ...medians };
  } finally {
    await platform.close();
  }
}
