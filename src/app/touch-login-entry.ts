import { Injector, inject } from '@angular/core';

import { Logger } from '../native/logger';
import type { LoginEntry } from '../services/auth/login-entry';

/**
 * The shared Log In action, fetched on first use: the remembered fingerprint login lives with the
 * root page's chunk, which the first load must not carry.
 */
export function touchLoginEntry(): LoginEntry {
  const injector = inject(Injector);
  const logger = inject(Logger);
  return {
    onLogin: (loginPageParams) => {
      import('./touch-login')
        .then((m) => injector.get(m.TouchLogin).onLogin(loginPageParams))
        .catch((error: unknown) => logger.error('touch-login', 'could not load the Log In action', error));
    },
  };
}
