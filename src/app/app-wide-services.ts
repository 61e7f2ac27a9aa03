import { Injector, inject, type Type } from '@angular/core';

import { AffiliationEventProvider } from '../tracking/affiliation-event.provider';
import { GoogleToolsProvider } from '../tracking/google-tools.provider';
import { UniqueIDProvider } from '../services/device/unique-id.provider';
import { waitForConfiguration } from './config-initializer';
import { ConnectionNotice } from './connection-notice';
import { FailureListener } from './failure-listener';

/**
 * Services that nothing asks for early but that must exist from the start: the affiliate
 * trackers and the tag manager have to hear the first "event:affiliation:initialize", and the
 * failure listener opens the logout and deposit-threshold pages that failed requests call for;
 * the connection notice says when the servers are out of reach.
 */
export const APP_WIDE_SERVICES: readonly Type<unknown>[] = [
  UniqueIDProvider,
  AffiliationEventProvider,
  GoogleToolsProvider,
  FailureListener,
  ConnectionNotice,
];

/** The app's start: the configuration first (nothing else exists before it), then those services. */
export function startApp(): Promise<void> {
  const injector = inject(Injector);
  return waitForConfiguration().then(() => {
    for (const service of APP_WIDE_SERVICES) injector.get(service);
  });
}
