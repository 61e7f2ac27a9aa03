import type { Type } from '@angular/core';

/** The push stack that pages open on when they are not modals. */
export interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  /** The number of pages on the stack, known at once. */
  length(): number;
}

/**
 * A NavStack over an `ion-nav` element. The length is cached from each `ionNavDidChange`, so
 * the lobby test can stay synchronous.
 */
export class IonNavStack implements NavStack {
  private cachedLength = 0;

  constructor(private readonly nav: HTMLIonNavElement) {
    nav.addEventListener('ionNavDidChange', () => this.refresh());
    this.refresh();
  }

  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.nav.push(component, params);
  }

  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  popToRoot(): Promise<boolean> {
    return this.nav.popToRoot();
  }

  length(): number {
    return this.cachedLength;
  }

  private refresh(): void {
    this.nav.getLength().then(
      (length) => (this.cachedLength = length),
      () => undefined,
    );
  }
}
