/*
 * Runs the ring component in Angular's test bed and checks what reaches the page: the arc's path,
 * the texts or image, the animation timer, the outputs and lazy drawing. A helper creates a ring
 * with small fixed geometry, and two readers take the arc and its end point from the rendered svg.
 * Animation cases use fake timers and lazy cases replace the global IntersectionObserver, so each
 * case controls time and visibility itself.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { CircleProgressComponent } from './circle-progress.component';

/** The quest panel's geometry (40 units, centre 20, 20) with the given inputs. */
function ring(inputs: Record<string, unknown>): ComponentFixture<CircleProgressComponent> {
  // With these numbers the box is 2 * 15 + 2 * 5 = 40 units wide; the negative padding adds
  // nothing to it.
  const fixture = TestBed.createComponent(CircleProgressComponent);
  const geometry = { radius: 15, outerStrokeWidth: 5, backgroundPadding: -5 };
  // The inputs are set before the first change detection, so the component meets them together in
  // its first ngOnChanges. Later entries win, so a case can override the geometry.
  for (const [name, value] of Object.entries({ ...geometry, ...inputs }))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

const arcOf = (fixture: ComponentFixture<unknown>): string | null | undefined =>
  (fixture.nativeElement as HTMLElement).querySelector('path')?.getAttribute('d');
/**
 * The path ends in the x and y of the arc's end, so the second last token is x: 35 for a quarter
 * ring. Empty tokens from the indentation are dropped first.
 */
const endX = (fixture: ComponentFixture<unknown>): number =>
  Number(arcOf(fixture)?.split(' ').filter(Boolean).at(-2));

describe('CircleProgressComponent', () => {
  // Fake timers and stubbed globals outlive a test unless they are undone, and would leak into the
  // next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws the svg with the inputs replacing the defaults', () => {
    const fixture = ring({
      radius: '15',
      outerStrokeWidth: 5,
      backgroundPadding: -5,
      percent: 25,
      animation: false,
    });
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 40 40');
    // A quarter turn from the top (20, 5) ends at the right-hand side, (35, 20). The radius given
    // as text has become a number by then.
    expect(arcOf(fixture)).toBe('M 20 5\n        A 15 15 0 0 1 35 20');
    expect(svg?.querySelector('text')?.textContent?.replace(/\s+/g, '')).toBe('25%progress');
  });

  it('shows the image instead of the texts, and no arc at 0 without showZeroOuterStroke', () => {
    const fixture = ring({
      showImage: true,
      imageSrc: 'lock.svg',
      imageWidth: 20,
      imageHeight: 20,
      showZeroOuterStroke: false,
    });
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('text')).toBeNull();
    expect(view.querySelector('path')).toBeNull();
    expect(view.querySelector('image')?.getAttribute('href')).toBe('lock.svg');
  });

  it('animates from 0, or from the last value when startFromZero is off', () => {
    vi.useFakeTimers();
    const fixture = ring({ percent: 40 });
    // 40 steps of 13 ms take 520 ms, so one second is enough to finish.
    vi.advanceTimersByTime(1_000);
    fixture.detectChanges();
    const at40 = endX(fixture);
    fixture.componentRef.setInput('percent', 60);
    fixture.detectChanges();
    // the first step of 0 to 60 is 1
    expect(endX(fixture)).toBeLessThan(at40);
    vi.advanceTimersByTime(1_000);
    fixture.detectChanges();
    expect(fixture.componentInstance.isDrawing()).toBe(false);

    // Both inputs change before one detectChanges, so they arrive in a single merge and the run
    // from 60 down to 45 already ignores zero as its start.
    fixture.componentRef.setInput('startFromZero', false);
    fixture.componentRef.setInput('percent', 45);
    fixture.detectChanges();
    vi.advanceTimersByTime(1_000);
    fixture.detectChanges();
    fixture.componentRef.setInput('percent', 50);
    fixture.detectChanges();
    // The run from 45 to 50 has drawn its first step, 46, whose end lies further left than that of
    // 40.
    expect(endX(fixture)).toBeLessThan(at40);
    expect(endX(fixture)).toBeGreaterThan(0);
  });

  it('replays the arc from 0 on a tap even with animation off, unless renderOnClick is off', () => {
    vi.useFakeTimers();
    const fixture = ring({ percent: 25, animation: false });
    const clicks: Event[] = [];
    fixture.componentInstance.ringClick.subscribe((event) => clicks.push(event));
    // The click listener sits on the host element, so the event must bubble up from the svg.
    (fixture.nativeElement as HTMLElement)
      .querySelector('svg')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(fixture.componentInstance.isDrawing()).toBe(true);
    vi.advanceTimersByTime(1_000);
    fixture.detectChanges();
    expect(arcOf(fixture)).toBe('M 20 5\n        A 15 15 0 0 1 35 20');
    expect(clicks).toHaveLength(1);

    fixture.componentRef.setInput('renderOnClick', false);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector('svg')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(fixture.componentInstance.isDrawing()).toBe(false);
    // The output still fires when the replay is switched off.
    expect(clicks).toHaveLength(2);
  });

  it('stops its animation when destroyed', () => {
    vi.useFakeTimers();
    const fixture = ring({ percent: 80 });
    expect(fixture.componentInstance.isDrawing()).toBe(true);
    fixture.destroy();
    // An interval left running would keep calling into a destroyed component.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('in lazy mode draws at once where IntersectionObserver is missing', () => {
    // The component looks the constructor up when it starts, so the stub has to be in place before
    // the ring is created.
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = ring({ percent: 25, animation: false, lazy: true });
    expect(arcOf(fixture)).toBe('M 20 5\n        A 15 15 0 0 1 35 20');
  });

  it('in lazy mode shows the last value until the ring scrolls into view', () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeping the callback lets the test decide when the ring comes into view.
          report = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const fixture = ring({ percent: 25, animation: false, lazy: true });
    // Nothing has been shown before, so the last value is 0 and the arc starts and ends at the
    // top.
    expect(arcOf(fixture)).toBe('M 20 5\n        A 15 15 0 0 1 20 5');
    const changes: unknown[] = [];
    fixture.componentInstance.viewportChanged.subscribe((change) => changes.push(change));
    report?.([{ isIntersecting: true }]);
    fixture.detectChanges();
    expect(arcOf(fixture)).toBe('M 20 5\n        A 15 15 0 0 1 35 20');
    expect(changes).toEqual([{ oldValue: false, newValue: true }]);
  });
});
