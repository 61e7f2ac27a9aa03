// Pictures of the stand-in's demo content, drawn as SVG in code: banners, avatars, game tiles.

export function xml(text: string): string {
  // The ampersand must go first. Done later, it would escape the entities made by the other steps,
  // turning `<` into `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * A rolling hash kept within 0 to 359, so the same text gets the same colour on every run. For
 * "Fox": 70, then (70 * 31 + 111) % 360 = 121, then (121 * 31 + 120) % 360 = 271. Empty text gives
 * 0.
 */
export function hue(text: string): number {
  let sum = 0;
  for (const char of text) sum = (sum * 31 + char.charCodeAt(0)) % 360;
  return sum;
}

const FONT = 'font-family="Arial, Helvetica, sans-serif"';

/**
 * The view box equals the size, so coordinates in `body` are plain pixels. `body` goes in as it
 * is, so callers must pass outside text through `xml` first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${body}
</svg>
`;
}

/**
 * The caller paints with `url(#id)`, so `id` must match that reference. The second colour lies 50
 * degrees further round the wheel and wraps: 340 ends at 30.
 */
function gradient(id: string, h: number, light = 45, dark = 22): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,${light}%)"/><stop offset="1" stop-color="hsl(${(h + 50) % 360},75%,${dark}%)"/></linearGradient>`;
}

/** A casino chip at (x, y) of radius r. */
function chip(x: number, y: number, r: number, color: string): string {
  // The circles are drawn around the origin and moved by the group, and every measure is a share
  // of `r`, so a chip scales as a whole. The dashed ring makes the marks on its edge.
  return `<g transform="translate(${x} ${y})"><circle r="${r}" fill="${color}" stroke="#fff" stroke-width="${r * 0.08}"/><circle r="${r * 0.72}" fill="none" stroke="#fff" stroke-width="${r * 0.12}" stroke-dasharray="${r * 0.35} ${r * 0.3}"/><circle r="${r * 0.5}" fill="${color}" stroke="rgba(255,255,255,.6)" stroke-width="${r * 0.05}"/></g>`;
}

/** Sparkles scattered by a seed, so each picture keeps its own pattern. */
function sparkles(width: number, height: number, seed: number, count: number): string {
  // A linear congruential generator: `state` stays below 233280, so `next` gives a value from 0 up
  // to but not including 1. Seed 0 starts at 7, and the first draw is 114404 / 233280, about 0.49.
  // `Math.random` would change the files on each run.
  let state = seed + 7;
  const next = (): number => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  const stars: string[] = [];
  for (let i = 0; i < count; i++) {
    // Four draws per star, in this order: x, y, radius, opacity. Adding or reordering a draw
    // shifts the rest of the sequence and so changes the existing pictures.
    const x = next() * width;
    const y = next() * height;
    // The radius runs from 1 to 3 on pictures up to 180 high and grows above that: at height 480
    // it can reach about 6.3.
    const r = 1 + next() * Math.max(2, height / 90);
    stars.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(0.25 + next() * 0.5).toFixed(2)}"/>`,
    );
  }
  return stars.join('');
}

export interface BannerText {
  headline: string;
  line: string;
  action: string;
}

