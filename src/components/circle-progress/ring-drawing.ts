/*
 * Computes everything the ring's template needs as plain data, without touching the page. Raw
 * options pass through normalise, which changes them in place; drawRing then derives the box, arc,
 * circles, text lines and gradients for one value. Angles and line offsets come from small
 * helpers. For animation, getAnimationParameters picks the step size and interval with which the
 * caller moves from one value to the next, calling drawRing for each.
 */
import type { RingLines, RingOptions } from './circle-progress-options';

export interface RingText {
  x: number;
  y: number;
  textAnchor: 'middle';
  color: string;
  fontSize: string;
  fontWeight: string;
  /**
   * Holds the lines even when the option hides them, whereas tspans has just the lines to show.
   */
  texts: string[];
  tspans: { span: string; dy: string }[];
}

/** Everything the ring's view shows. */
export interface RingDrawing {
  viewBox: string;
  /**
   * The text '100%' when the ring is responsive, otherwise the size in units, as for height.
   */
  width: number | string;
  height: number | string;
  backgroundCircle: {
    cx: number;
    cy: number;
    r: number;
    fill: string;
    fillOpacity: number;
    stroke: string;
    strokeWidth: number;
  };
  path: { d: string; stroke: string; strokeWidth: number; strokeLinecap: string; fill: 'none' };
  circle: { cx: number; cy: number; r: number; fill: 'none'; stroke: string; strokeWidth: number };
  title: RingText;
  subtitle: RingText;
  units: { text: string; fontSize: string; fontWeight: string; color: string };
  image: {
    x: number;
    y: number;
    src: string | undefined;
    width: number | undefined;
    height: number | undefined;
  };
  outerLinearGradient: { id: string; colorStop1: string; colorStop2: string };
  radialGradient: { id: string; colorStop1: string; colorStop2: string };
}

/** The point at an angle (degrees) on a circle: 0° is the top, angles grow clockwise. */
export function polarToCartesian(
  cx: number,
  cy: number,
  radius: number,
  angle: number,
): { x: number; y: number } {
  // Sine gives x and cosine gives y, which puts 0 at the top; y is subtracted because it grows
  // downwards in SVG. Around (20, 20) with radius 15, 90 degrees gives (35, 20).
  const radians = (angle * Math.PI) / 180;
  return { x: cx + Math.sin(radians) * radius, y: cy - Math.cos(radians) * radius };
}

/** The vertical offset of text line `line` of `count`, centred on the middle. */
export function getRelativeY(line: number, count: number): string {
  // Lines count from 1 and lie 1em apart. A single line gets 1 - 0.5 - 0.18 = 0.32em; two lines
  // get -0.18em and 0.82em.
  return (line - count / 2 - 0.18).toFixed(2) + 'em';
}

/** A random identifier of 32 hex digits as 8-4-4-4-12, version 4 style. */
export function uuid(): string {
  let time = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (digit) => {
    // Adds the lowest base-16 digit of the remaining time to a random amount, wraps at 16 and
    // drops the fraction, giving 0 to 15. The next line moves on to the following time digit; once
    // the time is used up, chance alone decides.
    const random = ((time + Math.random() * 16) % 16) | 0;
    time = Math.floor(time / 16);
    // A y keeps two random bits and sets the top one, so it becomes 8, 9, a or b: 13 gives 1, then
    // 9.
    return (digit === 'x' ? random : (random & 0x3) | 0x8).toString(16);
  });
}

/** Numbers, and the texts of numbers, become numbers; anything else NaN. */
function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/** The merged options with their numbers normalised (numeric texts become numbers). */
export function normalise(options: RingOptions): void {
  // Sizes and the duration lose their sign, while space and backgroundPadding keep theirs because
  // a negative value is meaningful there.
  options.radius = Math.abs(num(options.radius));
  options.space = num(options.space);
  const percent = num(options.percent);
  // NaN fails the comparison too, so unreadable text counts as 0.
  options.percent = percent > 0 ? percent : 0;
  options.maxPercent = Math.abs(num(options.maxPercent));
  options.animationDuration = Math.abs(num(options.animationDuration));
  options.outerStrokeWidth = Math.abs(num(options.outerStrokeWidth));
  options.innerStrokeWidth = Math.abs(num(options.innerStrokeWidth));
  options.backgroundPadding = num(options.backgroundPadding);
}

