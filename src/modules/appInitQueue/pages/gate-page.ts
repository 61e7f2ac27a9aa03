import { DestroyRef, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { GateExit, type GateHold } from '../../../services/auth/gate-exit';
import type { LogoutReason } from '../../../services/auth/logout-codes';
import { NavigationHelper } from '../../../services/navigation/navigation-helper';
import { PageRegistry } from '../../../services/navigation/page-registry';
import { GateConfirmation, leaveGate, prepareGateExit } from './deposit-threshold/gate-answer';

/**
 * What a post-login gate page shares: its one confirmation request, and leaving the page (its
 * close button, a refusal by the server, or any other way out) ends the session with the gate's
 * reason until the gate is passed. Created in a page's field initializer.
 */
export class GatePage {
  private readonly navigation = inject(NavigationHelper);
  private readonly exitHold: GateHold;
  private readonly confirmation = new GateConfirmation(() => this.leave());
  /** True from the tap until a transport failure lets the player tap again. */
  readonly busy = this.confirmation.busy;
  readonly error = this.confirmation.error;
  /** For the header's close button. */
  readonly leave: () => void;

  constructor(reason: LogoutReason) {
    this.exitHold = inject(GateExit).hold(reason, inject(DestroyRef));
    this.leave = () => leaveGate(this.navigation, reason);
    prepareGateExit(inject(PageRegistry));
  }

  /** Marks the tap; false when the request is already under way. */
  begin(): boolean {
    return this.confirmation.begin();
  }

  /** Sends the confirmation; once the server records it, the gate is passed and `passed` runs. */
  confirm(reply: Observable<unknown>, passed: () => void): void {
    this.confirmation.send(reply, () => {
      this.exitHold.release();
      passed();
    });
  }
}
