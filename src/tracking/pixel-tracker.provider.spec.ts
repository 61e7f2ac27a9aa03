/*
 * Runs the real pixel tracker against a fake web service and reads back what it posted. A table
 * covers the fullest and the barest field set, and a separate test covers records without a JSON
 * form.
 */
import { TestBed } from '@angular/core/testing';

import { fakeTrackerWebservice } from '../testing/fake-tracker-env';
import { PixelTrackerProvider } from './pixel-tracker.provider';

function setUp() {
  // The fake must be registered before the first inject, which fixes the test module's providers.
  const ws = fakeTrackerWebservice();
  TestBed.configureTestingModule({ providers: [ws.provider] });
  return { pixels: TestBed.inject(PixelTrackerProvider), posts: ws.posts, loud: ws.loud };
}

describe('PixelTrackerProvider', () => {
  it.each<[string, unknown, string | undefined, 'signup' | 'deposit', Record<string, unknown>]>([
    [
      'a web sign-up with a tag and the network cookie',
      { btag: 'b-7' },
      '{"segment":"s1"}',
      'signup',
      {
        customer_id: 1001,
        attribution_data: '{"btag":"b-7"}',
        appnexus_data: '{"segment":"s1"}',
        eventType: 'signup',
      },
    ],
    [
      'a deposit with nothing known',
      {},
      undefined,
      'deposit',
      { customer_id: 1001, attribution_data: '{}', eventType: 'deposit' },
    ],
  ])('%s posts the fields in order', (_name, attribution, appnexus, eventType, fields) => {
    const { pixels, posts, loud } = setUp();
    pixels.firePixel(1001, attribution, appnexus, eventType);
    expect(posts).toEqual([['external/pixel', fields]]);
    // the player did not ask for it: no "Please wait..."
    expect(loud).toEqual([]);
    // toEqual ignores key order and keys holding undefined, so the names are compared as lists; an
    // "appnexus_data" set to undefined in the deposit case would fail here.
    expect(Object.keys(posts[0][1])).toEqual(Object.keys(fields));
  });

  it('sends nothing for a record that cannot become JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { pixels, posts } = setUp();
    const circular: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw, while the undefined record below makes it
    // return undefined, so both ways to fail are covered.
    circular['self'] = circular;
    pixels.firePixel(1, circular, undefined, 'signup');
    pixels.firePixel(1, undefined, undefined, 'signup');
    expect(posts).toEqual([]);
    expect(warn.mock.calls.flat()).toContain('invalid attribution_data format');
    warn.mockRestore();
  });
});
