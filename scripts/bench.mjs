#!/usr/bin/env node
// Start-up benchmark: production build, then the first load's JavaScript and CSS (raw and gzip)
// and the lazy chunks; Lighthouse on the visitor's first screen and on a returning player's start
// (skip both with --no-lighthouse; --lighthouse-runs=N counts N runs each); then start-ups and game
// launches in headless chromium against the stand-in (skip them with --no-startup). Each figure
// stands beside its goal, and beside the conference app's figure where the one side-by-side
// measurement gave one. A benchmark, not a test: it reports, it does not fail on a goal.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstLoadFiles } from './first-load.mjs';
import {
  CONFERENCE_APP,
  RETURNING_GOALS,
  VISITOR_FIRST_TILE_MS,
  VISITOR_GOALS,
  figureLine,
} from './bench-goals.mjs';
import { lighthouseBench } from './lighthouse-bench.mjs';
import { median, startupBench } from './startup-bench.mjs';

const VISITOR_RUNS = 5;
const RETURNING_RUNS = 5;
const GAME_LAUNCHES = 20;
/**
 * Only the first launches are timed in the median below; the further ones are there to show
 * whether the heap keeps growing.
 */
const TIMED_LAUNCHES = 10;
const runsArg = process.argv.find((arg) => arg.startsWith('--lighthouse-runs='));
/**
 * `--lighthouse-runs=5` splits at the equals sign and gives 5; without the option it is 3.
 */
const LIGHTHOUSE_RUNS = runsArg ? Number(runsArg.split('=')[1]) : 3;
const dir = 'dist/app/browser';

