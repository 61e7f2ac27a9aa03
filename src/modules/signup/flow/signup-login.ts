import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { LOGIN_GATES, LoginGates } from '../../../services/auth/login-gates';
import type { LoginResponse } from '../../../services/auth/login-request';
import { UserSessionProvider } from '../../../services/session/user-session.provider';

/** What the sign-up does around the completion of its login. */
export interface SignupLoginHooks {
  unit: string;
  /** The session is held: the sign-up's own topics and timers. */
  started(): void;
  /** The account of the new session has been read. */
  customerRead(): void;
  /** The session could not be set up. */
  failed(): void;
}

/**
 * The login that follows a sign-up, from its accepted answer on. An answer carrying gate flags
 * walks the gates as an ordinary login does.
 */
@Injectable({ providedIn: 'root' })
export class SignupLogin {
  private readonly session = inject(UserSessionProvider);
  private readonly gates = inject(LoginGates);

  complete(login: LoginResponse, hooks: SignupLoginHooks): void {
    if (LOGIN_GATES.some(([flag]) => Object.hasOwn(login, flag))) {
      hooks.started();
      this.gates.afterLogin(login, { onFailure: () => hooks.failed() });
      return;
    }
    this.session.setSessionToken(login.sessionToken);
    hooks.started();
    this.session
      .refreshCustomer()
      .pipe(take(1))
      .subscribe(() => hooks.customerRead());
  }
}