/** A promotion banner: headline, one line of text and a call to action, with chips at the side. */
export function banner(text: BannerText, width: number, height: number): string {
  const h = hue(text.headline);
  const pad = height * 0.12;
  // Banners wider than 2.4 times their height get a larger headline, and the other text and the
  // button follow from it. At 1280 by 480 the headline is 96, the small text 43 and the button 301
  // wide; at 640 by 320 they are 54, 24 and 168.
  const big = Math.round(height * (width / height > 2.4 ? 0.2 : 0.17));
  const small = Math.round(big * 0.45);
  const button = { w: small * 7, h: small * 2.1 };
  const wide = width / height > 2.4;
  const r = height * (wide ? 0.26 : 0.17);
  const chips = [
    chip(width * (wide ? 0.82 : 0.86), height * 0.55, r, '#c8102e'),
    chip(width * (wide ? 0.9 : 0.92), height * 0.3, r * 0.65, '#1a7f45'),
    chip(width * (wide ? 0.72 : 0.8), height * 0.26, r * 0.5, '#1b4fa8'),
  ].join('');
  // the text keeps clear of the chips: a long line is squeezed into the room left of them
  const room = width * (wide ? 0.6 : 0.64);
  // Estimates a character as 0.55 of the font size. At 640 by 320 the room is 409.6, so a headline
  // of 13 characters (386) is left alone and one of 14 (416) gets `textLength="410"`. Shorter text
  // must not get the attribute, since it would be stretched to fill the room. Lengths are taken
  // before escaping, so `&` counts as one character.
  const fit = (chars: number, size: number): string =>
    chars * size * 0.55 > room ? ` textLength="${room.toFixed(0)}" lengthAdjust="spacingAndGlyphs"` : '';
  // SVG paints in document order: background, glow, sparkles and chips first, then the text and
  // button on top. The headline's hue also seeds the sparkles.
  return svg(
    width,
    height,
    `<defs>${gradient('bg', h, 40, 14)}<radialGradient id="glow" cx=".8" cy=".5" r=".6"><stop offset="0" stop-color="#ffd66b" stop-opacity=".55"/><stop offset="1" stop-color="#ffd66b" stop-opacity="0"/></radialGradient></defs>
<rect width="${width}" height="${height}" rx="${height * 0.05}" fill="url(#bg)"/>
<rect width="${width}" height="${height}" rx="${height * 0.05}" fill="url(#glow)"/>
${sparkles(width, height, h, 28)}
${chips}
<text x="${pad}" y="${height * 0.42}" ${FONT} font-size="${big}" font-weight="bold" fill="#fff"${fit(text.headline.length, big)}>${xml(text.headline)}</text>
<text x="${pad}" y="${height * 0.42 + small * 1.8}" ${FONT} font-size="${small}" fill="#f3e9ff"${fit(text.line.length, small)}>${xml(text.line)}</text>
<rect x="${pad}" y="${height * 0.64}" width="${button.w}" height="${button.h}" rx="${button.h / 2}" fill="#ffc93c"/>
<text x="${pad + button.w / 2}" y="${height * 0.64 + button.h * 0.66}" text-anchor="middle" ${FONT} font-size="${small}" font-weight="bold" fill="#2a1300">${xml(text.action)}</text>`,
  );
}

/** A game tile: a reel window with three symbols over the game's colours, and its name. */
export function tile(name: string, width: number, height: number): string {
  const h = hue(name);
  const symbols = ['7', '★', '♦', '♣', '♥', 'BAR'];
  // Sizes follow the shorter side, so the reel keeps its proportions on a wide tile and does not
  // outgrow a narrow one.
  const s = Math.min(width, height);
  const cell = s * 0.22;
  const top = height * 0.3;
  // Three cells at steps of 1.1 span 3.2 cells, so starting 1.6 cells left of the middle centres
  // them. The frame adds 0.15 on both sides, hence its width of 3.5 cells; change these numbers
  // together.
  const left = width / 2 - cell * 1.6;
  const reel = [0, 1, 2]
    .map((i) => {
      // With six symbols, a step of 7 moves on by one, so the three are neighbours in the list and
      // differ. Hue 271 picks indexes 1, 2 and 3: ★ ♦ ♣. Another list length changes that.
      const symbol = symbols[(h + i * 7) % symbols.length];
      const x = left + i * cell * 1.1;
      return `<rect x="${x}" y="${top}" width="${cell}" height="${cell * 1.2}" rx="${cell * 0.12}" fill="#fff" opacity=".92"/><text x="${x + cell / 2}" y="${top + cell * 0.82}" text-anchor="middle" ${FONT} font-size="${symbol === 'BAR' ? cell * 0.36 : cell * 0.62}" font-weight="bold" fill="hsl(${h},70%,35%)">${symbol}</text>`;
    })
    .join('');
  return svg(
    width,
    height,
    `<defs>${gradient('g', h)}</defs>
<rect width="${width}" height="${height}" rx="12" fill="url(#g)"/>
${sparkles(width, height, h, 18)}
<rect x="${left - cell * 0.15}" y="${top - cell * 0.15}" width="${cell * 3.5}" height="${cell * 1.5}" rx="${cell * 0.2}" fill="rgba(0,0,0,.35)" stroke="#ffd66b" stroke-width="${s * 0.012}"/>
${reel}
<text x="50%" y="${height * 0.82}" text-anchor="middle" ${FONT} font-size="${Math.round(s * 0.1)}" font-weight="bold" fill="#fff">${xml(name)}</text>`,
  );
}

