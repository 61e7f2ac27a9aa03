import { Injectable } from '@angular/core';

import { log } from '../core/logger';

export interface NavigationOptions {
  forceModal?: boolean;
  forcePage?: boolean;
  multipleModals?: boolean;
  callback?: unknown;
}

export type PageParams = Record<string, unknown> | '';

let instance: NavigationHelper | undefined;

/** Opens pages by name. */
@Injectable({ providedIn: 'root' })
export class NavigationHelper {
  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the module-level accessor
    instance = this;
  }

  navigateTo(name: string, _options?: NavigationOptions, _params?: PageParams): Promise<void> {
    log.error('navigation', 'No page class match for ' + name);
    return Promise.resolve();
  }

  back(): void {
    // nothing to close while no page exists
  }

  toLobby(): void {
    // nothing to close while no page exists
  }
}

/** The app's navigation helper, for the few places outside injection. */
export function navigationHelper(): NavigationHelper {
  instance ??= new NavigationHelper();
  return instance;
}