/**
 * An array gives one line per entry, and an empty one gives no lines; any other value becomes a
 * single line.
 */
function linesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((line) => String(line)) : [String(value)];
}

/**
 * A formatter wins over the title option, and 'auto' prints the value. Past maxPercent it prints
 * the limit with a plus sign: 1500 becomes 1000+.
 */
function titleLines(options: RingOptions, value: number): string[] {
  if (typeof options.titleFormat === 'function') return linesOf(options.titleFormat(value));
  if (options.title === 'auto') {
    return [
      value > options.maxPercent
        ? options.maxPercent.toFixed(options.toFixed) + '+'
        : value.toFixed(options.toFixed),
    ];
  }
  return linesOf(options.title satisfies RingLines);
}

function subtitleLines(options: RingOptions, value: number): string[] {
  if (typeof options.subtitleFormat === 'function')
    return linesOf(options.subtitleFormat(value, options.currentProgress, options.minRequirement));
  return linesOf(options.subtitle);
}

/**
 * A gradient stop left at the default 'transparent' is drawn as white; other colours pass
 * unchanged.
 */
const stopColour = (colour: string): string => (colour === 'transparent' ? '#FFF' : colour);

/** The drawing of a value (the absolute value of the one given, else the option percent). */
export function drawRing(options: RingOptions, gradientId: string, value?: number): RingDrawing {
  // The full value is kept for the texts, while the arc uses a copy capped at 100 because it
  // cannot go beyond a full circle.
  const v = value === undefined ? options.percent : Math.abs(value);
  const p = Math.min(v, 100);
  // Leaves a full stroke width on either side of the radius: radius 15 and stroke 5 give 40. A
  // shown background adds its own stroke and any positive padding.
  let size = 2 * options.radius + 2 * options.outerStrokeWidth;
  if (options.showBackground)
    size += 2 * options.backgroundStrokeWidth + Math.max(0, 2 * options.backgroundPadding);
  const cx = size / 2;
  const cy = size / 2;
  const start = { x: cx, y: cy - options.radius };
  // A counter-clockwise ring takes the angle left over, so 25 percent ends at 270 degrees, a
  // quarter turn to the left.
  const end = polarToCartesian(
    cx,
    cy,
    options.radius,
    options.clockwise ? (360 * p) / 100 : (360 * (100 - p)) / 100,
  );
  // SVG draws nothing for an arc whose ends coincide, so a full ring stops a hair before its
  // start, on the side it arrives from.
  if (p === 100) end.x += options.clockwise ? -0.01 : 0.01;
  // Two arcs join the same points; beyond half a turn the longer one must be chosen.
  const large = p > 50 ? 1 : 0;
  const sweep = options.clockwise ? 1 : 0;
  const d = `M ${start.x} ${start.y}\n        A ${options.radius} ${options.radius} 0 ${large} ${sweep} ${end.x} ${end.y}`;

  // If the text does not animate it shows the final percent from the first step on, while the arc
  // still moves.
  const titles = titleLines(options, options.animateTitle ? v : options.percent);
  const subtitles = subtitleLines(options, options.animateSubtitle ? v : options.percent);
  const shownTitles = options.showTitle ? titles : [];
  const shownSubtitles = options.showSubtitle ? subtitles : [];
  // Hidden lines are left out of the count, so the visible ones stay centred.
  const count = shownTitles.length + shownSubtitles.length;
  // Subtitle lines are numbered on from the title's, so both form one block: one line of each
  // gives -0.18em and 0.82em.
  const spans = (lines: string[], first: number): { span: string; dy: string }[] =>
    lines.map((span, index) => ({ span, dy: getRelativeY(first + index, count) }));
  const text = (
    lines: string[],
    tspans: { span: string; dy: string }[],
    color: string,
    fontSize: string,
    fontWeight: string,
  ): RingText => ({
    x: cx,
    y: cy,
    textAnchor: 'middle',
    color,
    fontSize,
    fontWeight,
    texts: lines,
    tspans,
  });

  // The disc's radius runs from the middle of the outer stroke plus the padding. The inner circle
  // steps inwards by the space and half of both strokes. The image is shifted by half its size to
  // centre it; a missing size counts as 0. The two gradient ids share gradientId and differ by
  // prefix.
  return {
    viewBox: `0 0 ${size} ${size}`,
    width: options.responsive ? '100%' : size,
    height: options.responsive ? '100%' : size,
    backgroundCircle: {
      cx,
      cy,
      r: options.radius + options.outerStrokeWidth / 2 + options.backgroundPadding,
      fill: options.backgroundColor,
      fillOpacity: options.backgroundOpacity,
      stroke: options.backgroundStroke,
      strokeWidth: options.backgroundStrokeWidth,
    },
    path: {
      d,
      stroke: options.outerStrokeColor,
      strokeWidth: options.outerStrokeWidth,
      strokeLinecap: options.outerStrokeLinecap,
      fill: 'none',
    },
    circle: {
      cx,
      cy,
      r: options.radius - options.space - options.outerStrokeWidth / 2 - options.innerStrokeWidth / 2,
      fill: 'none',
      stroke: options.innerStrokeColor,
      strokeWidth: options.innerStrokeWidth,
    },
    title: text(
      titles,
      spans(shownTitles, 1),
      options.titleColor,
      options.titleFontSize,
      options.titleFontWeight,
    ),
    subtitle: text(
      subtitles,
      spans(shownSubtitles, shownTitles.length + 1),
      options.subtitleColor,
      options.subtitleFontSize,
      options.subtitleFontWeight,
    ),
    units: {
      text: String(options.units),
      fontSize: options.unitsFontSize,
      fontWeight: options.unitsFontWeight,
      color: options.unitsColor,
    },
    image: {
      x: cx - (options.imageWidth ?? 0) / 2,
      y: cy - (options.imageHeight ?? 0) / 2,
      src: options.imageSrc,
      width: options.imageWidth,
      height: options.imageHeight,
    },
    outerLinearGradient: {
      id: 'outer-linear-' + gradientId,
      colorStop1: options.outerStrokeColor,
      colorStop2: stopColour(options.outerStrokeGradientStopColor),
    },
    radialGradient: {
      id: 'radial-' + gradientId,
      colorStop1: options.backgroundColor,
      colorStop2: stopColour(options.backgroundGradientStopColor),
    },
  };
}

