/*
 * Checks the pure helpers behind the footer's waiting times and level progress, one table of
 * inputs and expected results per function.
 */
import { formatTime, wholeSeconds } from './bonus-time';
import { shownProgress } from './shown-progress';

describe('bonus wait texts', () => {
  // 3661 is one hour, one minute and one second; 360,000 shows that hours may grow past two
  // digits.
  it.each<[number | undefined, string]>([
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [36_000, '10:00:00'],
    [360_000, '100:00:00'],
    [0, ''],
    [undefined, ''],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // A negative wait is kept, while text without a number becomes 0.
  it.each<[unknown, number]>([
    [120, 120],
    ['120', 120],
    [-4, -4],
    ['soon', 0],
    [undefined, 0],
  ])('a wait sent as %s is %s seconds', (value, seconds) => {
    expect(wholeSeconds(value)).toBe(seconds);
  });
});

describe('shown level progress', () => {
  // Empty text means no progress at all, whereas -5 is raised to 0.
  it.each<[unknown, number | undefined]>([
    [37, 37],
    ['99', 99],
    [-5, 0],
    [0, 0],
    [undefined, undefined],
    ['', undefined],
  ])('%s shows as %s', (progress, shown) => {
    expect(shownProgress(progress)).toBe(shown);
  });
});
