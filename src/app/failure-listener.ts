import { Injectable, inject } from '@angular/core';

import { EventBus } from '../services/core/event-bus';
import { NavigationHelper } from '../services/navigation/navigation-helper';

export const DEPOSIT_LOBBY_DELAY_MS = 200;
export const DEPOSIT_PAGE_DELAY_MS = 290;

/**
 * Opens the pages that the global error handler's events call for: the logout page when the
 * session ended, and the deposit-threshold page (after a return to the lobby) when the limit was
 * reached. The root component creates it at start, before any request can fail.
 */
@Injectable({ providedIn: 'root' })
export class FailureListener {
  private readonly navigation = inject(NavigationHelper);

  constructor() {
    const bus = inject(EventBus);
    bus.subscribe(
      'event:session:ended',
      (end) => void this.navigation.navigateTo('LogoutPage', undefined, { ...end }),
    );
    bus.subscribe('event:deposit:threshold', () => this.depositThreshold());
  }

  private depositThreshold(): void {
    const toLobby = (): void => this.navigation.toLobby();
    setTimeout(toLobby, DEPOSIT_LOBBY_DELAY_MS);
    setTimeout(
      () =>
        void this.navigation.navigateTo(
          'DepositThresholdPage',
          { forceModal: true },
          { customerId: null, callBackFn: toLobby },
        ),
      DEPOSIT_PAGE_DELAY_MS,
    );
  }
}