if (!process.argv.includes('--no-build')) {
  // the metafile (dist/app/stats.json) gives the static imports between chunks
  // and the same chunking as `npm run build`, which is what ships
  execFileSync('npx', ['ng', 'build', '--stats-json'], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
}

/**
 * `initial` is the set of first-load file names that splits the build output below. `fromMetafile`
 * tells whether static imports could be followed or only the names in index.html were known, which
 * makes the first load look smaller.
 */
const { files: initial, fromMetafile } = firstLoadFiles('dist/app');

const sizeOf = (file) => {
  const bytes = readFileSync(join(dir, file));
  // Level 9 is gzip's strongest setting, so these sizes can be a little below what a server with a
  // faster setting sends.
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kib = (n) => (n / 1024).toFixed(1).padStart(7) + ' KiB';

/**
 * The pattern is tied to the end of the name, so `main.js.map` is left out.
 */
const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
const first = files
  .filter((f) => initial.has(f))
  .map(sizeOf)
  .sort((a, b) => b.raw - a.raw);
/**
 * Stylesheets outside the first load are not counted here; only scripts are.
 */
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
/**
 * The starting zeros keep the total printable when no first-load file is found.
 */
const total = first.reduce((acc, f) => ({ raw: acc.raw + f.raw, gzip: acc.gzip + f.gzip }), {
  raw: 0,
  gzip: 0,
});
const js = first.filter((f) => f.file.endsWith('.js')).reduce((s, f) => s + f.gzip, 0);
const css = first.filter((f) => f.file.endsWith('.css')).reduce((s, f) => s + f.gzip, 0);
console.log(
  `  ${'total'.padEnd(36)} ${kib(total.raw)} raw ${kib(total.gzip)} gzip (JS ${kib(js)}, CSS ${kib(css)})`,
);
// The goal is kept in KiB and the sizes in bytes, hence the division: 204,800 bytes are 200.0 KiB,
// which still meets a goal of at most 200.
console.log(
  figureLine('first load, gzip', total.gzip / 1024, {
    goal: VISITOR_GOALS.firstLoadKiB,
    unit: ' KiB',
    digits: 1,
    conference: CONFERENCE_APP.firstLoadKiB,
  }),
);

console.log(`\nLazy chunks (${lazy.length}):`);
// The list is sorted by raw size, so the 25 largest are shown. With 40 chunks the next line says
// 15 smaller ones, and the total after it still covers all 40.
for (const f of lazy.slice(0, 25))
  console.log(`  ${f.file.padEnd(36)} ${kib(f.raw)} raw ${kib(f.gzip)} gzip`);
if (lazy.length > 25) console.log(`  … and ${lazy.length - 25} smaller ones`);
const lazyTotal = lazy.reduce((s, f) => s + f.gzip, 0);
console.log(`  ${'total'.padEnd(36)} ${kib(lazyTotal)} gzip`);

/**
 * An undefined time prints as n/a, padded to the same width so that the columns hold.
 */
const ms = (n) => (n === undefined ? 'n/a' : `${Math.round(n)} ms`).padStart(8);
/**
 * Only the first line of an error is kept, as messages from browser tools can run over many lines.
 */
const reason = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/**
 * Measures one kind of start, prints its runs and then hands the result to `print` for the summary
 * lines. A failure, in the measuring or in `print`, ends only this section with a note, so the
 * rest of the benchmark still runs.
 */
async function lighthouseSection(title, returning, print) {
  console.log(`\n${title}`);
  try {
    const lh = await lighthouseBench({ runs: LIGHTHOUSE_RUNS, returning });
    for (const [index, run] of lh.runs.entries()) {
      console.log(
        `  run ${index + 1}: score ${run.score}, FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, ` +
          `TBT ${ms(run.tbt)}, CLS ${run.cls.toFixed(3)}`,
      );
    }
    print(lh);
  } catch (error) {
    console.log(`  not measured: ${reason(error)}`);
  }
}

if (!process.argv.includes('--no-lighthouse')) {
  const lighthouseNote = `Lighthouse 12, mobile defaults, production build served compressed by the stand-in, median of ${LIGHTHOUSE_RUNS} runs after one to warm up`;
  await lighthouseSection(`Visitor's first screen (${lighthouseNote}):`, false, (lh) => {
    console.log(
      figureLine('performance score', lh.score, {
        goal: VISITOR_GOALS.score,
        conference: CONFERENCE_APP.score,
      }),
    );
    // Times and goals are held in milliseconds and shown in seconds, so value, goal and reference
    // are all divided by 1000: a goal of 1,200 reads as at most 1.2 s. Leaving one out would
    // compare seconds with milliseconds.
    console.log(
      figureLine('first contentful paint', lh.fcp / 1000, {
        goal: { atMost: VISITOR_GOALS.fcp.atMost / 1000 },
        unit: ' s',
        digits: 2,
        conference: CONFERENCE_APP.fcp / 1000,
      }),
    );
    console.log(
      figureLine('largest contentful paint', lh.lcp / 1000, {
        goal: { atMost: VISITOR_GOALS.lcp.atMost / 1000 },
        unit: ' s',
        digits: 2,
        conference: CONFERENCE_APP.lcp / 1000,
      }),
    );
    console.log(
      figureLine('total blocking time', lh.tbt, {
        goal: VISITOR_GOALS.tbt,
        unit: ' ms',
        conference: CONFERENCE_APP.tbt,
      }),
    );
    // The goal is exactly zero and is compared before rounding, so a shift of 0.0004 prints as
    // 0.000 and still counts as missed.
    console.log(
      figureLine('cumulative layout shift', lh.cls, {
        goal: VISITOR_GOALS.cls,
        digits: 3,
        conference: CONFERENCE_APP.cls,
      }),
    );
  });
  // The same measurement with `returning` set to true. Only the score has a goal here, and the
  // reference figures belong to a visitor's load, so the other lines show the bare value.
  await lighthouseSection(
    `Returning player's start, a session stored on the device (${lighthouseNote}):`,
    true,
    (lh) => {
      console.log(figureLine('performance score', lh.score, { goal: RETURNING_GOALS.score }));
      console.log(figureLine('first contentful paint', lh.fcp / 1000, { unit: ' s', digits: 2 }));
      console.log(figureLine('largest contentful paint', lh.lcp / 1000, { unit: ' s', digits: 2 }));
      console.log(figureLine('total blocking time', lh.tbt, { unit: ' ms' }));
      console.log(figureLine('cumulative layout shift', lh.cls, { digits: 3 }));
    },
  );
}

if (!process.argv.includes('--no-startup')) {
  console.log(
    `\nStart-ups (headless chromium at full speed, stand-in on loopback, ${VISITOR_RUNS} visitors' and ${RETURNING_RUNS} returning players' cold loads):`,
  );
  try {
    // One call does the visitors' loads, the returning players' loads and the game launches. If
    // any of them throws, none of this section's figures are printed, only the reason.
    const { loads, returning, games } = await startupBench({
      visitorRuns: VISITOR_RUNS,
      returningRuns: RETURNING_RUNS,
      launches: GAME_LAUNCHES,
    });
    for (const [index, load] of loads.entries()) {
      console.log(
        `  visitor ${index + 1}: first tile picture ${ms(load.ms)} (Casino tab chosen at ${ms(load.tabClickMs)}), ` +
          `${load.requests} requests, ${kib(load.bytes)} before it`,
      );
    }
    for (const [index, start] of returning.entries()) {
      console.log(
        `  returning ${index + 1}: header balance ${ms(start.balanceMs)}, first tile picture ${ms(start.tileMs)} ` +
          `(Casino tab chosen at ${ms(start.tabClickMs)})`,
      );
    }
    console.log(
      figureLine('visitor: first tile', median(loads.map((load) => load.ms)), {
        goal: VISITOR_FIRST_TILE_MS,
        unit: ' ms',
      }),
    );
    console.log(
      figureLine('returning: header balance', median(returning.map((s) => s.balanceMs)), { unit: ' ms' }),
    );
    console.log(figureLine('returning: first tile', median(returning.map((s) => s.tileMs)), { unit: ' ms' }));
    // The later of the two times is taken per load, before the median. With balances of 100, 300
    // and 200 ms and tiles of 300, 100 and 200 ms this gives 300, while the two medians above
    // would both say 200.
    console.log(
      figureLine('returning: both shown', median(returning.map((s) => Math.max(s.balanceMs, s.tileMs))), {
        unit: ' ms',
      }),
    );

    const { times, afterFirst, afterLast } = games;
    console.log(
      `\nGame launches (a logged-in player, the demo game from its tile, ${times.length} launches and closes):`,
    );
    // A launch without a time keeps its place in the list as n/a, so positions still match launch
    // numbers.
    console.log(
      `  tap to frame load: ${times.map((t) => (t === undefined ? 'n/a' : Math.round(t))).join(', ')} ms`,
    );
    // Cut first, filtered second: if one of the first ten has no time, the median is taken over
    // nine, and the eleventh launch does not move up.
    const timed = times.slice(0, TIMED_LAUNCHES).filter((t) => t !== undefined);
    console.log(figureLine(`median of the first ${TIMED_LAUNCHES}`, median(timed), { unit: ' ms' }));
    const mib = (n) => (n / 1048576).toFixed(2) + ' MiB';
    const heapLine = (label, heap) =>
      `  ${label.padEnd(28)} ${mib(heap.objects).padStart(11)}  (whole heap ${mib(heap.usedSize)}) ` +
      `${heap.documents} documents, ${heap.nodes} nodes, ${heap.listeners} listeners`;
    console.log(
      "  the page's objects (a heap snapshot without compiled code and the browser's own records):",
    );
    console.log(heapLine('after the first', afterFirst));
    console.log(heapLine(`after ${times.length}`, afterLast));
    // The first launch is the baseline because whatever the page loads once for a game is already
    // in it. What is left is the growth over the later launches; zero or less meets the goal, and
    // a shrinking heap prints with a minus sign.
    const growth = afterLast.objects - afterFirst.objects;
    console.log(
      `  ${'growth'.padEnd(28)} ${mib(growth).padStart(11)}  goal no higher than after the first  ${growth <= 0 ? 'met' : 'MISSED'}`,
    );
  } catch (error) {
    console.log(`  not measured: ${reason(error)}`);
  }
}
