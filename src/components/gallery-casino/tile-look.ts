import type { LobbyGame } from '../../services/lobby/lobby-types';

/** The classes of a tile by the game's layout; "SMALL", absent or unknown look alike. */
export interface TileLayout {
  innerClass: string;
  /** Six of twelve columns on large and extra-large screens. */
  wide: boolean;
  blockClass: string;
  fillerClass: string;
}

export function tileLayout(layout: string | undefined, showLastPlayed: boolean): TileLayout {
  if (layout === 'MEDIUM') {
    return {
      innerClass: 'long-img reg-img',
      wide: false,
      blockClass: 'modified-height',
      fillerClass: 'child-content-filler-long',
    };
  }
  if (layout === 'LARGE') {
    return {
      innerClass: 'large-img',
      wide: !showLastPlayed,
      blockClass: showLastPlayed ? 'modified-height' : 'large-modified-height',
      fillerClass: 'child-content-filler-large',
    };
  }
  return {
    innerClass: 'reg-img',
    wide: false,
    blockClass: 'modified-height',
    fillerClass: 'child-content-filler',
  };
}

/** The label badge's classes, by the label compared in lower case; none for other labels. */
export interface LabelBadge {
  classes: string;
  lock: boolean;
}

const LABEL_BADGES: Readonly<Record<string, LabelBadge>> = {
  'most popular': { classes: 'badge-container badge-trending', lock: false },
  'last played': { classes: 'badge-container badge-last-played', lock: false },
  new: { classes: 'badge-container badge-new', lock: false },
  // "trending" wears the "new" badge, not "badge-trending"
  trending: { classes: 'badge-container badge-new', lock: false },
  'next to unlock': { classes: 'badge-container badge-next-to-unlock', lock: true },
};

export function labelBadge(label: string | undefined): LabelBadge | undefined {
  if (!label) return undefined;
  const key = label.toLowerCase();
  return Object.hasOwn(LABEL_BADGES, key) ? LABEL_BADGES[key] : undefined;
}

/** What a tile offers the player. */
export interface TileControls {
  /** The transparent button over the tile that launches the game or starts the login. */
  overlay: boolean;
  button: 'login' | 'play' | 'locked' | undefined;
  levelBadge: boolean;
  /** The level the game needs (0 when the record gives none). */
  level: number;
}

export interface TileContext {
  signedIn: boolean;
  /** Installed app or mobile browser: no hover buttons. */
  isMobile: boolean;
  customerLevel: number;
}

/**
 * The controls of a tile. A game without an unlock level, or with a null one, counts as level 0:
 * playable for everyone.
 */
export function tileControls(game: LobbyGame, context: TileContext): TileControls {
  const raw: unknown = game.unlock_level;
  const level = raw === undefined || raw === null || raw === '' ? 0 : Number(raw);
  if (!context.signedIn) {
    return { overlay: true, button: context.isMobile ? undefined : 'login', levelBadge: false, level };
  }
  const locked = level > context.customerLevel;
  const desktopButton = locked ? 'locked' : 'play';
  return {
    overlay: !locked,
    button: context.isMobile ? undefined : desktopButton,
    levelBadge: locked && !game.label_name,
    level,
  };
}
