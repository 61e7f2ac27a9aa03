/*
 * Checks the drawing functions without Angular: the geometry and path of the ring, number
 * clean-up, title and subtitle lines, animation timing and identifiers. Most drawing cases go
 * through a helper that merges the case's options over a small fixed geometry and normalises them,
 * as the component does before it draws. The expected figures can be worked out by hand from the
 * options.
 */
import { RING_OPTION_NAMES, defaultRingOptions, type RingOptions } from './circle-progress-options';
import {
  drawRing,
  getAnimationParameters,
  getRelativeY,
  normalise,
  polarToCartesian,
  uuid,
} from './ring-drawing';

/** The quest panel's ring geometry. */
function questRing(extra: Partial<RingOptions> = {}): RingOptions {
  // The case's own options come last, so they can replace the geometry too.
  const options: RingOptions = {
    ...defaultRingOptions(),
    radius: 15,
    outerStrokeWidth: 5,
    backgroundPadding: -5,
    space: -7,
    innerStrokeWidth: 2,
    ...extra,
  };
  normalise(options);
  return options;
}

describe('ring drawing', () => {
  it('has the 55 options', () => {
    expect(RING_OPTION_NAMES).toHaveLength(55);
  });

  it("draws the quest panel's geometry", () => {
    const ring = drawRing(questRing({ percent: 25 }), 'id');
    expect(ring.viewBox).toBe('0 0 40 40');
    expect([ring.width, ring.height]).toEqual([40, 40]);
    // 15 + 5 / 2 - 5 = 12.5; the negative padding pulls the disc inside the stroke.
    expect(ring.backgroundCircle).toMatchObject({ cx: 20, cy: 20, r: 12.5 });
    // 15 + 7 - 5 / 2 - 2 / 2 = 18.5; the negative space pushes the inner circle outwards.
    expect(ring.circle).toMatchObject({ cx: 20, cy: 20, r: 18.5 });
    expect(ring.path.d).toBe('M 20 5\n        A 15 15 0 0 1 35 20');
  });

  // Above 50 the large-arc flag turns to 1. At 100 the end stops 0.01 short of the start, 150
  // gives the same closed ring, and at 0 both ends coincide.
  it.each<[number, string]>([
    [75, 'M 20 5\n        A 15 15 0 1 1 5 20'],
    [100, 'M 20 5\n        A 15 15 0 1 1 19.99 5'],
    [150, 'M 20 5\n        A 15 15 0 1 1 19.99 5'],
    [0, 'M 20 5\n        A 15 15 0 0 1 20 5'],
  ])('at %s %% the path is %j', (percent, d) => {
    const ring = drawRing(questRing({ percent }), 'id');
    // Sine and cosine leave tiny errors, so long fractions are rounded to two places before
    // comparing.
    expect(ring.path.d.replace(/(\d+\.\d{6,})/g, (n) => String(Math.round(Number(n) * 100) / 100))).toBe(d);
  });

  it('mirrors a counter-clockwise ring and moves its closed end the other way', () => {
    const rounded = (d: string): string =>
      d.replace(/\d+\.\d{6,}/g, (n) => String(Math.round(Number(n) * 100) / 100));
    // Counter-clockwise, 25 percent ends at 270 degrees, the left-hand side (5, 20), with sweep
    // flag 0.
    expect(rounded(drawRing(questRing({ percent: 25, clockwise: false }), 'id').path.d)).toBe(
      'M 20 5\n        A 15 15 0 0 0 5 20',
    );
    expect(rounded(drawRing(questRing({ percent: 100, clockwise: false }), 'id').path.d)).toBe(
      'M 20 5\n        A 15 15 0 1 0 20.01 5',
    );
  });

  // Text that is no number becomes NaN, which is not above 0 and so ends as 0 like a negative
  // percent.
  it.each<[unknown, number]>([
    [-20, 0],
    ['soon', 0],
    ['40', 40],
  ])('normalises a percent of %j to %s', (percent, shown) => {
    const options = { ...defaultRingOptions(), percent: percent as number };
    normalise(options);
    expect(options.percent).toBe(shown);
  });

  // The title goes on past 100, up to the default maxPercent of 1000, although the arc stops
  // there.
  it.each<[number, string]>([
    [150, '150'],
    [1500, '1000+'],
  ])('titles %s as %s', (percent, title) => {
    expect(drawRing(questRing({ percent }), 'id').title.texts).toEqual([title]);
  });

  // The progress and requirement arrive with the types they were given, here a text and a number.
  // With the title hidden the subtitle is the sole line counted, hence the centred offset.
  it('hands the formatter value, progress and requirement; one subtitle line sits at 0.32em', () => {
    const format = vi.fn(
      (_value: number, current: unknown, min: unknown) => `${String(current)}/${String(min)}`,
    );
    const ring = drawRing(
      questRing({
        percent: 90,
        currentProgress: '48',
        minRequirement: 50,
        subtitleFormat: format,
        showTitle: false,
      }),
      'id',
    );
    expect(format).toHaveBeenCalledWith(90, '48', 50);
    expect(ring.subtitle.tspans).toEqual([{ span: '48/50', dy: '0.32em' }]);
  });

  it.each<[number, number, string[]]>([
    [1, 1, ['0.32em']],
    [2, 2, ['-0.18em', '0.82em']],
    [3, 3, ['-0.68em', '0.32em', '1.32em']],
  ])('places %s lines at their offsets', (_n, count, offsets) => {
    // Line numbers start at 1, so the array index is raised by one.
    expect(Array.from({ length: count }, (_v, index) => getRelativeY(index + 1, count))).toEqual(offsets);
  });

  it('puts 0 degrees at the top and grows clockwise', () => {
    const right = polarToCartesian(20, 20, 15, 90);
    expect(right.x).toBeCloseTo(35);
    expect(right.y).toBeCloseTo(20);
  });

  // From 0 to 75 in 500 ms would need 7 ms steps. The interval rises to 10, leaving 50 steps of 75
  // / 50 = 1.5, rounded to 2. The target 5000 is first cut to 1000, giving steps of 20.
  it.each<
    [number, number, Partial<RingOptions>, { times: number; step: number; interval: number | undefined }]
  >([
    [0, 75, {}, { times: 50, step: 2, interval: 10 }],
    [0, 250, {}, { times: 50, step: 5, interval: 10 }],
    [0, 30, {}, { times: 30, step: 1, interval: 17 }],
    [0, 0, {}, { times: 0, step: 1, interval: undefined }],
    [40, 60, { startFromZero: false }, { times: 20, step: 1, interval: 25 }],
    [0, 5000, {}, { times: 50, step: 20, interval: 10 }],
  ])('animates %s to %s as %j', (from, to, extra, parameters) => {
    expect(getAnimationParameters({ ...defaultRingOptions(), ...extra }, from, to)).toEqual(parameters);
  });

  it('makes version-4 style identifiers', () => {
    // The third group starts with 4 and the fourth with 8, 9, a or b.
    expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
