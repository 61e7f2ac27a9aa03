#!/usr/bin/env node
// Runs every test runner in turn (lint, unit tests, stand-in tests, production build, `cap sync`
// with the native projects' test, end-to-end) and ends with one line "N passed, N failed" summing
// them. Exit status 1 when anything failed.
import { spawn } from 'node:child_process';

/**
 * `kind` picks how `count` reads a step's output, and `needs` names the step it depends on. The
 * loop checks `needs` against steps that have already run, so a dependency must stand above its
 * dependant and be spelled exactly like its `name`.
 */
const steps = [
  { name: 'lint', cmd: ['npx', 'ng', 'lint'], kind: 'check' },
  // the layering rules still catch an upward import and a cycle
  { name: 'layer rule', cmd: ['node', '--test', 'eslint/layering.test.mjs'], kind: 'check' },
  {
    name: 'types (stand-in, e2e)',
    cmd: ['sh', '-c', 'npx tsc -p platform/tsconfig.json --noEmit && npx tsc -p e2e/tsconfig.json --noEmit'],
    kind: 'check',
  },
  { name: 'unit', cmd: ['npx', 'ng', 'test', '--watch=false'], kind: 'vitest' },
  {
    name: 'stand-in',
    cmd: ['npx', 'vitest', 'run', '--config', 'platform/vitest.config.ts'],
    kind: 'vitest',
  },
  { name: 'build', cmd: ['npm', 'run', 'build'], kind: 'check' },
  // the build into both native projects (`cap sync` under Node 22), then their plug-in lists
  { name: 'native sync', cmd: ['node', 'scripts/cap.mjs', 'sync'], kind: 'check', needs: 'build' },
  {
    name: 'native projects',
    cmd: ['node', '--test', 'scripts/native-projects.test.mjs'],
    kind: 'check',
    needs: 'native sync',
  },
  {
    name: 'e2e',
    cmd: ['npx', 'playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    kind: 'playwright',
    needs: 'build',
  },
];

function run(cmd) {
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    // Both streams go through this one callback, so the text is shown live and also kept whole for
    // `count` to parse afterwards.
    const keep = (chunk) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // "close" comes after both pipes have ended, so `output` is complete. A child killed by a
    // signal has a null code, which becomes 1 and so counts as a failure.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * The patterns in `count` are tied to the start of a line, where a leftover colour sequence would
 * stop them from matching.
 */
const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function count(kind, output, code) {
  const text = stripAnsi(output);
  if (kind === 'vitest') {
    // The last "Tests" line wins. From "Tests  2 failed | 40 passed (42)" it yields passed 40 and
    // failed 2; without such a line both are 0.
    const line = [...text.matchAll(/^\s*Tests\s+(.*)$/gm)].at(-1)?.[1] ?? '';
    const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
    const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
    // A runner that exits non-zero without naming a failed test, for example on a start-up error,
    // still adds one failure.
    return { passed, failed: failed || (code !== 0 ? 1 : 0) };
  }
  if (kind === 'playwright') {
    const passed = Number([...text.matchAll(/^\s*(\d+) passed/gm)].at(-1)?.[1] ?? 0);
    // A flaky test passes on retry and may leave the exit code at 0, yet it is counted as failed
    // here: "1 flaky" and "10 passed" give 10 and 1.
    const failed =
      Number([...text.matchAll(/^\s*(\d+) failed/gm)].at(-1)?.[1] ?? 0) +
      Number([...text.matchAll(/^\s*(\d+) (?:flaky|interrupted|did not run)/gm)].at(-1)?.[1] ?? 0);
    return { passed, failed: failed || (code !== 0 ? 1 : 0) };
  }
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

const results = [];
const failedSteps = new Set();
for (const step of steps) {
  if (step.needs && failedSteps.has(step.needs)) {
    console.log(`\n=== ${step.name}: skipped, ${step.needs} failed`);
    // A skipped step adds one failure, so the total can't look green.
    results.push({ name: step.name, passed: 0, failed: 1 });
    continue;
  }
  console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`);
  const { code, output } = await run(step.cmd);
  const tally = count(step.kind, output, code);
  // The exit code decides whether dependants are skipped, not the tally: a flaky run with code 0
  // counts as failed without entering this set.
  if (code !== 0) failedSteps.add(step.name);
  results.push({ name: step.name, ...tally });
}

console.log('\n=== summary');
for (const r of results) console.log(`${r.name.padEnd(24)} ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
