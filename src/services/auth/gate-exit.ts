import { DestroyRef, Injectable, inject } from '@angular/core';

import { Logger } from '../../native/logger';
import { PageLeave } from '../../native/page-leave';
import { ConfigProvider } from '../config/config.provider';
import { encodeParams } from '../core/param-encoding';
import { NavigationHelper } from '../navigation/navigation-helper';
import { SessionStore } from '../session/session-store';
import { AuthenticationProvider } from './authentication.provider';
import type { LogoutReason } from './logout-codes';

const SOURCE = 'gate-exit';

/** An open gate's claim; released when the gate is passed or its page closes. */
export interface GateHold {
  release(): void;
}

/**
 * Leaving the page while a gate (PIN, deposit threshold, updated terms, sign-up step two) is
 * open is leaving the gate: the session's logout goes out as a beacon with that gate's own
 * reason, so no session token the client has forgotten stays alive on the server, and the local
 * session ends. A page that comes back from the back-forward cache returns to the lobby.
 */
@Injectable({ providedIn: 'root' })
export class GateExit {
  private readonly pageLeave = inject(PageLeave);
  private readonly config = inject(ConfigProvider);
  private readonly store = inject(SessionStore);
  private readonly auth = inject(AuthenticationProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);

  /** The open gates, the latest last. */
  private readonly open: { reason: LogoutReason }[] = [];
  private stop: (() => void) | undefined;
  private leftOnGate = false;

  constructor() {
    this.pageLeave.onReturn(() => this.onReturn());
  }

  /** Claims the page for a gate until it is passed or `destroyRef`'s owner is destroyed. */
  hold(reason: LogoutReason, destroyRef: DestroyRef): GateHold {
    const entry = { reason };
    this.open.push(entry);
    this.stop ??= this.pageLeave.onLeave(() => this.onLeave());
    const release = (): void => {
      const at = this.open.indexOf(entry);
      if (at >= 0) this.open.splice(at, 1);
      if (this.open.length === 0) {
        this.stop?.();
        this.stop = undefined;
      }
    };
    destroyRef.onDestroy(release);
    return { release };
  }

  private onLeave(): void {
    const gate = this.open.at(-1);
    const token = this.store.sessionToken();
    if (!gate || !token) return;
    const url = `${this.config.getEnv().webservices_url}/authentication/logout`;
    const sent = this.pageLeave.beacon(url, encodeParams({ session_token: token, reason: gate.reason }));
    this.logger.warn(SOURCE, 'page left on a gate; logout', gate.reason, sent ? 'sent' : 'not sent');
    this.leftOnGate = true;
    this.auth.endLocalSession();
  }

  private onReturn(): void {
    if (!this.leftOnGate) return;
    this.leftOnGate = false;
    this.navigation.toLobby();
  }
}
