// Writes the placeholder pictures that the fixtures name (game tiles, avatars, banners) into
// static/cdn/assets. Run after adding a game, avatar or banner: npx tsx platform/scripts/make-art.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURES_DIR, STATIC_DIR } from '../src/paths.js';
import { parseJson } from '../src/json.js';
import { FIXTURES } from '../src/store/fixture-types.js';

const ASSETS = join(STATIC_DIR, 'cdn', 'assets');

function fixture<T>(file: string, check: (value: unknown, where: string) => T): T {
  return check(parseJson(readFileSync(join(FIXTURES_DIR, file), 'utf8')), file);
}

function xml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function hue(text: string): number {
  let sum = 0;
  for (const char of text) sum = (sum * 31 + char.charCodeAt(0)) % 360;
  return sum;
}

function picture(label: string, width: number, height: number, fontSize: number): string {
  const h = hue(label);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h},70%,45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},70%,25%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" rx="12" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="Arial, sans-serif" font-size="${fontSize}" font-weight="bold" fill="#fff">${xml(label)}</text>
</svg>
`;
}

function write(folder: string, file: string, content: string): void {
  mkdirSync(join(ASSETS, folder), { recursive: true });
  writeFileSync(join(ASSETS, folder, file), content);
}

const TILE_SIZES: Record<string, [number, number]> = {
  SMALL: [300, 285],
  MEDIUM: [600, 300],
  LARGE: [600, 570],
};

for (const game of fixture(FIXTURES.lobby.file, FIXTURES.lobby.check).games) {
  const layout = typeof game['game_layout'] === 'string' ? game['game_layout'] : 'SMALL';
  const [width, height] = TILE_SIZES[layout] ?? [300, 285];
  write('social/games', game.imagename, picture(game.game_name, width, height, 28));
}

for (const avatar of fixture(FIXTURES.avatars.file, FIXTURES.avatars.check)) {
  const name = typeof avatar['name'] === 'string' ? avatar['name'] : String(avatar.id);
  write('avatars', avatar.urlSmall, picture(name, 128, 128, 24));
}

const BANNER_SIZES: Record<string, [number, number]> = {
  small: [320, 160],
  medium: [640, 320],
  large: [1280, 480],
};
for (const banner of fixture(FIXTURES.banners.file, FIXTURES.banners.check)) {
  const code = typeof banner['campaign_code'] === 'string' ? banner['campaign_code'] : 'Offer';
  for (const [size, [width, height]] of Object.entries(BANNER_SIZES)) {
    const file = banner[`banner_image_${size}`];
    if (typeof file === 'string')
      write('notifications', file, picture(code, width, height, Math.round(height / 6)));
  }
}
