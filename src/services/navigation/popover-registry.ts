import { Injectable, InjectionToken, inject, type Type } from '@angular/core';

import { LazyTable, type LazyEntry } from './lazy-table';

export type PopoverEntry = LazyEntry;

/** The registered popovers: the app provides the feature tables it assembles; tests provide their own. */
export const POPOVER_ENTRIES = new InjectionToken<readonly PopoverEntry[]>('popover entries', {
  providedIn: 'root',
  factory: () => [],
});

/** Popovers by name, each loaded on first use; callers open them with the popover controller. */
@Injectable({ providedIn: 'root' })
export class PopoverRegistry {
  private readonly popovers = new LazyTable(inject(POPOVER_ENTRIES), 'popover-registry');

  /** The popover of a name, or undefined (an unknown name is not logged). */
  getPopoverClass(name: string): Promise<Type<unknown> | undefined> {
    return this.popovers.load(this.popovers.get(name));
  }
}
