/*
 * Checks the date texts with fixed moments. `timeOnline` takes its current time in seconds but the
 * start in milliseconds, which `ago` accounts for.
 */
import { formatDate_YYYY_MM_DD, formatDateWithTextMonth, monthString, timeOnline } from './date-texts';

describe('timeOnline', () => {
  const now = Date.UTC(2026, 11, 28, 12, 0, 0) / 1000;
  const ago = (minutes: number): number => (now - minutes * 60) * 1000;

  // For 26 * 60 + 5 = 1565 minutes, the hours are 26 and the rest is 1565 % 60 = 5; the negative
  // row is a start in the future, clamped to zero.
  it.each([
    [90, '1h 30m'],
    [26 * 60 + 5, '26h 5m'],
    [25 * 60 + 3, '25h 3m'],
    [24 * 60, '24h 0m'],
    [7, '7m'],
    [0, '0m'],
    [-5, '0m'],
  ])('%s minutes ago reads %s', (minutes, text) => {
    expect(timeOnline(now, ago(minutes))).toBe(text);
  });

  it('takes a date as well', () => {
    expect(timeOnline(now, new Date(ago(61)))).toBe('1h 1m');
  });
});

describe('date texts', () => {
  it('formats local dates with zero-padded month and day', () => {
    // Built and read in local time, so the time zone does not matter; month 2 is March.
    expect(formatDate_YYYY_MM_DD(new Date(2020, 2, 5, 23, 59))).toBe('2020-03-05');
  });

  it('names months "01" to "12" and nothing else', () => {
    expect(['01', '12', '1', '13', ''].map(monthString)).toEqual(['Jan', 'Dec', '', '', '']);
  });

  it('writes a date with its month name', () => {
    expect(formatDateWithTextMonth('2020-03-05 10:00')).toBe('Mar 05, 2020');
    expect(formatDateWithTextMonth('2021-11-30T08:00', 'T')).toBe('Nov 30, 2021');
  });
});
