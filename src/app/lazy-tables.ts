import { SHARED_POPOVERS } from '../components/popovers/popovers.table';
import { ACCOUNT_PAGES } from '../modules/account/account.pages';
import { APP_INIT_QUEUE_PAGES } from '../modules/appInitQueue/app-init-queue.pages';
import { AUTHENTICATION_PAGES } from '../modules/authentication/authentication.pages';
import { AVATAR_PAGES } from '../modules/avatar/avatar.pages';
import { CASHIER_PAGES } from '../modules/cashier/cashier.pages';
import { CASHIER_POPOVERS } from '../modules/cashier/cashier.popovers';
import { GAME_LAUNCHER_PAGES } from '../modules/game-launcher/game-launcher.pages';
import { LOBBY_PAGES } from '../modules/lobby/lobby.pages';
import { LOYALTY_POPOVERS } from '../modules/loyalty/loyalty.popovers';
import { QUALIFICATION_PAGES } from '../modules/qualification/qualification.pages';
import { QUEST_PAGES } from '../modules/quest/quest.pages';
import { QUEST_POPOVERS } from '../modules/quest/quest.popovers';
import { REFER_A_FRIEND_PAGES } from '../modules/refer-a-friend/refer-a-friend.pages';
import { REWARDS_PAGES } from '../modules/rewards/rewards.pages';
import { SUPPORT_PAGES } from '../modules/support/support.pages';
import { SIGNUP_PAGES } from '../modules/signup/signup.pages';
import { SIGNUP_COMPLETION_PAGES } from '../modules/signup-completion/signup-completion.pages';
import { SIGNUP_COMPLETION_POPOVERS } from '../modules/signup-completion/signup-completion.popovers';
import type { PageEntry } from '../services/navigation/page-registry';
import type { PopoverEntry } from '../services/navigation/popover-registry';

/** Every page that opens by name: each feature's own table, loaded on first use. */
export const APP_PAGES: readonly PageEntry[] = [
  ...ACCOUNT_PAGES,
  ...AUTHENTICATION_PAGES,
  ...APP_INIT_QUEUE_PAGES,
  ...LOBBY_PAGES,
  ...CASHIER_PAGES,
  ...REWARDS_PAGES,
  ...SIGNUP_PAGES,
  ...GAME_LAUNCHER_PAGES,
  ...SIGNUP_COMPLETION_PAGES,
  ...QUEST_PAGES,
  ...AVATAR_PAGES,
  ...SUPPORT_PAGES,
  ...REFER_A_FRIEND_PAGES,
  ...QUALIFICATION_PAGES,
];

/** Every popover that opens by name. */
export const APP_POPOVERS: readonly PopoverEntry[] = [
  ...SHARED_POPOVERS,
  ...CASHIER_POPOVERS,
  ...SIGNUP_COMPLETION_POPOVERS,
  ...LOYALTY_POPOVERS,
  ...QUEST_POPOVERS,
];
