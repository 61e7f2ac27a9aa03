import { inject } from '@angular/core';

import { ConfigProvider } from '../services/config/config.provider';
import { hideStartupFailure, showStartupFailure } from './startup-failure';

/** The start waits for the first configuration load; a failed load offers a retry. */
export function waitForConfiguration(): Promise<unknown> {
  const config = inject(ConfigProvider);
  const failures = config.loadFailures.subscribe((error) =>
    showStartupFailure(error.message, () => config.retryFirstLoad()),
  );
  return config.isLoaded().then((loaded) => {
    failures.unsubscribe();
    hideStartupFailure();
    return loaded;
  });
}
