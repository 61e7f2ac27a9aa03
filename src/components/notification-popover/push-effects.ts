/*
 * Carries out the effects the dispatch table asks for. Methods that depend on a condition collect
 * the session, platform or configuration values they need, let the functions of push-rules judge
 * the message where a rule is involved, and act only when the answer allows it. Popovers and
 * toasts are started without waiting, so their rejected promises are logged here, out of reach of
 * the caller's try block.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { BalanceProvider } from '../../services/balance/balance.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { GlobalErrorHandler } from '../../services/core/global-error-handler';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { JackpotCounter } from '../../services/lobby/jackpot-counter';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import type { PushNotification } from '../../services/notifications/push-notification';
import { MyQuestProvider } from '../../services/rewards/my-quest.provider';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { MarketingQueue } from './marketing-queue';
import { PopoverOpener, type PopoverDisplay } from '../../services/navigation/popover-opener';
import { disconnectedTooLong, isOtherPlayersJackpotHit, jackpotValue } from './push-rules';

const SOURCE = 'notification-popover';

export const JACKPOT_HIT_TOAST_MS = 8_000;

/** What the dispatch table does with a message: the app's services and screens it reaches. */
@Injectable({ providedIn: 'root' })
export class PushEffects {
  private readonly popovers = inject(PopoverOpener);
  private readonly toasts = inject(ToastController);
  private readonly bus = inject(EventBus);
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(PlatformTest);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);

  /**
   * These four are public because rows of the dispatch table call them directly; the other
   * services are reached through the methods below.
   */
  readonly balance = inject(BalanceProvider);
  readonly loyalty = inject(LoyaltyProvider);
  readonly quests = inject(MyQuestProvider);
  readonly marketing = inject(MarketingQueue);
  private readonly jackpots = inject(JackpotCounter);

  popover(name: string, data: unknown, display: PopoverDisplay): void {
    this.popovers
      .open(name, data, display)
      .catch((error: unknown) => this.logger.error(SOURCE, 'popover could not be opened', name, error));
  }

  /** The lobby reloads its keywords and games (new tier, quest tier or badge). */
  updateLobby(): void {
    this.bus.publish('event:casino-lobby:update');
  }

  /** The server ended the session. */
  logout(): void {
    // A message arriving after the player has signed out raises no error.
    if (this.session.isAuthenticated()) this.errors.handleError({ code: 'INVALID_SESSION_TOKEN' });
  }

  /** A desktop player who was away longer than allowed must log in again. */
  previousDisconnection(message: PushNotification): void {
    if (!this.session.isAuthenticated()) return;
    // On these platforms the time away is ignored, however long it was.
    if (this.platform.is('mobile') || this.platform.is('mobileweb')) return;
    // Without a time there is nothing to compare, so the player stays signed in.
    if (message.customField2 === undefined || message.customField2 === null) return;
    // The allowance must be exceeded: against the default of 5000, a time of 6000 logs out and
    // 5000 does not.
    if (disconnectedTooLong(message, this.config.get('DISCONNECT_TIME_ALLOWED')))
      this.errors.handleError({ code: 'INVALID_DISCONNECT_TIME_ALLOWED' });
  }

  jackpot(message: PushNotification): void {
    // Gives a value only for the configured jackpot in the main currency. With the id GRAND and
    // the currency PLAY, a matching message of 125000.5 yields that amount and currency; for
    // another id the counter is left alone.
    const value = jackpotValue(
      message,
      this.config.get('FEATURE_JACKPOT_ID'),
      this.config.get('DEFAULT_CURRENCY'),
    );
    if (value) this.jackpots.sendCounterValue(value);
  }

  /** Another player's jackpot win in the main currency, as a short toast. */
  jackpotHit(message: PushNotification): void {
    const customer = this.session.getCurrentCustomer();
    // No toast appears for the player's own win or while no customer is loaded. A win that names
    // no winner counts as another player's.
    if (!isOtherPlayersJackpotHit(message, this.config.get('DEFAULT_CURRENCY'), customer)) return;
    this.toasts
      .create({ message: message.text ?? '', duration: JACKPOT_HIT_TOAST_MS, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.logger.error(SOURCE, 'jackpot toast could not be shown', error));
  }
}
