/*
 * Checks how start addresses are read: hash lookups, query maps and the choice between the
 * parent's window and the app's own. The text cases call the parsers directly, while the window
 * cases pass hand-made objects that hold just the fields `startAddress` touches.
 */
import { MAX_PARAM_INDEX, hashParam, parseUrlParams, startAddress } from './address-params';

describe('hashParam', () => {
  it.each([
    ['load-dialog=signup&x=1', 'load-dialog', 'signup'],
    ['load-dialog=signup&x=1', 'x', '1'],
    ['load-dialog=signup&x=1', 'y', null],
    // whole names only: "dialog" is not "load-dialog"
    ['load-dialog=signup', 'dialog', null],
    ['load-dialog=signup&dialog=login', 'dialog', 'login'],
    // a value may hold "="
    ['token=abc==&x=1', 'token', 'abc=='],
    ['x=&y=2', 'x', null],
    ['x', 'x', null],
    ['x=a%20b', 'x', 'a%20b'],
  ])('%s: %s gives %s', (hash, name, expected) => {
    expect(hashParam(hash, name)).toBe(expected);
  });
});

describe('parseUrlParams', () => {
  it('lower-cases names, lists repeated ones, gives "" to a bare name', () => {
    expect({ ...parseUrlParams('Page=A&page=B&k') }).toEqual({ page: ['A', 'B'], k: '' });
  });

  it('decodes values, keeps "=" inside them and the raw text of a bad escape', () => {
    expect({ ...parseUrlParams('q=a%20b%2Bc&token=abc%3D%3D&raw=100%&t=x==') }).toEqual({
      q: 'a b+c',
      token: 'abc==',
      raw: '100%',
      t: 'x==',
    });
  });

  it('keeps "__proto__" and "constructor" as plain entries', () => {
    const params = parseUrlParams('__proto__=x&constructor=y&toString=z');
    // On an ordinary `{}`, looking up `constructor` finds an inherited function, so the parser
    // would not see a first occurrence there and would treat the entry as a repeated name.
    expect(Object.getPrototypeOf(params)).toBeNull();
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor', 'tostring']);
    expect(params['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });

  it('keeps a first indexed value as text, then places later ones at their index', () => {
    expect({ ...parseUrlParams('a[2]=first') }).toEqual({ a: 'first' });
    // Traced: `a=zero` is stored as text, `a[2]` turns it into a list and writes slot 2, leaving
    // slot 1 empty, and `a[]` has no number, so it is appended at slot 3.
    const list = parseUrlParams('a=zero&a[2]=two&a[]=next')['a'];
    expect(list).toEqual(['zero', undefined, 'two', 'next']);
  });

  it('appends a value whose index is out of bounds instead of growing the list', () => {
    // Both indexes (101 and 99999999999) exceed the limit of 100, so the values are pushed to
    // slots 1 and 2.
    const list = parseUrlParams(`a=0&a[${MAX_PARAM_INDEX + 1}]=x&a[99999999999]=y`)['a'];
    expect(list).toEqual(['0', 'x', 'y']);
  });
});

describe('startAddress', () => {
  const own = { hash: '#own' } as Location;

  it('reads the parent window when it may', () => {
    const win = { location: own, parent: { location: { hash: '#parent' } } } as unknown as Window;
    expect(startAddress(win, (at) => at.hash)).toBe('#parent');
  });

  it('falls back to the own window when a parent of another origin refuses', () => {
    const parent = {
      location: {
        // The throw comes from inside the `read` callback, so the fallback works only while that
        // callback runs within the `try`.
        get hash(): string {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    };
    const win = { location: own, parent } as unknown as Window;
    expect(startAddress(win, (at) => at.hash)).toBe('#own');
  });
});
