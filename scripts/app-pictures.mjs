#!/usr/bin/env node
// Draws the installed app's icons and splash pictures from the app's own logo, in the sizes the
// Android and iOS projects already hold (`cap add` put the template's pictures there), with the
// system chromium. Run it after a change of the logo: `node scripts/app-pictures.mjs`.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromium } from 'playwright-core';

const root = join(import.meta.dirname, '..');
const BACKGROUND = '#1b0f2e';
const mark = readFileSync(join(root, 'src/assets/imgs/logo-small.svg'), 'utf8');
const wordmark = readFileSync(join(root, 'src/assets/imgs/logo-medium.svg'), 'utf8');

/** Each picture: how it is drawn, as a share of its shorter side. */
const KINDS = [
  // Android's adaptive icon: the mark inside the safe zone, the launcher adds the background
  { match: /ic_launcher_foreground\.png$/, svg: mark, scale: 0.6, background: 'transparent' },
  { match: /ic_launcher_round\.png$/, svg: mark, scale: 0.9, background: BACKGROUND, round: true },
  { match: /ic_launcher\.png$/, svg: mark, scale: 0.9, background: BACKGROUND },
  // iOS icons are opaque squares; the system rounds the corners
  { match: /AppIcon.*\.png$/, svg: mark, scale: 0.9, background: BACKGROUND },
  // iOS fills the screen with the square picture, cutting its sides on a phone
  { match: /Splash\.imageset/, svg: wordmark, scale: 0.25, background: BACKGROUND },
  { match: /splash.*\.png$/, svg: wordmark, scale: 0.5, background: BACKGROUND },
];

function pictures(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Width and height from a PNG's header. */
function sizeOf(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function page(kind, { width, height }) {
  const side = Math.min(width, height) * kind.scale;
  const src = 'data:image/svg+xml;base64,' + Buffer.from(kind.svg).toString('base64');
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;
    display:flex;align-items:center;justify-content:center;background:transparent">
    <div style="position:absolute;inset:0;background:${kind.background};
      border-radius:${kind.round ? '50%' : '0'}"></div>
    <img src="${src}" style="position:relative;max-width:${side}px;max-height:${side}px;
      width:${side}px;object-fit:contain"></body></html>`;
}

const { tsImport } = await import('tsx/esm/api');
const { chromiumPath, chromiumArgs } = await tsImport('../e2e/browser.ts', import.meta.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const files = [
    ...pictures(join(root, 'android/app/src/main/res')),
    ...pictures(join(root, 'ios/App/App/Assets.xcassets')),
  ];
  for (const file of files) {
    const kind = KINDS.find((k) => k.match.test(file));
    if (!kind) continue;
    const size = sizeOf(file);
    const tab = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
    await tab.setContent(page(kind, size));
    await tab.locator('img').evaluate((img) => img.decode());
    writeFileSync(file, await tab.screenshot({ omitBackground: true }));
    await tab.close();
    console.log(`${relative(root, file)} ${size.width}x${size.height}`);
  }
} finally {
  await browser.close();
}

// the adaptive icon's background layer
const colour = join(root, 'android/app/src/main/res/values/ic_launcher_background.xml');
writeFileSync(
  colour,
  readFileSync(colour, 'utf8').replace(/(<color name="ic_launcher_background">)[^<]*/, `$1${BACKGROUND}`),
);
