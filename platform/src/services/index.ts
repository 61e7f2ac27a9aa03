import type { PlatformContext } from '../context.js';
import { ServiceRegistry } from '../api/registry.js';
import * as account from './account.js';
import * as affiliateTrackers from './affiliate-trackers.js';
import * as authentication from './authentication.js';
import * as avatars from './avatars.js';
import * as bonus from './bonus.js';
import * as cashier from './cashier.js';
import * as cashierDesk from './cashier-desk.js';
import * as configuration from './configuration.js';
import * as customer from './customer.js';
import * as customerSettings from './customer-settings.js';
import * as external from './external.js';
import * as emailValidation from './email-validation.js';
import * as externalFiles from './external-files.js';
import * as games from './games.js';
import * as gameHistory from './game-history.js';
import * as geoComply from './geo-comply.js';
import * as identity from './identity.js';
import * as lobby from './lobby.js';
import * as loyalty from './loyalty.js';
import * as notifications from './notifications.js';
import * as password from './password.js';
import * as product from './product.js';
import * as ranking from './ranking.js';
import * as quests from './quests.js';
import * as reference from './reference.js';
import * as referAFriend from './refer-a-friend.js';
import * as responsibleGaming from './responsible-gaming.js';
import * as rewards from './rewards.js';
import * as signup from './signup.js';
import * as signupOffers from './signup-offers.js';

/** One module per request family; a new family is one more entry here (one per line). */
const FAMILIES = [
  configuration,
  reference,
  authentication,
  account,
  customer,
  customerSettings,
  cashier,
  product,
  cashierDesk,
  responsibleGaming,
  loyalty,
  bonus,
  external,
  externalFiles,
  lobby,
  games,
  gameHistory,
  notifications,
  rewards,
  signup,
  signupOffers,
  password,
  quests,
  avatars,
  identity,
  referAFriend,
  geoComply,
  ranking,
  emailValidation,
  affiliateTrackers,
];

export function buildServices(ctx: PlatformContext): ServiceRegistry {
  const registry = new ServiceRegistry();
  for (const family of FAMILIES) family.register(registry, ctx);
  return registry;
}
