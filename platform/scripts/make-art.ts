// Draws the pictures that the fixtures name (game tiles, avatars, banners, chip offers) into
// static/cdn/assets. Run after adding a game, avatar or banner: npx tsx platform/scripts/make-art.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURES_DIR, STATIC_DIR } from '../src/paths.js';
import { parseJson } from '../src/json.js';
import { FIXTURES } from '../src/store/fixture-types.js';
import { avatar, banner, chipStack, heroArt, tile, type BannerText } from './art.js';

const ASSETS = join(STATIC_DIR, 'cdn', 'assets');

/**
 * The file name is passed to `check` as the place of the value, next to the parsed content; the
 * checker also decides the type `T`.
 */
function fixture<T>(file: string, check: (value: unknown, where: string) => T): T {
  return check(parseJson(readFileSync(join(FIXTURES_DIR, file), 'utf8')), file);
}

/**
 * Creates the folder if needed and overwrites an existing picture, so the script can be run again.
 */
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
  // A missing layout counts as SMALL and an unknown one gets the same 300 by 285, so every game
  // ends up with a tile.
  const [width, height] = TILE_SIZES[layout] ?? [300, 285];
  write('social/games', game.imagename, tile(game.game_name, width, height));
}

for (const entry of fixture(FIXTURES.avatars.file, FIXTURES.avatars.check)) {
  // Without a text name the id is used, and the avatar then normally becomes a monogram of its
  // first digit: 17 shows "1".
  const name = typeof entry['name'] === 'string' ? entry['name'] : String(entry.id);
  write('avatars', entry.urlSmall, avatar(name));
}

/**
 * The keys complete the field names `banner_image_small`, `banner_image_medium` and
 * `banner_image_large` read below, so they must match the fixture.
 */
const BANNER_SIZES: Record<string, [number, number]> = {
  small: [320, 160],
  medium: [640, 320],
  large: [1280, 480],
};
const ANNOUNCEMENT_LINES: Record<string, BannerText> = {
  'NEW-REELS': { headline: 'New Reels', line: 'Fresh slots land every week', action: 'PLAY NOW' },
};

// campaign codes that read badly as a headline
const HEADLINES: Record<string, string> = { 'HIDDEN-OFFER': 'Starter Boost' };

/**
 * Turns "SUMMER-SALE" into "Summer Sale", unless `HEADLINES` has a wording for the code.
 */
function titleCase(code: string): string {
  if (HEADLINES[code]) return HEADLINES[code];
  return code
    .toLowerCase()
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * Only purchases show an amount and a price: 10000 and 4.99 give "10,000 chips for $4.99". Other
 * campaigns use their announcement text or a general one. The fixed locale keeps the separators
 * independent of the machine.
 */
function bannerText(entry: Record<string, unknown>): BannerText {
  const code = typeof entry['campaign_code'] === 'string' ? entry['campaign_code'] : 'Offer';
  if (entry['campaign_type'] !== 'PURCHASE')
    return (
      ANNOUNCEMENT_LINES[code] ?? {
        headline: titleCase(code),
        line: 'Something new in the lobby',
        action: 'TAKE A LOOK',
      }
    );
  const chips = Number(entry['offer_amount']).toLocaleString('en-US');
  const price = Number(entry['purchase_amount']).toFixed(2);
  return { headline: titleCase(code), line: `${chips} chips for $${price}`, action: 'BUY NOW' };
}

// a picture that several banners name is drawn for the first of them
const drawn = new Set<string>();
for (const entry of fixture(FIXTURES.banners.file, FIXTURES.banners.check)) {
  for (const [size, [width, height]] of Object.entries(BANNER_SIZES)) {
    const file = entry[`banner_image_${size}`];
    // `drawn` spans entries and sizes alike, so a file named for both small and large keeps the
    // small drawing, and reordering the fixture can change which text a shared picture shows.
    if (typeof file !== 'string' || drawn.has(file)) continue;
    drawn.add(file);
    write('notifications', file, banner(bannerText(entry), width, height));
  }
}

// `as const` keeps each row a tuple, so `count` stays a number and does not widen to a union with
// string.
for (const [file, label, count] of [
  ['chips-10k.svg', '10K', 3],
  ['chips-30k.svg', '30K', 5],
  ['chips-75k.svg', '75K', 7],
] as const)
  write('notifications', file, chipStack(label, count));

// the content site's home page
mkdirSync(join(STATIC_DIR, 'site', 'assets', 'imgs'), { recursive: true });
writeFileSync(join(STATIC_DIR, 'site', 'assets', 'imgs', 'home-hero.svg'), heroArt());
