import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DEFAULT_INTERRUPTSOURCES, Idle, provideNgIdle } from '@ng-idle/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Subscription } from 'rxjs';

import { Logger } from '../../native/logger';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { readIdleSettings, type IdleSettings } from './idle-settings';
import { WarningToast } from './warning-toast';

const SOURCE = 'Inactivity';

/**
 * Signs an idle player out: after `idleTime` seconds without activity a warning toast shows at
 * the top; after `timeOutTime` more the logout page ends the session. Activity is the player's
 * input on the page, a game reporting activity or asking for an action, and, while a game runs
 * (the player's input then goes to the game, not to this page), every new balance. A visitor is
 * never watched: the handlers exist only between a signed-in customer and the session's end.
 */
@Component({
  selector: 'inactivity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideNgIdle()],
  template: '<div class="inactivity"></div>',
})
export class InactivityComponent implements OnInit {
  private readonly idle = inject(Idle);
  private readonly events = inject(EventBus);
  private readonly session = inject(UserSessionProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly games = inject(GameHubController);
  private readonly config = inject(ConfigProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toastLoad = new WarningToast(inject(ToastController), (what, error) =>
    this.logger.warn(SOURCE, what, 'failed', error),
  );

  private settings: IdleSettings = readIdleSettings(() => undefined);
  private handlers: Subscription[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.clearIdleObserversArray();
      this.toastLoad.dismiss();
    });
  }

  ngOnInit(): void {
    const reset = (): void => this.resetTimeOut();
    this.events.on('event:inactivity:reset', reset, this.destroyRef);
    this.events.on('event:mygames:highlight', reset, this.destroyRef);
    this.balance
      .getBalance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((balance) => {
        if (balance && this.games.gamesAreRunning()) this.resetTimeOut();
      });
    this.settings = readIdleSettings((key) => this.config.get(key));
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => {
        if (!customer) {
          this.clearIdleObserversArray();
          this.toastLoad.dismiss();
        } else if (this.session.isAuthenticated() && this.handlers.length === 0) {
          this.timeOutSet();
        }
      });
  }

  /** A full idle period starts now; without a signed-in session nothing is watched. */
  resetTimeOut(): void {
    this.logger.log(SOURCE, 'resetTimeOut()');
    this.toastLoad.dismiss();
    this.idle.stop();
    if (this.handlers.length > 0) this.idle.watch();
  }

  /** Registers the session's handlers and starts watching at once. */
  timeOutSet(): void {
    this.logger.log(SOURCE, 'timeOutSet()');
    this.idle.setIdle(this.settings.idleTime);
    this.idle.setTimeout(this.settings.timeOutTime);
    this.idle.setInterrupts(DEFAULT_INTERRUPTSOURCES);
    this.handlers = [
      this.idle.onIdleStart.subscribe(() => this.toastLoad.show()),
      this.idle.onIdleEnd.subscribe(() => this.toastLoad.dismiss()),
      this.idle.onTimeoutWarning.subscribe((seconds: number) =>
        this.logger.log(SOURCE, 'You will time out in ' + String(seconds) + ' seconds!'),
      ),
      this.idle.onTimeout.subscribe(() => this.onTimeout()),
    ];
    this.resetTimeOut();
  }

  onTimeout(): void {
    this.logger.log(SOURCE, 'onTimeout()');
    this.clearIdleObserversArray();
    void this.navigation.navigateTo('LogoutPage', undefined, {
      code: 'INACTIVITY',
      reason: 'APP_INACTIVITY',
    });
  }

  /** Stops watching and drops the session's handlers; the next session registers its own. */
  clearIdleObserversArray(): void {
    this.idle.stop();
    for (const handler of this.handlers) handler.unsubscribe();
    this.handlers = [];
  }
}
