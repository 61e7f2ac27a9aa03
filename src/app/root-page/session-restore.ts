import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { AuthenticationProvider } from '../../services/auth/authentication.provider';
import { EventBus } from '../../services/core/event-bus';
import { DEPOSIT_LIMIT_CODE } from '../../services/core/global-error-handler';
import { asFailure } from '../../services/core/service-failure';
import { Logger } from '../../native/logger';
import { BannerProvider } from '../../services/lobby/banner.provider';
import { UserSessionProvider } from '../../services/session/user-session.provider';

const SOURCE = 'session-restore';

/**
 * Takes up the session a previous run stored. `ready` is called once the outcome is known:
 * - nothing stored: the session is cleared;
 * - the check passes: the token is taken up, the customer refreshed, then the banners fetched and
 *   the post-login queue started ("REFRESH");
 * - the check is refused: for "hasExceededDepositLimit" the session is cleared; any other
 *   failure (no answer, server trouble) keeps the stored entries for the next start, without a
 *   session now.
 * A code that ends the session opens the logout page instead and `ready` is not called here.
 */
@Injectable()
export class SessionRestore {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly banners = inject(BannerProvider);
  private readonly events = inject(EventBus);
  private readonly logger = inject(Logger);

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
        this.logger.log(SOURCE, 'stored session refused', code);
        if (code === DEPOSIT_LIMIT_CODE) this.session.clear();
        ready();
      },
    });
  }

  private takeUp(token: string, ready: () => void): void {
    this.session.setSessionToken(token);
    // a failed or empty account answer leaves the page waiting, with the token held
    this.session
      .refreshCustomer()
      .pipe(take(1))
      .subscribe(() => {
        ready();
        this.banners.fetchAllBanners();
        this.events.publish('event:appInit:init', { triggeredBy: 'REFRESH' });
      });
  }
}
