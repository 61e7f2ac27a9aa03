/*
 * Checks the deep copy and the small record helpers on literal values, including inputs that must
 * be refused or give null.
 */
import { CLONE_UNSUPPORTED, clone } from './clone';
import { escapeSpecialCharacters, getInsensitiveProp, isUndefined, sortByProperty } from './record-helpers';

describe('clone', () => {
  it('copies records, lists and dates deeply', () => {
    const original = { when: new Date(2020, 0, 1), list: [{ a: 1 }], nothing: null };
    const copy = clone(original);
    expect(copy).toEqual(original);
    // Equality alone would pass for a shared reference, so identity is checked on the date and on
    // a nested record.
    expect(copy.when).not.toBe(original.when);
    expect(copy.list[0]).not.toBe(original.list[0]);
  });

  it('refuses other kinds of object', () => {
    // The `Map` sits one level down, so the error has to come from the recursive call.
    expect(() => clone({ map: new Map() })).toThrow(CLONE_UNSUPPORTED);
  });
});

describe('record helpers', () => {
  it('finds a field ignoring case, own fields only', () => {
    expect(getInsensitiveProp({ SignupCode: 'X' }, 'signupcode')).toBe('X');
    // `{}` inherits `toString`, but the search covers own keys only.
    expect(getInsensitiveProp({}, 'toString')).toBeNull();
    expect(getInsensitiveProp(null, 'a')).toBeNull();
  });

  it('orders records by a numeric field', () => {
    // Compared as text, '10' would sort before 2; the comparison converts both sides to numbers
    // first.
    const links = [{ p: '10' }, { p: 2 }, { p: '1' }];
    expect([...links].sort(sortByProperty('p'))).toEqual([{ p: '1' }, { p: 2 }, { p: '10' }]);
  });

  it('escapes special characters and white space', () => {
    expect(escapeSpecialCharacters('a.b (c)|d e#')).toBe('a\\.b\\ \\(c\\)\\|d\\ e\\#');
  });

  it('tells absent values', () => {
    expect([undefined, null, 0, ''].map(isUndefined)).toEqual([true, false, false, false]);
  });
});
