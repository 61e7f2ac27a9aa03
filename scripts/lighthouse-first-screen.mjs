#!/usr/bin/env node
// Lighthouse (mobile defaults) on the first screen of a production build served by the
// stand-in: the median of three runs of the score, FCP, LCP, TBT and CLS. A measurement for
// the developer, not a test. Usage: node scripts/lighthouse-first-screen.mjs [app dir] [runs]
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const appDir = resolve(process.argv[2] ?? 'dist/app/browser');
const runs = Number(process.argv[3] ?? 3);
const chromePath =
  process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

function startPlatform() {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'platform/src/main.ts'], {
    env: { ...process.env, PLATFORM_PORT: '0', PLATFORM_GAME_PORT: '0', PLATFORM_APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /PLATFORM_READY (\{.*\})/.exec(out);
      if (match) done({ url: JSON.parse(match[1]).url, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => fail(new Error('stand-in exited with ' + code)));
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const platform = await startPlatform();
// root, as on these machines, needs the sandbox off, as Playwright also does
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ],
});
const results = [];
try {
  for (let run = 0; run < runs; run++) {
    const { lhr } = await lighthouse(platform.url + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const result = {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: JSON.stringify(lhr.audits['largest-contentful-paint-element']?.details ?? {}).match(
        /"snippet":"((?:[^"\\]|\\.)*)"/,
      )?.[1],
    };
    results.push(result);
    console.log(`run ${run + 1}: ${JSON.stringify(result)}`);
  }
} finally {
  await chrome.kill();
  platform.stop();
}
const pick = (key) => median(results.map((r) => r[key]));
console.log(
  `median of ${runs}: score ${pick('score')}, FCP ${Math.round(pick('fcp'))} ms, LCP ${Math.round(pick('lcp'))} ms, ` +
    `TBT ${Math.round(pick('tbt'))} ms, CLS ${pick('cls').toFixed(3)}`,
);
