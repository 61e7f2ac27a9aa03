/*
 * Turns inputs into a drawn ring and decides when to redraw it. On every input change the
 * component merges the bound inputs and templateOptions over its own copy of the app-wide
 * defaults, then draws the new value directly or steps towards it with an interval timer. Drawings
 * are built by drawRing and kept in a signal that the template reads. In lazy mode an
 * IntersectionObserver holds back new values until the host element is in view. Destruction stops
 * both the timer and the observer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  inject,
  input,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';

import {
  CircleProgressOptions,
  RING_OPTION_NAMES,
  type RingOptionName,
  type RingOptions,
} from './circle-progress-options';
import { drawRing, getAnimationParameters, normalise, uuid, type RingDrawing } from './ring-drawing';

/**
 * Emitted when visibility really changes, so the two values differ.
 */
export interface ViewportChange {
  oldValue: boolean;
  newValue: boolean;
}

/**
 * A value drawn as an SVG ring that grows clockwise from the top, with an optional background
 * disc, inner circle, and title, units and subtitle or an image in the middle. Every option has
 * an app-wide default; an input of the same name replaces it. In lazy mode it draws once it is
 * in view (at once where the browser cannot tell).
 */
@Component({
  selector: 'circle-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './circle-progress.component.html',
  // replaying the arc is a pointer nicety; the ring's value is in its label
  host: { '(click)': 'emitClickEvent($event)' },
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      cursor: pointer;
    }
  `,
})
export class CircleProgressComponent implements OnChanges, OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The window is reached through this document's defaultView, which may be absent, rather than
   * through a global.
   */
  private readonly document = inject(DOCUMENT);

  /**
   * For this and the option inputs below, undefined means not bound, which leaves the merged value
   * alone. They accept unknown because a template may pass numbers as text; normalise converts
   * those used in the geometry.
   */
  readonly class = input<unknown>(undefined);
  readonly backgroundGradient = input<unknown>(undefined);
  readonly backgroundColor = input<unknown>(undefined);
  readonly backgroundGradientStopColor = input<unknown>(undefined);
  readonly backgroundOpacity = input<unknown>(undefined);
  readonly backgroundStroke = input<unknown>(undefined);
  readonly backgroundStrokeWidth = input<unknown>(undefined);
  readonly backgroundPadding = input<unknown>(undefined);
  readonly percent = input<unknown>(undefined);
  readonly currentProgress = input<unknown>(undefined);
  readonly minRequirement = input<unknown>(undefined);
  readonly radius = input<unknown>(undefined);
  readonly space = input<unknown>(undefined);
  readonly toFixed = input<unknown>(undefined);
  readonly maxPercent = input<unknown>(undefined);
  readonly renderOnClick = input<unknown>(undefined);
  readonly units = input<unknown>(undefined);
  readonly unitsFontSize = input<unknown>(undefined);
  readonly unitsFontWeight = input<unknown>(undefined);
  readonly unitsColor = input<unknown>(undefined);
  readonly outerStrokeGradient = input<unknown>(undefined);
  readonly outerStrokeWidth = input<unknown>(undefined);
  readonly outerStrokeColor = input<unknown>(undefined);
  readonly outerStrokeGradientStopColor = input<unknown>(undefined);
  readonly outerStrokeLinecap = input<unknown>(undefined);
  readonly innerStrokeColor = input<unknown>(undefined);
  readonly innerStrokeWidth = input<unknown>(undefined);
  readonly titleFormat = input<unknown>(undefined);
  readonly title = input<unknown>(undefined);
  readonly titleColor = input<unknown>(undefined);
  readonly titleFontSize = input<unknown>(undefined);
  readonly titleFontWeight = input<unknown>(undefined);
  readonly subtitleFormat = input<unknown>(undefined);
  readonly subtitle = input<unknown>(undefined);
  readonly subtitleColor = input<unknown>(undefined);
  readonly subtitleFontSize = input<unknown>(undefined);
  readonly subtitleFontWeight = input<unknown>(undefined);
  readonly imageSrc = input<unknown>(undefined);
  readonly imageHeight = input<unknown>(undefined);
  readonly imageWidth = input<unknown>(undefined);
  readonly animation = input<unknown>(undefined);
  readonly animateTitle = input<unknown>(undefined);
  readonly animateSubtitle = input<unknown>(undefined);
  readonly animationDuration = input<unknown>(undefined);
  readonly showTitle = input<unknown>(undefined);
  readonly showSubtitle = input<unknown>(undefined);
  readonly showUnits = input<unknown>(undefined);
  readonly showImage = input<unknown>(undefined);
  readonly showBackground = input<unknown>(undefined);
  readonly showInnerStroke = input<unknown>(undefined);
  readonly clockwise = input<unknown>(undefined);
  readonly responsive = input<unknown>(undefined);
  readonly startFromZero = input<unknown>(undefined);
  readonly showZeroOuterStroke = input<unknown>(undefined);
  readonly lazy = input<unknown>(undefined);
  /**
   * Sets several options in one object. An individual input of the same name wins over it.
   */
  readonly templateOptions = input<Partial<RingOptions> | undefined>(undefined);

  readonly ringClick = output<Event>();
  readonly viewportChanged = output<ViewportChange>();

  /** The ring's own options: the defaults with the app-wide values, then what the inputs name. */
  readonly options: RingOptions = { ...inject(CircleProgressOptions).options };
  /**
   * Undefined until the first draw, which render uses to tell whether anything has been shown.
   * Because it is a signal, a draw from the timer refreshes this OnPush view without an input
   * change.
   */
  readonly svg = signal<RingDrawing | undefined>(undefined);
  /**
   * The target of the latest draw or animation, and the starting value of the next one when
   * startFromZero is off.
   */
  private lastPercent = 0;
  /**
   * Created at the first draw and then kept, so the gradient ids stay stable between redraws and
   * differ between rings on a page.
   */
  private gradientId: string | undefined;
  /**
   * Set exactly while an animation has steps left; isDrawing relies on this.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  private inViewport = false;
  private observer: IntersectionObserver | undefined;
  private destroyed = false;

  constructor() {
    // The flag is raised first, so that draw ignores any call arriving after destruction.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopAnimation();
      this.unloadEventsForLazyMode();
    });
  }

  /**
   * Angular calls this before ngOnInit the first time. The first lazy value is therefore left to
   * ngOnInit, and only later switches start or stop the observer here. Rendering comes first
   * because it merges the new lazy value into options, which the check below reads.
   */
  ngOnChanges(changes: SimpleChanges): void {
    this.render();
    if (changes['lazy'] && !changes['lazy'].firstChange) {
      if (this.options.lazy) this.loadEventsForLazyMode();
      else this.unloadEventsForLazyMode();
    }
  }

  /**
   * The inputs have been merged by the first ngOnChanges, so options.lazy is already current here.
   */
  ngOnInit(): void {
    this.loadEventsForLazyMode();
  }

  /**
   * Merges the options, then draws. A lazy ring outside the view keeps its existing drawing while
   * its options change, and catches up when setInViewport calls this again.
   */
  render(): void {
    this.applyOptions();
    if (this.options.lazy) {
      // Gives a lazy ring something to show at first: with lastPercent at 0, the empty ring.
      if (!this.svg()) this.draw(this.lastPercent);
      if (this.inViewport) this.drawOrAnimate();
    } else {
      this.drawOrAnimate();
    }
  }

  private drawOrAnimate(): void {
    // A duration of 0, or one that is not a number, fails this test and the value is drawn at
    // once.
    if (this.options.animation && this.options.animationDuration > 0)
      this.animate(this.lastPercent, this.options.percent);
    else this.draw(this.options.percent);
    // Must follow the animation call, which still needs the previous value as its start.
    this.lastPercent = this.options.percent;
  }

  /** Builds the drawing of a value: the option percent without one, else its absolute value. */
  draw(value?: number): void {
    if (this.destroyed) return;
    this.gradientId ??= uuid();
    this.svg.set(drawRing(this.options, this.gradientId, value));
  }

  /**
   * Steps a counter from the start value to the target and draws each stop. The first step is
   * drawn immediately and the rest by the interval. Any running animation is stopped first, so two
   * timers never compete for the drawing.
   */
  animate(from: number, to: number): void {
    this.stopAnimation();
    const { step, interval } = getAnimationParameters(this.options, from, to);
    // Must agree with getAnimationParameters, which measures its distance from the same start.
    const start = this.options.startFromZero ? 0 : from;
    const textFollows = this.options.animateTitle || this.options.animateSubtitle;
    let count = start;
    // Performs one step and returns true once the end value has been drawn.
    const tick = (): boolean => {
      // No interval means the distance rounds to 0, so the end value is drawn straight away.
      if (interval === undefined) return this.finish(to);
      if (start < to) {
        count += step;
        // Steps may jump over the target, so passing it draws the exact value instead. From 0 to
        // 75 in steps of 2 the ring shows 2, 4 and so on to 74; the next count, 76, ends the run
        // at 75.
        if (count > to) return this.finish(to);
        // The arc is closed at 100, so if no text follows the count, further steps would change
        // nothing visible.
        if (!textFollows && count >= 100) return this.finish(to);
      } else {
        count -= step;
        if (count < to) return this.finish(to);
        // Counting down to 100 or more leaves the arc closed throughout, so without moving text
        // there is nothing to show in between.
        if (!textFollows && to >= 100) return this.finish(to);
      }
      this.draw(count);
      return false;
    };
    // The second condition tells TypeScript that interval is a number below; at run time the tick
    // has already finished in that case.
    if (tick() || interval === undefined) return;
    this.timer = setInterval(() => tick(), interval);
  }

  /** Draws the end value and stops; true, so a tick can return it. */
  private finish(to: number): boolean {
    this.stopAnimation();
    this.draw(to);
    return true;
  }

  isDrawing(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Clearing an undefined timer does nothing, so this may be called at any time. The field is
   * reset as well because isDrawing reads it.
   */
  private stopAnimation(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Writes the bound inputs into options, which the drawing and click code read. If neither an
   * input nor templateOptions names an option, its last merged value stays, so setting an input
   * back to undefined does not restore the default.
   */
  applyOptions(): void {
    const bound = this.boundInputs();
    const template = this.templateOptions();
    // The cast allows writes by a name known only at run time, which the separate option types
    // would reject.
    const target = this.options as unknown as Record<RingOptionName, unknown>;
    for (const name of RING_OPTION_NAMES) {
      if (bound[name] !== undefined) target[name] = bound[name];
      else if (template?.[name] !== undefined) target[name] = template[name];
    }
    // Comes after the merge because inputs may bring numeric text or a negative percent: '15'
    // becomes 15 and -20 becomes 0.
    normalise(this.options);
  }

  emitClickEvent(event: Event): void {
    // Replays from 0 whatever the animation option says, using the options merged by the last
    // render.
    if (this.options.renderOnClick) this.animate(0, this.options.percent);
    this.ringClick.emit(event);
  }

  /** What the ring shows in words: its title and subtitle lines, or its value; none for an image. */
  label(ring: RingDrawing): string {
    // A drawing's texts include hidden lines, so the show flags are applied again here. A default
    // ring at 25 gives "25 progress".
    const lines = [
      ...(this.options.showTitle ? ring.title.texts : []),
      ...(this.options.showSubtitle ? ring.subtitle.texts : []),
    ];
    if (this.options.showImage) return '';
    // With no lines shown, the rounded percent stands in: 33.4 becomes 33%.
    return lines.length > 0 ? lines.join(' ') : String(Math.round(this.options.percent)) + '%';
  }

  /** The fill or stroke reference to one of the ring's gradients. */
  gradientUrl(id: string): string {
    // Naming the page's full address keeps the reference within this document even when a base
    // element changes how a bare fragment resolves. An existing fragment is cut off first, since
    // the gradient's id takes its place. Without a window the result is just url(#id).
    const address = this.document.defaultView?.location.href.split('#')[0] ?? '';
    return `url(${address}#${id})`;
  }

  private loadEventsForLazyMode(): void {
    // An existing observer is kept, so repeated calls do not watch the element twice.
    if (!this.options.lazy || this.observer) return;
    const Observer = this.document.defaultView?.IntersectionObserver;
    if (!Observer) {
      // without a way to tell, the ring counts as in view
      this.setInViewport(true);
      return;
    }
    this.observer = new Observer((entries) => {
      // Several changes can arrive in one batch, in order; the last one is the current state.
      const entry = entries.at(-1);
      if (entry) this.setInViewport(entry.isIntersecting);
    });
    this.observer.observe(this.host.nativeElement);
  }

  /**
   * Resetting the field lets loadEventsForLazyMode create a new observer if lazy mode is switched
   * on again.
   */
  private unloadEventsForLazyMode(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /**
   * Records a change of visibility, announces it and renders on entry. Leaving the view neither
   * redraws nor stops a running animation.
   */
  private setInViewport(inView: boolean): void {
    if (inView === this.inViewport) return;
    const oldValue = this.inViewport;
    // Must be set before render, which checks it to decide whether a lazy ring may draw its new
    // value.
    this.inViewport = inView;
    this.viewportChanged.emit({ oldValue, newValue: inView });
    if (inView) this.render();
  }

  /**
   * Reads the option inputs into one object keyed by option name. The Record type makes the
   * compiler demand an entry for every option, so a new option cannot be forgotten here.
   */
  private boundInputs(): Record<RingOptionName, unknown> {
    return {
      class: this.class(),
      backgroundGradient: this.backgroundGradient(),
      backgroundColor: this.backgroundColor(),
      backgroundGradientStopColor: this.backgroundGradientStopColor(),
      backgroundOpacity: this.backgroundOpacity(),
      backgroundStroke: this.backgroundStroke(),
      backgroundStrokeWidth: this.backgroundStrokeWidth(),
      backgroundPadding: this.backgroundPadding(),
      percent: this.percent(),
      currentProgress: this.currentProgress(),
      minRequirement: this.minRequirement(),
      radius: this.radius(),
      space: this.space(),
      toFixed: this.toFixed(),
      maxPercent: this.maxPercent(),
      renderOnClick: this.renderOnClick(),
      units: this.units(),
      unitsFontSize: this.unitsFontSize(),
      unitsFontWeight: this.unitsFontWeight(),
      unitsColor: this.unitsColor(),
      outerStrokeGradient: this.outerStrokeGradient(),
      outerStrokeWidth: this.outerStrokeWidth(),
      outerStrokeColor: this.outerStrokeColor(),
      outerStrokeGradientStopColor: this.outerStrokeGradientStopColor(),
      outerStrokeLinecap: this.outerStrokeLinecap(),
      innerStrokeColor: this.innerStrokeColor(),
      innerStrokeWidth: this.innerStrokeWidth(),
      titleFormat: this.titleFormat(),
      title: this.title(),
      titleColor: this.titleColor(),
      titleFontSize: this.titleFontSize(),
      titleFontWeight: this.titleFontWeight(),
      subtitleFormat: this.subtitleFormat(),
      subtitle: this.subtitle(),
      subtitleColor: this.subtitleColor(),
      subtitleFontSize: this.subtitleFontSize(),
      subtitleFontWeight: this.subtitleFontWeight(),
      imageSrc: this.imageSrc(),
      imageHeight: this.imageHeight(),
      imageWidth: this.imageWidth(),
      animation: this.animation(),
      animateTitle: this.animateTitle(),
      animateSubtitle: this.animateSubtitle(),
      animationDuration: this.animationDuration(),
      showTitle: this.showTitle(),
      showSubtitle: this.showSubtitle(),
      showUnits: this.showUnits(),
      showImage: this.showImage(),
      showBackground: this.showBackground(),
      showInnerStroke: this.showInnerStroke(),
      clockwise: this.clockwise(),
      responsive: this.responsive(),
      startFromZero: this.startFromZero(),
      showZeroOuterStroke: this.showZeroOuterStroke(),
      lazy: this.lazy(),
    };
  }
}