/**
 * `bill` does more than colour the beak: when it is set, `avatar` also swaps the nose and mouth
 * for the beak and draws large ringed eyes.
 */
interface Face {
  fur: string;
  muzzle: string;
  ears: 'pointed' | 'round' | 'tufted' | 'none';
  bill?: string;
  stripe?: boolean;
}

const FACES: Record<string, Face> = {
  Fox: { fur: '#e0712b', muzzle: '#fff3e6', ears: 'pointed' },
  Owl: { fur: '#8a6a4a', muzzle: '#e9d8bf', ears: 'tufted', bill: '#f2b230' },
  Heron: { fur: '#8fa9c4', muzzle: '#eef3f8', ears: 'none', bill: '#e8a317' },
  Badger: { fur: '#5b5b5b', muzzle: '#f2f2f2', ears: 'round', stripe: true },
  Otter: { fur: '#7a4e2d', muzzle: '#d9b99a', ears: 'round' },
  Lynx: { fur: '#c9a26b', muzzle: '#f6ead8', ears: 'tufted' },
};

/** A drawn animal head on a coloured disc; unknown names get a large monogram instead. */
export function avatar(name: string): string {
  // The shapes below use fixed coordinates for a 128 by 128 picture with its centre at 64, so this
  // number cannot be changed alone.
  const size = 128;
  const face = FACES[name];
  const h = hue(name);
  const disc = `<defs>${gradient('bg', h, 55, 30)}</defs><circle cx="64" cy="64" r="64" fill="url(#bg)"/>`;
  // The lookup is by exact name, so "fox" finds no face and gets the letter F.
  if (!face) {
    return svg(
      size,
      size,
      `${disc}<text x="64" y="84" text-anchor="middle" ${FONT} font-size="60" font-weight="bold" fill="#fff">${xml(name.slice(0, 1).toUpperCase())}</text>`,
    );
  }
  // All four drawings are built and `face.ears` picks one, so a new ear kind needs an entry here
  // as well as in `Face`.
  const ears = {
    pointed: `<path d="M30 52 L38 14 L58 40 Z M98 52 L90 14 L70 40 Z" fill="${face.fur}"/><path d="M36 44 L40 24 L52 40 Z M92 44 L88 24 L76 40 Z" fill="#3a1e10"/>`,
    round: `<circle cx="36" cy="38" r="13" fill="${face.fur}"/><circle cx="92" cy="38" r="13" fill="${face.fur}"/>`,
    tufted: `<path d="M32 50 L34 18 L54 38 Z M96 50 L94 18 L74 38 Z" fill="${face.fur}"/><path d="M34 18 L31 8 M94 18 L97 8" stroke="#2b1a0e" stroke-width="3"/>`,
    none: '',
  }[face.ears];
  const stripe = face.stripe ? `<path d="M56 30 Q64 26 72 30 L70 78 L58 78 Z" fill="#f2f2f2"/>` : '';
  const nose = face.bill
    ? `<path d="M54 76 L74 76 L64 ${name === 'Heron' ? 108 : 92} Z" fill="${face.bill}"/>`
    : `<ellipse cx="64" cy="80" rx="7" ry="5" fill="#2b1a0e"/><path d="M64 85 Q58 92 52 88 M64 85 Q70 92 76 88" stroke="#2b1a0e" stroke-width="2.5" fill="none"/>`;
  const eyes = face.bill
    ? `<circle cx="48" cy="60" r="11" fill="#fff"/><circle cx="80" cy="60" r="11" fill="#fff"/><circle cx="49" cy="61" r="6" fill="#1b1b1b"/><circle cx="79" cy="61" r="6" fill="#1b1b1b"/>`
    : `<circle cx="50" cy="62" r="5.5" fill="#1b1b1b"/><circle cx="78" cy="62" r="5.5" fill="#1b1b1b"/><circle cx="52" cy="60" r="1.8" fill="#fff"/><circle cx="80" cy="60" r="1.8" fill="#fff"/>`;
  // The order hides the joins: the head covers the base of the ears, the muzzle covers the lower
  // end of the stripe, and eyes and nose come last.
  return svg(
    size,
    size,
    `${disc}${ears}<ellipse cx="64" cy="68" rx="38" ry="36" fill="${face.fur}"/>${stripe}<ellipse cx="64" cy="84" rx="22" ry="16" fill="${face.muzzle}"/>${eyes}${nose}`,
  );
}

