import type { Type } from '@angular/core';

import { log } from '../../native/logger';

/** A screen loaded on first use: its module is fetched the first time its loader runs. */
export interface LazyEntry {
  name: string;
  load: () => Promise<Type<unknown>>;
}

/** Entries by name (the first of a name wins) and their loading, which never throws. */
export class LazyTable<E extends LazyEntry> {
  private readonly byName = new Map<string, E>();

  constructor(
    entries: readonly E[],
    private readonly source: string,
    keys: (entry: E) => string[] = (entry) => [entry.name],
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {
    for (const entry of entries) {
      for (const key of keys(entry)) {
        if (this.byName.has(key)) log.warn(source, 'registered twice, the first one is kept:', key);
        else this.byName.set(key, entry);
      }
    }
  }

  get(name: string): E | undefined {
    return this.byName.get(name);
  }

  async load(entry: E | undefined): Promise<Type<unknown> | undefined> {
    if (!entry) return undefined;
    try {
      return await entry.load();
    } catch (error) {
      log.error(this.source, 'could not load', entry.name, error);
      this.onFailure(error);
      return undefined;
    }
  }
}
