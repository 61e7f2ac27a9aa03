import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { AuthenticationProvider } from '../../services/auth/authentication.provider';
import { LogoutCode } from '../../services/auth/logout-codes';
import { ConnectionStatus } from '../../services/core/connection-status';
import { EventBus } from '../../services/core/event-bus';
import { DEPOSIT_LIMIT_CODE } from '../../services/core/global-error-handler';
import { asFailure } from '../../services/core/service-failure';
import { Logger } from '../../native/logger';
import { BannerProvider } from '../../services/lobby/banner.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';

const SOURCE = 'session-restore';

/**
 * Takes up the session a previous run stored. `ready` is called once the outcome is known:
 * - nothing stored: the session is cleared;
 * - the check passes: the token is taken up, the customer refreshed, then the banners fetched and
 *   the post-login queue started ("REFRESH"); an account that cannot be read ends the session
 *   with a message saying so, never a half-open lobby;
 * - the check is refused: for "hasExceededDepositLimit" the session is cleared; any other
 *   failure (server trouble) keeps the stored entries for the next start, without a session now;
 * - no answer at all (the servers out of reach): the check is made again once they answer.
 * A code that ends the session opens the logout page instead and `ready` is not called here.
 */
@Injectable()
export class SessionRestore {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly banners = inject(BannerProvider);
  private readonly events = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  private readonly connection = inject(ConnectionStatus);

  async restore(ready: () => void): Promise<void> {
    let check: Awaited<ReturnType<AuthenticationProvider['checkSession']>>;
    try {
      check = await this.auth.checkSession();
    } catch (error) {
      this.logger.warn(SOURCE, 'the stored session could not be read', error);
      ready();
      return;
    }
    const { subject, sessionToken } = check;
    if (!subject || !sessionToken) {
      this.logger.log(SOURCE, 'no stored session');
      this.session.clear();
      ready();
      return;
    }
    subject.pipe(take(1)).subscribe({
      next: () => this.takeUp(sessionToken, ready),
      error: (error: unknown) => {
        const code = asFailure(error).code;
        if (this.connection.offline()) {
          // no answer is no refusal: the session is checked again once the servers answer
          this.logger.log(SOURCE, 'the servers are out of reach: the stored session waits');
          this.connection.restored.pipe(take(1)).subscribe(() => {
            this.restore(ready).catch((retry: unknown) => this.logger.warn(SOURCE, 'restore again', retry));
          });
          return;
        }
        this.logger.log(SOURCE, 'stored session refused', code);
        if (code === DEPOSIT_LIMIT_CODE) this.session.clear();
        ready();
      },
    });
  }

  private takeUp(token: string, ready: () => void): void {
    this.session.setSessionToken(token);
    this.auth
      .callGetAccount()
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          const record = reply.payload?.customer;
          if (!record) {
            this.unreadable();
            return;
          }
          this.session.setCustomer(record);
          ready();
          this.banners.fetchAllBanners();
          this.events.publish('event:appInit:init', { triggeredBy: 'REFRESH' });
        },
        error: () => this.unreadable(),
      });
  }

  /** The logout's end makes the page ready. */
  private unreadable(): void {
    this.logger.warn(SOURCE, 'the account of the restored session could not be read; signing out');
    void this.navigation.navigateTo('LogoutPage', {}, { code: LogoutCode.ACCOUNT_UNREADABLE });
  }
}
