/*
 * Exercises the sticky banner by publishing scroll positions on the event bus and faking the
 * element's distance from the top of the view. `setup` mounts a small host, fixes the measurements
 * the directive reads and claims the scroll topic as a shown page would. Fake timers control the
 * resize delay. Every test removes its host at the end, because the directive looks up the wrapper
 * through the whole document.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EventBus } from '../../services/core/event-bus';
import { LOBBY_SCROLL_TOPIC, STICKY_CLASS, StickyElementDirective } from './sticky-element.directive';

@Component({
  imports: [StickyElementDirective],
  template: `<div class="gallery-wrapper"><div class="banner" stickyElement></div></div>`,
})
class HostComponent {}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement as HTMLElement);
  const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.banner')!;
  const wrapper = (fixture.nativeElement as HTMLElement).querySelector('.gallery-wrapper')!;
  // With the 35 px margin taken off, 335 gives the 300px width asserted later.
  Object.defineProperty(wrapper, 'clientWidth', { configurable: true, value: 335 });
  let top = 20;
  vi.spyOn(element, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect);
  const directive = fixture.debugElement.children[0].children[0].injector.get(StickyElementDirective);
  const bus = TestBed.inject(EventBus);
  directive.initDirective();
  return {
    element,
    directive,
    bus,
    // The top is updated before publishing, since the handler measures the element while the event
    // is being delivered.
    scroll: (scrollTop: number, elementTop: number) => {
      top = elementTop;
      bus.publish(LOBBY_SCROLL_TOPIC, scrollTop);
    },
    sticky: () => element.classList.contains(STICKY_CLASS),
    remove: () => (fixture.nativeElement as HTMLElement).remove(),
  };
}

describe('StickyElementDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Snapping depends on the element's top, letting go on the scroll position: -40 snaps, 50 is not
  // below 10 and holds, 4 releases.
  it('snaps once its top leaves the view and lets go near the top of the page', () => {
    const { scroll, sticky, element, remove } = setup();
    scroll(5, 20);
    expect(sticky()).toBe(false);
    scroll(300, -40);
    expect(sticky()).toBe(true);
    expect(element.style.width).toBe('300px');
    scroll(50, 0);
    expect(sticky()).toBe(true);
    scroll(4, 0);
    expect(sticky()).toBe(false);
    remove();
  });

  // The scroll to 5 matters, as a resize acts only on a recorded position above 0. The second
  // resize at 150 ms restarts the 200 ms wait.
  it('applies the sticky state 200 ms after the last of two resizes, without snapping', () => {
    const { scroll, sticky, directive, remove } = setup();
    scroll(5, 20);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(150);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(199);
    expect(sticky()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sticky()).toBe(true);
    expect(directive.snapped).toBe(false);
    // not snapped, so scrolling back to the top keeps it until it has snapped once
    scroll(0, 20);
    expect(sticky()).toBe(true);
    remove();
  });

  // `lastScrollTop` is still undefined, so the timer fires without effect.
  it('ignores a resize before the first scroll', () => {
    const { sticky, remove } = setup();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(500);
    expect(sticky()).toBe(false);
    remove();
  });

  // Both directives listen on the same bus, and the later `initDirective` holds the claim until
  // the first calls it again. The second is snapped by then, so a scroll to 4 would release it if
  // it still followed; staying sticky shows that it ignores the topic.
  it('follows the scroll only while its page is the one shown last', () => {
    const first = setup();
    const second = setup();
    second.scroll(300, -40);
    expect(first.sticky()).toBe(false);
    expect(second.sticky()).toBe(true);
    first.directive.initDirective();
    first.scroll(300, -40);
    expect(first.sticky()).toBe(true);
    first.scroll(4, 0);
    expect(first.sticky()).toBe(false);
    expect(second.sticky()).toBe(true);
    first.remove();
    second.remove();
  });
});
