/*
 * Reports clicks that land outside the host element, listening on the document from construction
 * until the directive is destroyed.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** Emits `clickOutside` for every click on the document whose target lies outside the element. */
@Directive({ selector: '[clickOutside]' })
export class ClickOutsideDirective {
  readonly clickOutside = output<MouseEvent>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const listener = (event: MouseEvent): void => {
      const target = event.target;
      if (target instanceof Node && !element.contains(target)) this.clickOutside.emit(event);
    };
    // Capturing lets the listener run before a handler further down can stop the event. Removal
    // must pass the same flag, or the listener would stay.
    document.addEventListener('click', listener, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', listener, true));
  }
}