/** A stack of chips with the amount it holds, for the chip shop's offers. */
export function chipStack(label: string, count: number): string {
  const colors = ['#c8102e', '#1b4fa8', '#1a7f45', '#111', '#6a2ca8'];
  const layers: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each chip sits 9 higher than the one before and is painted over it. Nine chips just fit, the
    // top one centred at y = 12 with a half-height of 11; a tenth would be cut off.
    const y = 84 - i * 9;
    const c = colors[i % colors.length];
    layers.push(
      `<ellipse cx="56" cy="${y + 4}" rx="36" ry="11" fill="#000" opacity=".25"/><ellipse cx="56" cy="${y}" rx="36" ry="11" fill="${c}" stroke="#fff" stroke-width="2" stroke-dasharray="8 6"/>`,
    );
  }
  return svg(
    112,
    112,
    `${layers.join('')}<rect x="26" y="90" width="60" height="20" rx="10" fill="#ffc93c"/><text x="56" y="105" text-anchor="middle" ${FONT} font-size="14" font-weight="bold" fill="#2a1300">${xml(label)}</text>`,
  );
}

/** A playing card at (x, y), turned by `angle` degrees. */
function card(x: number, y: number, angle: number, rank: string, suit: string, red: boolean): string {
  // The card is drawn around its own centre, so `rotate` turns it in place before it is moved to
  // (x, y). `rank` and `suit` are not escaped.
  const ink = red ? '#c8102e' : '#1b1b1b';
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="-45" y="-64" width="90" height="128" rx="9" fill="#fff" stroke="#d9d2e6" stroke-width="2"/><text x="-32" y="-36" ${FONT} font-size="24" font-weight="bold" fill="${ink}">${rank}</text><text x="0" y="22" text-anchor="middle" ${FONT} font-size="56" fill="${ink}">${suit}</text></g>`;
}

/** The home page's hero art: a fan of cards and a pile of chips under a warm light. */
export function heroArt(): string {
  // The light fades to full transparency and nothing else fills the canvas, so the page shows
  // through at the edges. The fixed seed 42 keeps the sparkles the same, and later cards overlap
  // earlier ones.
  const width = 560;
  const height = 360;
  return svg(
    width,
    height,
    `<defs><radialGradient id="light" cx=".5" cy=".5" r=".45"><stop offset="0" stop-color="#ffd66b" stop-opacity=".7"/><stop offset="1" stop-color="#ffd66b" stop-opacity="0"/></radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#light)"/>
${sparkles(width, height, 42, 30)}
${card(230, 170, -22, 'A', '♠', false)}${card(280, 150, -4, 'K', '♥', true)}${card(330, 165, 14, 'Q', '♦', true)}
${chip(170, 280, 46, '#c8102e')}${chip(255, 300, 38, '#1b4fa8')}${chip(395, 285, 50, '#1a7f45')}${chip(470, 250, 30, '#6a2ca8')}${chip(110, 220, 28, '#111')}`,
  );
}
