import type { Injector } from '@angular/core';

import type { AffiliateTracker } from './affiliate-tracker';
import { AppsFlyerTracker } from './apps-flyer.tracker';
import { GoogleTracker } from './google.tracker';
import { IncomeAccessMobileTracker } from './income-access-mobile.tracker';

/** The installed app's trackers, in start order: attribution SDK, Google, Income Access. */
export function appTrackers(injector: Injector): AffiliateTracker[] {
  return [
    injector.get(AppsFlyerTracker),
    injector.get(GoogleTracker),
    injector.get(IncomeAccessMobileTracker),
  ];
}
