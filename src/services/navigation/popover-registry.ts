import { Injectable, type Type } from '@angular/core';

/** Popovers by name, each loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PopoverRegistry {
  private readonly popovers: Record<string, () => Promise<Type<unknown>>> = {};

  /** The popover of a name, or undefined for a name it does not hold. */
  getPopoverClass(name: string): Promise<Type<unknown> | undefined> {
    const load = this.popovers[name];
    return load ? load() : Promise.resolve(undefined);
  }
}
