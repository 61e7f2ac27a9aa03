#!/usr/bin/env node
// Runs before `npm start` and `npm test`: installs the dependencies when node_modules is missing
// or older than package-lock.json; with --browser also makes sure Debian's chromium is there.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** npm writes node_modules/.package-lock.json on every install. */
function dependenciesStale() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  // Answers before statSync, which would throw on the absent file.
  if (!existsSync(installed)) return true;
  // Equal times count as up to date; only a lock file changed after the last install asks for
  // another.
  return statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  // The status is null when the command could not start or a signal ended it; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function chromiumFound() {
  // Imported here and not at the top, since tsx itself may be installed only by the npm ci run
  // below.
  const { tsImport } = await import('tsx/esm/api');
  const { chromiumPath } = await tsImport('../e2e/browser.ts', import.meta.url);
  try {
    // Only whether this throws matters; the path is not used.
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

function hasAptGet() {
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// Has to come before the browser check, which loads tsx from node_modules.
if (dependenciesStale()) {
  console.log('node_modules is missing or older than package-lock.json: running npm ci');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (process.argv.includes('--browser') && !(await chromiumFound())) {
  // Where getuid does not exist, as on Windows, the comparison is false and the message is printed
  // instead.
  if (process.getuid?.() === 0 && hasAptGet()) {
    console.log("chromium is missing: installing Debian's chromium");
    // Refreshes the package lists first; if that fails, run exits and the install is not tried.
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
  } else {
    console.error(
      'chromium is missing: run `sudo apt-get install -y chromium`, or set CHROME_PATH to a chromium',
    );
    process.exit(1);
  }
}
