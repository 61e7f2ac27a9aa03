import type { CollectibleGame, CollectiblePiece } from '../../services/rewards/collectible-game';

/** The app's image folder of the quest pictures. */
export const QUEST_IMAGES = 'assets/imgs/';
export const COMPLETED_IMAGE = QUEST_IMAGES + 'completequest.svg';
export const LOCKED_IMAGE = QUEST_IMAGES + 'icon-lock.svg';

/** A piece as the panel shows it. */
export interface QuestPiece extends CollectiblePiece {
  showBackground?: boolean;
  completed?: boolean;
  locked?: boolean;
  imageURL?: string;
  imageSize?: number;
  percent?: number;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Present, not empty and not the number 0: how push messages name a piece and its progress. */
export function given(value: unknown): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

/** 12 and "12" name the same piece. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!present(a) || !present(b)) return false;
  return String(a) === String(b);
}

/** The first set with the exact status "STARTED"; a payload that is no list holds none. */
export function activeGameOf(payload: unknown): CollectibleGame | undefined {
  if (!Array.isArray(payload)) return undefined;
  return (payload as CollectibleGame[]).find((game) => game?.status === 'STARTED');
}

/** The prize as a whole number (fraction cut toward zero), or none. */
export function wholeAward(game: CollectibleGame | undefined): number | undefined {
  if (!game || !present(game.awardAmount) || game.awardAmount === '') return undefined;
  const amount = Math.trunc(Number(game.awardAmount));
  return Number.isNaN(amount) ? undefined : amount;
}

/** The ring value: a requirement reached but not awarded stays short of a closed ring. */
export function calculatePercentage(progress: unknown, required: unknown): number {
  const q = (100 * Number(progress ?? 0)) / Number(required);
  return q >= 95 ? q - 6 : q;
}

/** "current/required", both whole numbers, 0 for an empty or absent count. */
export function formatSubtitle(_value: unknown, currentProgress: unknown, minRequirement: unknown): string {
  const empty = (v: unknown): boolean => v === undefined || v === null || v === '';
  const current = empty(currentProgress) ? 0 : Math.trunc(Number(currentProgress)) || 0;
  const required = empty(minRequirement) ? 0 : Number(minRequirement) || 0;
  return `${current}/${required}`;
}

export function markCompleted(piece: QuestPiece): void {
  piece.imageURL = COMPLETED_IMAGE;
  piece.imageSize = 35;
  piece.completed = true;
  piece.locked = false;
}

/** A loaded piece: completed, in progress or locked, the first that fits. */
export function classifyPiece(piece: QuestPiece): QuestPiece {
  piece.showBackground = false;
  if (present(piece.awarded_on)) {
    markCompleted(piece);
  } else if (
    present(piece.current_progress) &&
    piece.current_progress !== '0' &&
    piece.current_progress !== 0
  ) {
    piece.showBackground = true;
  } else {
    piece.imageURL = LOCKED_IMAGE;
    piece.imageSize = 20;
    piece.completed = false;
    piece.locked = true;
  }
  piece.percent = calculatePercentage(piece.current_progress, piece.minRequirement);
  return piece;
}

/** A progress message: the piece turns in progress at its new total. */
export function markProgress(piece: QuestPiece, total: number | string): void {
  piece.current_progress = total;
  piece.completed = false;
  piece.locked = false;
  piece.showBackground = true;
}
