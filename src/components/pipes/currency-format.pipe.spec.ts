/*
 * Checks the currency pipe by calling `transform` directly on one instance, with no Angular test
 * module. A table covers codes, grouping, signs and rounding; two further tests cover amounts
 * given as text and missing amounts.
 */
import { CurrencyFormatPipe } from './currency-format.pipe';

describe('CurrencyFormatPipe', () => {
  const pipe = new CurrencyFormatPipe();

  // Halves round towards the larger number: 100.5 becomes 101 and reads "$1.01", while -150.5
  // becomes -150 and reads "$-1.50". 100.2 keeps its decimals because the unrounded amount is not
  // a whole unit.
  it.each([
    [0, 'USD', '$0'],
    [0, 'PLAY', '0'],
    [0, 'RWP', '0'],
    [5, 'USD', '$0.05'],
    [150, 'USD', '$1.50'],
    [100, 'CAD', '$1'],
    [99_999, 'USD', '$999.99'],
    [100_000, 'USD', '$1,000'],
    [123_456_789, 'USD', '$1,234,567.89'],
    [123_456, 'PLAY', '1,234'],
    [199, 'PLAY', '1'],
    [99, 'PLAY', '0'],
    [1_500, 'RWP', '1,500'],
    [12.7, 'RWP', '12'],
    [-150, 'USD', '$-1.50'],
    [-123_456, 'USD', '$-1,234.56'],
    [250, 'EUR', '2.50'],
    [300, 'EUR', '3'],
    [100.5, 'USD', '$1.01'],
    [-150.5, 'USD', '$-1.50'],
    [100.2, 'USD', '$1.00'],
    [1_234_500, undefined, '12,345'],
  ])('%s %s reads %s', (amount, code, text) => {
    expect(pipe.transform(amount, code)).toBe(text);
  });

  it('takes amounts that getters computed from numeric text', () => {
    // 12.3 units as the server may send them: 1230.0000000000002 hundredths
    expect(pipe.transform(Number('12.3') * 100, 'USD')).toBe('$12.30');
    expect(pipe.transform('150', 'USD')).toBe('$1.50');
  });

  it.each([null, undefined, NaN, ''])('shows nothing for a missing amount (%s)', (amount) => {
    expect(pipe.transform(amount, 'USD')).toBe('');
  });
});
