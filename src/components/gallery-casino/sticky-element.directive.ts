import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, HostListener, inject } from '@angular/core';

import { EventBus, type StopListening } from '../../services/core/event-bus';

export const LOBBY_SCROLL_TOPIC = 'event:lobby:scroll';
export const STICKY_CLASS = 'sticky-menu';
const RESIZE_DELAY_MS = 200;
const SNAP_BACK_BELOW_PX = 10;
const WRAPPER_MARGIN_PX = 35;

/** Only the element whose page was shown last follows the scroll topic: it holds the latest claim. */
let latestClaim = 0;

/**
 * Keeps its element under the header while the desktop lobby scrolls: it snaps once its top
 * edge leaves the view and lets go near the top of the page. Only the element of the page shown
 * last listens: `initDirective` takes the scroll topic over each time its page is shown.
 */
@Directive({ selector: '[stickyElement]' })
export class StickyElementDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bus = inject(EventBus);
  private readonly document = inject(DOCUMENT);

  snapped = false;
  lastScrollTop: number | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly destroyRef = inject(DestroyRef);
  private stopScroll: StopListening | undefined;
  private claim = 0;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.resizeTimer));
  }

  /** The host page has been shown: this element becomes the only follower of the scroll topic. */
  initDirective(): void {
    this.claim = ++latestClaim;
    this.stopScroll ??= this.bus.on(
      LOBBY_SCROLL_TOPIC,
      (scrollTop) => {
        if (this.claim === latestClaim) this.place(scrollTop);
      },
      this.destroyRef,
    );
  }

  @HostListener('window:resize')
  onWindowResize(): void {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      if (this.lastScrollTop !== undefined && this.lastScrollTop > 0) this.isSticky(this.wrapperWidth());
    }, RESIZE_DELAY_MS);
  }

  isSticky(width: number | undefined): void {
    this.host.nativeElement.classList.add(STICKY_CLASS);
    this.setWidth(width);
  }

  notSticky(width: number | undefined): void {
    this.host.nativeElement.classList.remove(STICKY_CLASS);
    this.setWidth(width);
  }

  private place(scrollTop: number): void {
    const width = this.wrapperWidth();
    const top = this.host.nativeElement.getBoundingClientRect().top;
    this.lastScrollTop = scrollTop;
    if (top < 0 && !this.snapped) {
      this.snapped = true;
      this.isSticky(width);
    } else if (this.lastScrollTop < SNAP_BACK_BELOW_PX && this.snapped) {
      this.snapped = false;
      this.notSticky(width);
    }
  }

  /** The banner column's inner width; none while the lobby has no gallery. */
  private wrapperWidth(): number | undefined {
    const wrapper = this.document.querySelector('.gallery-wrapper');
    return wrapper ? wrapper.clientWidth - WRAPPER_MARGIN_PX : undefined;
  }

  private setWidth(width: number | undefined): void {
    if (width !== undefined) this.host.nativeElement.style.width = `${width}px`;
  }
}
