import type { Type } from '@angular/core';

let loading: Promise<Type<unknown>> | undefined;

/**
 * The root page's chunk, asked for once: `main.ts` starts it before the app boots, so that it
 * arrives while the configuration loads instead of after it.
 */
export function loadRootPage(): Promise<Type<unknown>> {
  loading ??= import('./root.page').then((m) => m.RootPage);
  return loading;
}
