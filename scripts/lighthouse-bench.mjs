// Lighthouse with its mobile defaults (simulated slow 4G and a slowed CPU) against the production
// build served, compressed, by the stand-in. Used by bench.mjs; reports, never fails on a target.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { tsImport } from 'tsx/esm/api';

import { median } from './startup-bench.mjs';

async function oneRun(url, chromePath, chromeFlags) {
  // a fresh browser each run: empty cache, as a first visit
  const chrome = await launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

/** The median score, LCP and total blocking time of `runs` runs on the app's first screen. */
export async function lighthouseBench({ runs = 3 } = {}) {
  const { startPlatform } = await tsImport('../platform/src/server.ts', import.meta.url);
  const { silentLogger } = await tsImport('../platform/src/logger.ts', import.meta.url);
  const { chromiumArgs, chromiumPath } = await tsImport('../e2e/browser.ts', import.meta.url);
  const platform = await startPlatform({ port: 0, gamePort: 0, logger: silentLogger });
  // the sandbox needs a non-root user; the benchmark runs as root here
  const flags = ['--headless=new', '--no-sandbox', ...chromiumArgs];
  try {
    // one run first, not counted: it pays for the browser's and the stand-in's own cold start
    await oneRun(`${platform.url}/`, chromiumPath(), flags);
    const results = [];
    for (let run = 0; run < runs; run++)
      results.push(await oneRun(`${platform.url}/`, chromiumPath(), flags));
    return {
      runs: results,
      score: median(results.map((r) => r.score)),
      lcp: median(results.map((r) => r.lcp)),
      tbt: median(results.map((r) => r.tbt)),
    };
  } finally {
    await platform.close();
  }
}