/**
 * Plans an animation; the ring component uses step and interval and ends the run by comparing its
 * counter with the target.
 */
export interface AnimationParameters {
  times: number;
  step: number;
  /** Absent when there is nothing to animate: one drawing of the end value. */
  interval: number | undefined;
}

/** At most 100 steps and no interval under 10 ms. */
export function getAnimationParameters(
  options: RingOptions,
  previous: number,
  current: number,
): AnimationParameters {
  const animatesText = options.animateTitle || options.animateSubtitle;
  // Matches the start chosen by the component's animate method, so the distance covers the way the
  // counter travels.
  const from = options.startFromZero ? 0 : Math.max(0, previous);
  const to = current < 0 ? 0 : Math.min(current, options.maxPercent);
  // Rounded to whole percents, so a change of less than half a percent counts as no distance and
  // is drawn at once.
  const distance = Math.abs(Math.round(to - from));
  let times: number;
  let step: number;
  if (distance >= 100) {
    times = 100;
    // With moving text the whole distance is spread over 100 steps, 250 giving steps of 3. Without
    // it the step stays at 1 percent of the arc.
    step = animatesText ? Math.round(distance / 100) : 1;
  } else {
    times = distance;
    step = 1;
  }
  let interval: number | undefined =
    distance === 0 ? undefined : Math.round(options.animationDuration / times);
  if (interval !== undefined && interval < 10) {
    interval = 10;
    // Fewer steps make up for the longer interval: 500 ms leaves 50. A duration of 0 leaves none
    // and an infinite step, so the first tick passes the target and ends the run.
    times = options.animationDuration / 10;
    // Without moving text no more than 100 percent of arc is visible, so longer distances are
    // paced as 100: 50 steps of 2.
    step = !animatesText && distance > 100 ? Math.round(100 / times) : Math.round(distance / times);
  }
  // A step of 0 would never reach the target, hence the lower bound of 1.
  return { times, step: Math.max(1, step), interval };
}
