/*
 * Checks that unusable seconds fall back to the default, that a positive number or numeric text is
 * taken as given, and that the two settings fall back independently.
 */
import { DEFAULT_IDLE_SECONDS, DEFAULT_TIMEOUT_SECONDS, readIdleSettings, secondsOr } from './idle-settings';

describe('idle settings', () => {
  it.each([
    ['missing', undefined, 900],
    ['null', null, 900],
    ['empty', '', 900],
    ['blank', '  ', 900],
    ['zero', 0, 900],
    ['zero as text', '0', 900],
    ['not a number', 'fifteen', 900],
    ['NaN', Number.NaN, 900],
    ['negative', -30, 900],
    ['a number', 120, 120],
    ['a number as text', '45', 45],
  ])('%s reads as %s', (_case, value, expected) => {
    expect(secondsOr(value, DEFAULT_IDLE_SECONDS)).toBe(expected);
  });

  it('reads both keys, each with its own default', () => {
    // INACTIVITY_TIMEOUT is left out on purpose: '30' becomes 30 for the idle time, while the
    // undefined read yields the warning's own default.
    const values: Record<string, unknown> = { INACTIVITY_IDLE_TIME: '30' };
    expect(readIdleSettings((key) => values[key])).toEqual({
      idleTime: 30,
      timeOutTime: DEFAULT_TIMEOUT_SECONDS,
    });
  });
});
