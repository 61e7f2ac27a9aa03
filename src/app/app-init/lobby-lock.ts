import { Injectable, computed, inject, signal } from '@angular/core';

import { UserSessionProvider } from '../../services/session/user-session.provider';

/**
 * Keeps the lobby's controls out of reach while a new session's gates (cool-off, the identity
 * step) are undecided: from the moment a customer arrives until the post-login queue releases
 * it. A session that ends locks it again for the next one.
 */
@Injectable({ providedIn: 'root' })
export class LobbyLock {
  private readonly player = signal(false);
  private readonly decided = signal(false);
  readonly locked = computed(() => this.player() && !this.decided());

  constructor() {
    const session = inject(UserSessionProvider);
    session.getCustomer().subscribe((customer) => {
      // a late account answer after a logout brings a customer without a session
      this.player.set(customer !== null && session.isAuthenticated());
      if (!customer) this.decided.set(false);
    });
  }

  /** The gates are passed. */
  release(): void {
    this.decided.set(true);
  }
}
