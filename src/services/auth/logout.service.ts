import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { EventBus } from '../core/event-bus';
import { GameHubController } from '../game-hub/game-hub-controller';
import { Logger } from '../../native/logger';
import { NavigationHelper } from '../navigation/navigation-helper';
import { PopoverOpener } from '../navigation/popover-opener';
import { UserSessionProvider } from '../session/user-session.provider';
import { AuthenticationProvider } from './authentication.provider';
import type { LogoutParams } from './login-request';
import { afterLogout } from './logout-codes';

const SOURCE = 'logout';

/** The life of the "Session Logout" message. */
export const AUTO_DISMISS_MS = 15_000;

export const LOGOUT_POPOVER = {
  name: 'PopoverContentPage',
  title: 'Session Logout',
  cssClass: 'small-popover',
};

/**
 * Ends the session: closes running games, ends the session locally and on the server, returns
 * the player to the lobby and shows the message of the logout's code.
 *
 * A latch keeps concurrent logouts (a push and a menu tap) to one request and one message: only
 * a call that finds a session ends it. A call without one sends nothing and returns the player
 * to the lobby; when no other logout is under way (a stored session found invalid at start) it
 * also clears what is stored and tells the root page it is ready. So a logout answered with a
 * session-ending code cannot start another request.
 */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly menu = inject(MenuController);
  private readonly popovers = inject(PopoverOpener);
  private readonly games = inject(GameHubController);
  private readonly logger = inject(Logger);

  /** A logout request is waiting for its reply. */
  private pending = false;

  logout(params?: LogoutParams | null): void {
    if (this.session.isAuthenticated()) this.end(params ?? undefined);
    else this.withoutSession();
    this.events.publish('event:lobby:show');
  }

  private end(params: LogoutParams | undefined): void {
    this.pending = true;
    this.menu
      .enable(false)
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not disable the menu', error));
    if (this.games.gamesAreRunning()) {
      this.games.killAllInstances();
      if (this.games.getDeviceType() === 'default') this.events.publish('event:tabs:load', 'HOME');
    }
    this.events.publish('event:geoComply:dismiss');
    const code = params && Object.hasOwn(params, 'code') ? params.code : undefined;
    this.auth.callLogout(params).subscribe({
      next: () => {
        this.pending = false;
        this.onLoggedOut(code);
      },
      error: () => {
        this.pending = false;
        this.navigation.toLobby();
        this.events.publish('event:lobby:ready');
      },
    });
  }

  private withoutSession(): void {
    this.navigation.toLobby();
    if (this.pending) {
      this.logger.log(SOURCE, 'a logout is already under way');
      return;
    }
    this.logger.log(SOURCE, 'no session to end on the server');
    this.auth.endLocalSession();
    this.events.publish('event:lobby:ready');
  }

  private onLoggedOut(code: string | undefined): void {
    const next = afterLogout(code);
    if ('login' in next) {
      this.showLoginDialog();
      return;
    }
    this.showMessage(next.message).catch((error: unknown) =>
      this.logger.error(SOURCE, 'could not show the logout message', error),
    );
  }

  private showMessage(message: string): Promise<boolean> {
    this.navigation.toLobby();
    return this.popovers.open(
      LOGOUT_POPOVER.name,
      { title: LOGOUT_POPOVER.title, message },
      { showBackdrop: false, cssClass: LOGOUT_POPOVER.cssClass },
      { closeAfterMs: AUTO_DISMISS_MS },
    );
  }

  private showLoginDialog(): void {
    void this.navigation.navigateTo('LoginPage', { forceModal: true });
  }
}
