#!/usr/bin/env node
// Bundle benchmark: production build, then the first load's JavaScript and CSS (raw and gzip)
// and the lazy chunks. A benchmark, not a test: it reports, it does not fail on a target.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const TARGET_GZIP_KIB = 200;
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
