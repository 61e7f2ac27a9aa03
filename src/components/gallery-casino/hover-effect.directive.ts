import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';

export const HOVER_CLASS = 'tile-hover';
const TILE_BUTTON = 'tile-btn';

/**
 * Under the mouse, darkens a tile's picture (the elements of the class named by `hoverEffect`)
 * and reveals its "tile-btn" buttons; leaving the tile hides them again. No highlight on phones,
 * tablets and mobile browsers (`mobileCheck`).
 */
@Directive({ selector: '[hoverEffect]' })
export class HoverEffectDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly hoverEffect = input.required<string>();
  readonly mobileCheck = input(false);

  @HostListener('mouseover')
  mouseover(): void {
    if (this.mobileCheck()) return;
    for (const element of this.within(this.hoverEffect())) element.classList.add(HOVER_CLASS);
    for (const element of this.within(TILE_BUTTON)) element.style.display = 'block';
  }

  @HostListener('mouseleave')
  mouseleave(): void {
    for (const element of this.within(this.hoverEffect())) element.classList.remove(HOVER_CLASS);
    for (const element of this.within(TILE_BUTTON)) element.style.display = 'none';
  }

  private within(className: string): HTMLElement[] {
    return [...this.host.nativeElement.getElementsByClassName(className)].filter(
      (element): element is HTMLElement => element instanceof HTMLElement,
    );
  }
}
