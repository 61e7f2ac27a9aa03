#!/usr/bin/env node
// Bundle benchmark: production build, then the first load's JavaScript and CSS (raw and gzip)
// and the lazy chunks; then the start-up benchmark in headless chromium against the stand-in
// (skip it with --no-startup). A benchmark, not a test: it reports, it does not fail on a target.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WARM_UP_LAUNCHES, median, startupBench } from './startup-bench.mjs';

const TARGET_GZIP_KIB = 200;
const TARGET_FIRST_TILE_MS = 1_500;
const COLD_LOADS = 5;
const GAME_LAUNCHES = 20;
const dir = 'dist/app/browser';

if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });
}

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((m) => m[1])
    .filter((f) => !/^https?:/.test(f)),
);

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

console.log('\nFirst load (referenced by index.html):');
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
