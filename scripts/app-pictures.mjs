#!/usr/bin/env node
// Makes the installed app's icons and splash pictures from the app's own logo with Capacitor's
// picture tool (`npm run app:pictures` after a change of the logo). The tool wants its source
// named logo.svg in a folder of its own (given relative to the project), so the logo is handed
// to it through a scratch folder.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const BACKGROUND = '#1b0f2e';

const source = mkdtempSync(join(tmpdir(), 'app-pictures-'));
try {
  copyFileSync(join(root, 'src/assets/imgs/logo-small.svg'), join(source, 'logo.svg'));
  const colours = [
    'iconBackgroundColor',
    'iconBackgroundColorDark',
    'splashBackgroundColor',
    'splashBackgroundColorDark',
  ].flatMap((option) => [`--${option}`, BACKGROUND]);
  const result = spawnSync(
    'npx',
    ['capacitor-assets', 'generate', '--ios', '--android', '--assetPath', relative(root, source), ...colours],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
} finally {
  rmSync(source, { recursive: true, force: true });
}

// the tool writes the iOS splash under new names and leaves the template's pictures behind
const splash = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
const named = new Set(
  JSON.parse(readFileSync(join(splash, 'Contents.json'), 'utf8')).images.map((image) => image.filename),
);
for (const file of readdirSync(splash)) {
  if (file.endsWith('.png') && !named.has(file)) rmSync(join(splash, file));
}
