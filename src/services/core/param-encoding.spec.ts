/*
 * Checks the exact text parameters encode to, that a form decoder recovers the values, and how the
 * text joins a path.
 */
import { encodeParams, withQuery } from './param-encoding';

describe('encodeParams', () => {
  // Only null and undefined are skipped, so 0 and false are still sent.
  it.each([
    [{ v: 'a b&c' }, 'v=a%20b%26c'],
    [{ v: 'a+b@x.com' }, 'v=a%2Bb@x.com'],
    [{ v: 'key:$,;=?/' }, 'v=key:$,;=?/'],
    [{ v: "-_.!~*'()" }, "v=-_.!~*'()"],
    [{ v: 'é' }, 'v=%C3%A9'],
    [{ a: null, b: undefined, c: 0 }, 'c=0'],
    [{ t: true, f: false }, 't=true&f=false'],
    [{ list: ['x', 2, true] }, 'list=x,2,true'],
  ] as const)('%j gives %s', (params, expected) => {
    expect(encodeParams(params)).toBe(expected);
  });

  it('keeps the order of the record', () => {
    expect(encodeParams({ customer_id: 7, session_token: 'tok', clientapp: 'App' })).toBe(
      'customer_id=7&session_token=tok&clientapp=App',
    );
  });

  it('is read back exactly by a standard form decoder', () => {
    // A raw & would start a new pair and a raw % could read as an escape; = may stay raw because
    // the decoder splits each pair at its first one.
    const values = { email: 'a+b@x.com', password: 'p+ss w&rd=1%', note: 'x/y?z' };
    const decoded = Object.fromEntries(new URLSearchParams(encodeParams(values)));
    expect(decoded).toEqual(values);
  });
});

describe('withQuery', () => {
  it('appends after "&" when the path carries its own query', () => {
    expect(withQuery('base/configuration/get-page-content?page=x', { a: 1 })).toBe(
      'base/configuration/get-page-content?page=x&a=1',
    );
    // Without pairs the path comes back unchanged, with no trailing "?".
    expect(withQuery('base/p', {})).toBe('base/p');
  });
});
