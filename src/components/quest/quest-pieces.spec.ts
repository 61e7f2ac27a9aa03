/*
 * Pins down the helper functions behind the quest pieces with tables of inputs and expected
 * results. Many rows feed strings, missing values or zeros where numbers are expected, so together
 * they fix how loosely typed data is read. The classification cases build on the percentages
 * checked first.
 */
import type { CollectibleGame } from '../../services/rewards/collectible-game';
import {
  activeGameOf,
  calculatePercentage,
  classifyPiece,
  formatSubtitle,
  given,
  sameId,
  wholeAward,
  type QuestPiece,
} from './quest-pieces';

describe('quest pieces', () => {
  // 47 of 50 is 94 percent and is drawn as 94, but 48 of 50 is 96 and is drawn as 90. 100 and 120
  // percent likewise come out 6 lower, as 94 and 114, so the result is not capped at 100.
  it.each<[unknown, unknown, number]>([
    [48, 50, 90],
    ['47', 50, 94],
    [50, 50, 94],
    [undefined, 50, 0],
    [60, 50, 114],
  ])('progress %s of %s draws %s', (progress, required, percent) => {
    expect(calculatePercentage(progress, required)).toBe(percent);
  });

  it('draws a requirement of 0 as full, or as no number without progress', () => {
    // Plain division shows through: 5 / 0 is Infinity, and missing progress counts as 0, so the
    // next case is 0 / 0, which is NaN.
    expect(calculatePercentage(5, 0)).toBe(Infinity);
    expect(calculatePercentage(undefined, 0)).toBeNaN();
  });

  // Fractions are cut off, not rounded, so "37.8" shows as 37. Empty and missing values show as 0.
  it.each<[unknown, unknown, string]>([
    [48, 50, '48/50'],
    ['37.8', '50', '37/50'],
    ['', 50, '0/50'],
    [undefined, undefined, '0/0'],
  ])('subtitles %s of %s as %s', (current, required, text) => {
    expect(formatSubtitle(0, current, required)).toBe(text);
  });

  // The string "0" has to count as no progress, so that piece is locked just like one without the
  // field. An awarded piece shows no background even though it has progress.
  it.each<[string, Partial<QuestPiece>, Partial<QuestPiece>]>([
    [
      'awarded',
      { awarded_on: '2026-12-01', current_progress: 50, minRequirement: 50 },
      {
        completed: true,
        locked: false,
        showBackground: false,
        imageURL: 'assets/imgs/completequest.svg',
        imageSize: 35,
        percent: 94,
      },
    ],
    ['in progress', { current_progress: '48', minRequirement: 50 }, { showBackground: true, percent: 90 }],
    [
      'not started ("0")',
      { current_progress: '0', minRequirement: 50 },
      {
        locked: true,
        completed: false,
        showBackground: false,
        imageURL: 'assets/imgs/icon-lock.svg',
        imageSize: 20,
      },
    ],
    ['without progress', { minRequirement: 50 }, { locked: true, imageSize: 20, percent: 0 }],
  ])('classifies a piece %s', (_case, piece, expected) => {
    // Passes a copy, so the table row stays as written even if the function fills in its argument.
    const shown = classifyPiece({ ...piece });
    expect(shown).toMatchObject(expected);
    // Applies to the in-progress row alone: a piece drawn with its background carries no image.
    if (expected.showBackground) expect(shown.imageURL).toBeUndefined();
  });

  it('takes the first set whose status is exactly "STARTED"', () => {
    const sets: CollectibleGame[] = [
      { status: 'started', customer_collectible_game_id: 1 },
      { status: 'STARTED', customer_collectible_game_id: 2 },
      { status: 'STARTED', customer_collectible_game_id: 3 },
    ];
    // The lower-case "started" of set 1 is passed over, and set 2 comes before set 3. A value that
    // is not a list gives undefined instead of throwing.
    expect(activeGameOf(sets)?.customer_collectible_game_id).toBe(2);
    expect(activeGameOf({ not: 'a list' })).toBeUndefined();
  });

  // A prize of 0 stays 0, while a missing or non-numeric one is undefined, so callers can tell the
  // two apart.
  it.each<[unknown, number | undefined]>([
    [1500.75, 1500],
    ['1500.75', 1500],
    [0, 0],
    [undefined, undefined],
    ['lots', undefined],
  ])('a prize of %s is %s', (awardAmount, shown) => {
    expect(wholeAward({ awardAmount: awardAmount as number })).toBe(shown);
  });

  it('matches ids by value and counts a 0 or empty value as missing', () => {
    expect(sameId(12, '12')).toBe(true);
    expect(sameId(12, '13')).toBe(false);
    // The number 0 counts as missing but the string "0" counts as given, so the type of the value
    // matters here, unlike in sameId.
    expect([given(0), given(''), given(undefined), given('0'), given(2)]).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});
