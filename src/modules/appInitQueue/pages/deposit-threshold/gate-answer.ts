import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { take } from 'rxjs';

import { asFailure } from '../../../../services/core/service-failure';
import { copyError, type ShownError } from '../../../../services/core/shown-error';
import type { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import type { PageRegistry } from '../../../../services/navigation/page-registry';

/** The code of a request that got no usable answer (network, time-out, a reply that is not JSON). */
const TRANSPORT_FAILURE = 'HTTP_ERROR';

/**
 * The one request a gate sends when its button is tapped. The button stays disabled from the tap
 * on, so the request goes once. A server's refusal leaves the gate; a transport failure is not
 * the player's refusal, so it shows the error and enables the button again.
 */
export class GateConfirmation {
  readonly busy = signal(false);
  readonly error = signal<ShownError | null>(null);

  constructor(private readonly refused: () => void) {}

  /** Marks the tap; false when a request is already under way. */
  begin(): boolean {
    if (this.busy()) return false;
    this.busy.set(true);
    this.error.set(null);
    return true;
  }

  /** Reads the first answer of the request. */
  send(reply: Observable<unknown>, accepted: () => void): void {
    reply.pipe(take(1)).subscribe({
      next: accepted,
      error: (error: unknown) => {
        const failure = asFailure(error);
        if (failure.code !== TRANSPORT_FAILURE) {
          this.refused();
          return;
        }
        this.error.set(copyError(failure));
        this.busy.set(false);
      },
    });
  }
}

/** Leaves a gate the player did not pass: the session ends with the gate's reason. */
export function leaveGate(navigation: NavigationHelper, reason: string): void {
  void navigation.navigateTo('LogoutPage', { forceModal: true }, { reason });
}

/**
 * Loads the logout page ahead of need. The header's close button returns to the lobby right after
 * asking for it, and that return cancels a page that is still loading.
 */
export function prepareGateExit(pages: PageRegistry): void {
  pages.getPageClass('LogoutPage').catch(() => undefined);
}
