#!/usr/bin/env node
// The installed app's commands. Capacitor's command-line tool needs Node 22 while the project runs
// on Node 20, so only the `cap` commands run under a Node 22 fetched from the npm registry (npx
// caches it). A dev dependency would put its `node` first on the PATH of every npm script.
//   node scripts/cap.mjs sync       copy the last web build into both projects, update plug-ins
//   node scripts/cap.mjs android    build the web app, sync, then build a debug APK (Android SDK, JDK)
//   node scripts/cap.mjs ios        build the web app, sync, then open the project in Xcode (macOS)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const NODE_FOR_CAP = 'node@22.24.0';

const root = join(import.meta.dirname, '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function cap(...args) {
  run('npx', ['--yes', '--package', NODE_FOR_CAP, '--', 'cap', ...args]);
}

function found(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function missing(line) {
  console.error(line);
  process.exit(1);
}

function sync(platform) {
  if (!existsSync(join(root, 'dist/app/browser/index.html'))) {
    missing('no web build in dist/app/browser: run `npm run app:sync` (it builds first)');
  }
  cap('sync', ...(platform ? [platform] : []));
}

function android() {
  const sdk = process.env['ANDROID_HOME'] ?? process.env['ANDROID_SDK_ROOT'];
  if (!sdk || !existsSync(sdk)) {
    missing(
      'no Android SDK here: install one (Android Studio) and set ANDROID_HOME to build the Android app',
    );
  }
  if (!process.env['JAVA_HOME'] && !found('java')) {
    missing('no JDK here: install JDK 21 (or set JAVA_HOME) to build the Android app');
  }
  run('npm', ['run', 'build']);
  sync('android');
  run('./gradlew', ['assembleDebug'], { cwd: join(root, 'android') });
  console.log('debug APK: android/app/build/outputs/apk/debug/app-debug.apk');
}

function ios() {
  if (process.platform !== 'darwin' || !found('xcodebuild')) {
    missing('no Xcode here: the iOS app builds and signs only on a Mac with Xcode 26 or later');
  }
  run('npm', ['run', 'build']);
  sync('ios');
  cap('open', 'ios');
}

const commands = { sync: () => sync(), android, ios };
const command = commands[process.argv[2] ?? ''];
if (!command) missing(`usage: node scripts/cap.mjs ${Object.keys(commands).join('|')}`);
else command();
