import type { StoreProduct } from '../../native/purchase-store/purchase-store';

/** Why a session ended, as the logout page is given it. */
export interface SessionEnd {
  readonly code: string;
  readonly reason: string;
}

/** What the balance element shows; `code` names why it is hidden ("IN_GAME"). */
export interface BalanceState {
  show: boolean;
  code?: string;
}

/**
 * Every topic of the app's bus and the arguments its publishers pass. A topic missing here does
 * not compile; payloads that travel on untouched to their readers stay `unknown`.
 */
export interface EventTopics {
  'event:affiliation:initialize': [];
  'event:appInit:init': [payload?: unknown];
  'event:appInit:next': [];
  'event:authentication:logout': [];
  'event:balanceState': [state: BalanceState];
  'event:casino-lobby:update': [];
  'event:config:clientapp': [];
  'event:config:reload': [];
  /** The global error handler met a session-ending code. */
  'event:session:ended': [end: SessionEnd];
  /** The global error handler met the deposit-limit code. */
  'event:deposit:threshold': [];
  /** A deposit was made; the cashier reloads the banners. */
  'event:deposit': [payload?: unknown];
  /** A withdrawal was made ("customer_id", "amount", "transaction_id"); nothing publishes it yet. */
  'event:withdraw': [payload?: unknown];
  /** The player closed the game page: its frame is told. */
  'event:game:close': [];
  'event:gameHub:closeGame': [];
  'event:gameHub:embedGame': [payload: unknown];
  'event:gameHub:removeGame': [key: unknown];
  'event:gameLaunched': [launched: unknown];
  'event:geoComply:dismiss': [];
  'event:geoComply:present': [];
  'event:home:load': [];
  'event:home:reload': [];
  'event:homepage:load': [];
  /** The app store reported a product again (its price loaded, its state changed). */
  'event:in-app-purchase:item-update': [product: StoreProduct];
  /** A store purchase was verified and finished. */
  'event:in-app-purchase:success': [product: StoreProduct];
  'event:inactivity:reset': [];
  'event:keywordaction': [];
  'event:lobby:checkMarketingNotification': [];
  'event:lobby:hide': [];
  'event:lobby:ready': [];
  'event:lobby:scroll': [scrollTop: number];
  'event:lobby:show': [];
  'event:login': [customer: unknown];
  'event:mygames:highlight': [];
  'event:mygames:unhighlight': [];
  'event:notifications:start': [];
  /** A page view for the tag manager: a page opened by name, or the current address without one. */
  'event:pageview': [page?: string];
  'event:saveActiveTab': [tab: string];
  'event:signupcomplete': [customer: unknown];
  /** The first of the two sign-up steps created the account: {customer_id}. */
  'event:signupstep1complete': [customer: unknown];
  /** A game page opened (stop) or closed (start); nothing in this app slides. */
  'event:slider:start': [];
  'event:slider:stop': [];
  'event:tabs:load': [tab: unknown];
  'event:update:banners': [];
  'event:webview:load': [link: unknown];
  'event:webview:loadpage': [path: string];
  'event:webviewButtons:resetActive': [];
}

export type Topic = keyof EventTopics;
