/*
 * Defines the settings of the progress ring: their types, a factory for the default values, the
 * list of option names at run time and an injectable holder for app-wide values. The factory feeds
 * both the name list and the holder. The ring component copies the holder's values when it is
 * created, then walks the name list to merge its inputs into that copy.
 */
import { Injectable } from '@angular/core';

export type RingLines = string | readonly string[];
/**
 * The result is turned into text, one line per entry when it is an array, so a formatter may
 * return a number, a string or a list.
 */
export type TitleFormat = (value: number) => unknown;
export type SubtitleFormat = (value: number, currentProgress: unknown, minRequirement: unknown) => unknown;

/** Every option of the progress ring, each with its default. */
export interface RingOptions {
  class: string;
  backgroundGradient: boolean;
  backgroundColor: string;
  backgroundGradientStopColor: string;
  backgroundOpacity: number;
  backgroundStroke: string;
  backgroundStrokeWidth: number;
  /**
   * May be negative: the background disc then shrinks while the ring's box keeps its size.
   */
  backgroundPadding: number;
  percent: number;
  currentProgress: unknown;
  minRequirement: unknown;
  radius: number;
  space: number;
  toFixed: number;
  /**
   * Above this value an automatic title stops counting, so 1500 reads 1000+ by default. The
   * animation also measures its distance no further than this.
   */
  maxPercent: number;
  renderOnClick: boolean;
  units: string;
  unitsFontSize: string;
  unitsFontWeight: string;
  unitsColor: string;
  outerStrokeGradient: boolean;
  outerStrokeWidth: number;
  outerStrokeColor: string;
  outerStrokeGradientStopColor: string;
  outerStrokeLinecap: string;
  innerStrokeColor: string;
  innerStrokeWidth: number;
  titleFormat: TitleFormat | undefined;
  /**
   * The text 'auto' prints the value with toFixed decimals; a titleFormat function takes
   * precedence over any title.
   */
  title: RingLines;
  titleColor: string;
  titleFontSize: string;
  titleFontWeight: string;
  subtitleFormat: SubtitleFormat | undefined;
  subtitle: RingLines;
  subtitleColor: string;
  subtitleFontSize: string;
  subtitleFontWeight: string;
  imageSrc: string | undefined;
  imageHeight: number | undefined;
  imageWidth: number | undefined;
  animation: boolean;
  animateTitle: boolean;
  animateSubtitle: boolean;
  animationDuration: number;
  showTitle: boolean;
  showSubtitle: boolean;
  showUnits: boolean;
  showImage: boolean;
  showBackground: boolean;
  showInnerStroke: boolean;
  clockwise: boolean;
  responsive: boolean;
  startFromZero: boolean;
  showZeroOuterStroke: boolean;
  lazy: boolean;
}

export type RingOptionName = keyof RingOptions;

/**
 * Builds a fresh object on each call, so writing to one result leaves the others unchanged.
 */
export function defaultRingOptions(): RingOptions {
  return {
    class: '',
    backgroundGradient: false,
    backgroundColor: 'transparent',
    backgroundGradientStopColor: 'transparent',
    backgroundOpacity: 1,
    backgroundStroke: 'transparent',
    backgroundStrokeWidth: 0,
    backgroundPadding: 5,
    percent: 0,
    currentProgress: '0',
    minRequirement: '100',
    radius: 90,
    space: 4,
    toFixed: 0,
    maxPercent: 1000,
    renderOnClick: true,
    units: '%',
    unitsFontSize: '10',
    unitsFontWeight: 'normal',
    unitsColor: '#444444',
    outerStrokeGradient: false,
    outerStrokeWidth: 8,
    outerStrokeColor: '#78C000',
    outerStrokeGradientStopColor: 'transparent',
    outerStrokeLinecap: 'round',
    innerStrokeColor: '#C7E596',
    innerStrokeWidth: 4,
    titleFormat: undefined,
    title: 'auto',
    titleColor: '#444444',
    titleFontSize: '20',
    titleFontWeight: 'normal',
    subtitleFormat: undefined,
    subtitle: 'progress',
    subtitleColor: '#A9A9A9',
    subtitleFontSize: '10',
    subtitleFontWeight: 'normal',
    imageSrc: undefined,
    imageHeight: undefined,
    imageWidth: undefined,
    animation: true,
    animateTitle: true,
    animateSubtitle: false,
    animationDuration: 500,
    showTitle: true,
    showSubtitle: true,
    showUnits: true,
    showImage: false,
    showBackground: true,
    showInnerStroke: true,
    clockwise: true,
    responsive: false,
    startFromZero: true,
    showZeroOuterStroke: true,
    lazy: false,
  };
}

/**
 * Interfaces leave nothing behind at run time, so the names come from a real object. An option
 * without a default must still be listed there as undefined, or the merge would pass over its
 * input.
 */
export const RING_OPTION_NAMES = Object.keys(defaultRingOptions()) as readonly RingOptionName[];

/** The app-wide defaults of every ring; a ring copies them and its inputs replace what they name. */
@Injectable({ providedIn: 'root' })
export class CircleProgressOptions {
  /**
   * Rings copy these values at construction, so a change made here reaches rings created later,
   * not existing ones.
   */
  readonly options: RingOptions = defaultRingOptions();
}
