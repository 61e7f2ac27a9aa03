import { signal } from '@angular/core';

import type { MenuItem } from './menu-item';

/**
 * Open and closed state of the menu's accordion. A level-2 block belongs to level-1 entry `i`;
 * a level-3 block to sub-entry `j` of entry `i`. Blocks and head icons of one level are grouped
 * by their level-1 entry: opening one closes those of the other entries, never its siblings.
 * An icon's look is kept apart from its block: `expanded` opens the icon's look only, so a block
 * always starts closed.
 */
export class MenuAccordion {
  private readonly blocks = signal<ReadonlySet<string>>(new Set());
  private readonly icons = signal<ReadonlySet<string>>(new Set());

  /** Icons of entries and sub-entries marked `expanded` start in the open look. */
  reset(items: readonly MenuItem[]): void {
    const icons = new Set<string>();
    items.forEach((item, i) => {
      if (item.expanded) icons.add(key(2, i));
      item.subItems?.forEach((sub, j) => {
        if (sub.expanded) icons.add(key(3, i, j));
      });
    });
    this.blocks.set(new Set());
    this.icons.set(icons);
  }

  isOpen(level: 2 | 3, i: number, j = 0): boolean {
    return this.blocks().has(key(level, i, j));
  }

  iconOpen(level: 2 | 3, i: number, j = 0): boolean {
    return this.icons().has(key(level, i, j));
  }

  toggle(level: 2 | 3, i: number, j = 0): void {
    const own = key(level, i, j);
    this.blocks.update((open) => toggled(closeOthers(open, level, i), own));
    this.icons.update((open) => toggled(closeOthers(open, level, i), own));
  }
}

function key(level: 2 | 3, i: number, j = 0): string {
  return level === 2 ? `2:${i}` : `3:${i}.${j}`;
}

/** Keeps the keys of other levels and those of this level under entry `i`. */
function closeOthers(open: ReadonlySet<string>, level: 2 | 3, i: number): Set<string> {
  const group = level === 2 ? `2:${i}` : `3:${i}.`;
  const prefix = `${level}:`;
  return new Set(
    [...open].filter(
      (entry) => !entry.startsWith(prefix) || (level === 2 ? entry === group : entry.startsWith(group)),
    ),
  );
}

function toggled(open: Set<string>, own: string): Set<string> {
  if (open.has(own)) open.delete(own);
  else open.add(own);
  return open;
}
