/*
 * Maps the exact text of a push message's type to the function that acts on it. A caller gets the
 * function from handlerFor and runs it with the message and a PushEffects, through which the
 * handlers reach popovers and services, so the table keeps no state. A type without a row falls
 * back to the alert popover, so a type that must stay silent needs a row with the handler that
 * does nothing.
 */
import type { PushNotification } from '../../services/notifications/push-notification';
import type { PushEffects } from './push-effects';
import { questAwardData } from './push-rules';

export type PushHandler = (message: PushNotification, effects: PushEffects) => void;

const nothing: PushHandler = () => undefined;
const queueMarketing: PushHandler = (message, fx) => fx.marketing.addNotificationToQue(message);
/**
 * Hands the popover the data derived by questAwardData, not the message itself as the other
 * popovers get.
 */
const questAward = (message: PushNotification, fx: PushEffects): void =>
  fx.popover('MyQuestPopover', questAwardData(message), {
    showBackdrop: false,
    cssClass: 'quest-notification',
  });

/** Alerts, messages, manual messages and every type without a row of its own. */
export const ALERT_HANDLER: PushHandler = (message, fx) =>
  fx.popover('NotificationsPopoverPage', message, {
    showBackdrop: false,
    backdropDismiss: true,
    cssClass: 'custom-popover',
  });

/** What each push message type does, by the exact text of its type. */
export const DISPATCH_TABLE: Readonly<Record<string, PushHandler>> = {
  PUSH_APP_SESSION_STATS: (message, fx) =>
    fx.popover('SessionStatsPopover', message, {
      showBackdrop: false,
      cssClass: 'standard-popover levelup',
    }),
  // The popover call does not wait for the popover to open, so the loyalty refresh starts while it
  // may still be loading.
  LOYALTY_NEW_TIER: (message, fx) => {
    fx.updateLobby();
    fx.popover('LoyaltyPopover', message, { showBackdrop: true, cssClass: 'loyalty-notification' });
    fx.loyalty.updateLoyalty();
  },
  QUEST_NEW_TIER: (message, fx) => {
    fx.updateLobby();
    fx.popover('QuestCompletePopover', message, { showBackdrop: true, cssClass: 'quest-notification' });
  },
  LOYALTY_TIER_WILL_EXPIRY: nothing,
  MARKETING_OFFER: queueMarketing,
  MARKETING_MESSAGE: queueMarketing,
  MARKETING_PROMO: nothing,
  BAGDE_AWARDED: (message, fx) => {
    fx.updateLobby();
    fx.popover('BadgePopover', message, { showBackdrop: true, cssClass: 'badge-notification' });
  },
  BALANCE: (message, fx) => fx.balance.updateBalanceFromNotification(message),
  LOGOUT: (_message, fx) => fx.logout(),
  PREVIOUS_DISCONNECTION: (message, fx) => fx.previousDisconnection(message),
  COLLECTIBLE_PIECE_PROGRESS: (message, fx) => fx.quests.sendCollectablePiecesProgress(message),
  // The award popover is requested first and the same message is then relayed; the spec fixes this
  // order.
  COLLECTIBLE_PIECE_AWARDED: (message, fx) => {
    questAward(message, fx);
    fx.quests.sendCollectablePiecesAwarded(message);
  },
  COLLECTIBLE_GAME_AWARDED: (message, fx) => {
    questAward(message, fx);
    fx.quests.sendCollectableGameAwarded(message);
  },
  JACKPOT: (message, fx) => fx.jackpot(message),
  JACKPOT_HIT: (message, fx) => fx.jackpotHit(message),
};

/**
 * The own-property check keeps a type such as "toString" from finding a function inherited from
 * Object.prototype; like a missing type, it gets the alert handler.
 */
export function handlerFor(type: unknown): PushHandler {
  return (
    (typeof type === 'string' && Object.hasOwn(DISPATCH_TABLE, type) && DISPATCH_TABLE[type]) || ALERT_HANDLER
  );
}
