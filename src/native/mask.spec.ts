/*
 * Pins down, with sample values, what the masking helpers leave readable.
 */
import { maskEmails, maskIdentifier, maskedText } from './mask';

describe('masking for the log', () => {
  // Ten characters give six stars and the last four; "abc" is too short to show any part, so it is
  // starred whole.
  it.each([
    ['2000123456', '******3456'],
    [2000123456, '******3456'],
    ['abc', '***'],
    [undefined, ''],
  ])('shows only the end of the identifier %s', (value, shown) => {
    expect(maskIdentifier(value)).toBe(shown);
  });

  it('keeps only the first letter and the domain of every address in a text', () => {
    expect(maskEmails('user jane.doe@example.com and bob+x@mail.co.uk failed')).toBe(
      'user j***@example.com and b***@mail.co.uk failed',
    );
  });

  // An Error counts by its message alone, an object by its JSON; undefined has no JSON and becomes
  // empty text.
  it.each([
    [new Error('no fix for a@b.io'), 'no fix for a***@b.io'],
    [{ user: 'ann@x.org' }, '{"user":"a***@x.org"}'],
    [undefined, ''],
  ])('writes the answer %o as masked text', (value, text) => {
    expect(maskedText(value)).toBe(text);
  });
});
