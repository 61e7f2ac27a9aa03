#!/usr/bin/env node
// Bundle benchmark: production build, then the first load's JavaScript and CSS (raw and gzip)
// and the lazy chunks; then the start-up benchmark in headless chromium against the stand-in
// (skip it with --no-startup) and Lighthouse on the first screen (skip it with --no-lighthouse).
// A benchmark, not a test: it reports, it does not fail on a target.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstLoadFiles } from './first-load.mjs';
import { lighthouseBench } from './lighthouse-bench.mjs';
import { WARM_UP_LAUNCHES, median, startupBench } from './startup-bench.mjs';

const TARGET_GZIP_KIB = 200;
const TARGET_FIRST_TILE_MS = 1_500;
const TARGET_SCORE = 90;
const TARGET_LCP_MS = 2_500;
const TARGET_TBT_MS = 200;
const COLD_LOADS = 5;
const GAME_LAUNCHES = 20;
const LIGHTHOUSE_RUNS = 3;
const dir = 'dist/app/browser';

if (!process.argv.includes('--no-build')) {
  // the metafile (dist/app/stats.json) gives the static imports between chunks
  // and the same chunking as `npm run build`, which is what ships
  execFileSync('npx', ['ng', 'build', '--stats-json'], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
}

const { files: initial, fromMetafile } = firstLoadFiles('dist/app');

const sizeOf = (file) => {
  const bytes = readFileSync(join(dir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kib = (n) => (n / 1024).toFixed(1).padStart(7) + ' KiB';

const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
const first = files
  .filter((f) => initial.has(f))
  .map(sizeOf)
  .sort((a, b) => b.raw - a.raw);
const lazy = files
  .filter((f) => !initial.has(f) && f.endsWith('.js'))
  .map(sizeOf)
  .sort((a, b) => b.raw - a.raw);

console.log(
  fromMetafile
    ? '\nFirst load (the files index.html names and every chunk they import statically):'
    : '\nFirst load (only the files index.html names: the build made no stats.json, run without --no-build):',
);
for (const f of first) console.log(`  ${f.file.padEnd(36)} ${kib(f.raw)} raw ${kib(f.gzip)} gzip`);
const total = first.reduce((acc, f) => ({ raw: acc.raw + f.raw, gzip: acc.gzip + f.gzip }), {
  raw: 0,
  gzip: 0,
});
const js = first.filter((f) => f.file.endsWith('.js')).reduce((s, f) => s + f.gzip, 0);
const css = first.filter((f) => f.file.endsWith('.css')).reduce((s, f) => s + f.gzip, 0);
console.log(
  `  ${'total'.padEnd(36)} ${kib(total.raw)} raw ${kib(total.gzip)} gzip (JS ${kib(js)}, CSS ${kib(css)})`,
);
console.log(
  `  target: at most ${TARGET_GZIP_KIB} KiB gzip -> ${total.gzip / 1024 <= TARGET_GZIP_KIB ? 'met' : 'MISSED'}`,
);

console.log(`\nLazy chunks (${lazy.length}):`);
for (const f of lazy.slice(0, 25))
  console.log(`  ${f.file.padEnd(36)} ${kib(f.raw)} raw ${kib(f.gzip)} gzip`);
if (lazy.length > 25) console.log(`  … and ${lazy.length - 25} smaller ones`);
const lazyTotal = lazy.reduce((s, f) => s + f.gzip, 0);
console.log(`  ${'total'.padEnd(36)} ${kib(lazyTotal)} gzip`);

if (!process.argv.includes('--no-startup')) {
  console.log(
    `\nStart-up (headless chromium, stand-in on loopback, ${COLD_LOADS} cold loads to the Casino tab):`,
  );
  try {
    const { loads, heap } = await startupBench({ runs: COLD_LOADS, launches: GAME_LAUNCHES });
    const ms = (n) => `${Math.round(n)} ms`.padStart(8);
    for (const [index, load] of loads.entries()) {
      console.log(
        `  load ${index + 1}: first tile picture ${ms(load.ms)} (tab chosen at ${ms(load.tabClickMs)}), ` +
          `${load.requests} requests, ${kib(load.bytes)} before it`,
      );
    }
    const firstTile = median(loads.map((load) => load.ms));
    console.log(
      `  median: first tile picture ${ms(firstTile)}, ${median(loads.map((load) => load.requests))} requests, ` +
        `${kib(median(loads.map((load) => load.bytes)))} before it`,
    );
    console.log(
      `  target: first tile within ${TARGET_FIRST_TILE_MS} ms -> ${firstTile <= TARGET_FIRST_TILE_MS ? 'met' : 'MISSED'}`,
    );
    const mib = (n) => (n / 1048576).toFixed(2) + ' MiB';
    const { before, after } = heap;
    console.log(
      `\nJavaScript heap around ${heap.launches} launches and closes of the demo game (after ${WARM_UP_LAUNCHES} to warm up):`,
    );
    console.log(
      `  before: ${mib(before.usedSize)}, ${before.documents} documents, ${before.nodes} nodes, ${before.listeners} listeners`,
    );
    console.log(
      `  after:  ${mib(after.usedSize)}, ${after.documents} documents, ${after.nodes} nodes, ${after.listeners} listeners`,
    );
    console.log(`  growth: ${mib(after.usedSize - before.usedSize)}`);
  } catch (error) {
    console.log(`  not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}

if (!process.argv.includes('--no-lighthouse')) {
  console.log(
    `\nLighthouse (mobile defaults, production build served compressed by the stand-in, median of ${LIGHTHOUSE_RUNS} runs after one to warm up):`,
  );
  try {
    const lh = await lighthouseBench({ runs: LIGHTHOUSE_RUNS });
    for (const [index, run] of lh.runs.entries()) {
      console.log(
        `  run ${index + 1}: score ${run.score}, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms`,
      );
    }
    const verdict = (met) => (met ? 'met' : 'MISSED');
    console.log(`  median: score ${lh.score}, LCP ${Math.round(lh.lcp)} ms, TBT ${Math.round(lh.tbt)} ms`);
    console.log(
      `  targets: score at least ${TARGET_SCORE} -> ${verdict(lh.score >= TARGET_SCORE)}, ` +
        `LCP under ${TARGET_LCP_MS} ms -> ${verdict(lh.lcp < TARGET_LCP_MS)}, ` +
        `TBT under ${TARGET_TBT_MS} ms -> ${verdict(lh.tbt < TARGET_TBT_MS)}`,
    );
  } catch (error) {
    console.log(`  not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}
