/** Picks what the player sees once a logout is done. */
export const LogoutCode = {
  INVALID_SESSION_TOKEN: 'INVALID_SESSION_TOKEN',
  RUNNING_MULTIPLE_TABS: 'RUNNING_MULTIPLE_TABS',
  INACTIVITY: 'INACTIVITY',
  INVALID_DISCONNECT_TIME_ALLOWED: 'INVALID_DISCONNECT_TIME_ALLOWED',
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF',
  /** The session's account could not be read, so it cannot go on. */
  ACCOUNT_UNREADABLE: 'ACCOUNT_UNREADABLE',
} as const;
export type LogoutCode = (typeof LogoutCode)[keyof typeof LogoutCode];

/** Why the session ended; sent to the server as "reason". */
export const LogoutReason = {
  MENU_CLICK_LOGOUT: 'MENU_CLICK_LOGOUT',
  API_INVALID_SESSION_TOKEN: 'API_INVALID_SESSION_TOKEN',
  INVALID_DISCONNECT_TIME_ALLOWED: 'INVALID_DISCONNECT_TIME_ALLOWED',
  RUNNING_MULTIPLE_TABS: 'RUNNING_MULTIPLE_TABS',
  GAME_CLT_LOGOUT: 'GAME_CLT_LOGOUT',
  APP_INACTIVITY: 'APP_INACTIVITY',
  PLAYER_PIN_EXIT: 'PLAYER_PIN_EXIT',
  OVER_DEPOSIT: 'OVER_DEPOSIT',
  TOC_INVALID: 'TOC_INVALID',
  SIGNUP_STEP2_EXIT: 'SIGNUP_STEP2_EXIT',
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: 'CUSTOMER_SELF_EXCLUDED_COOL_OFF',
} as const;
export type LogoutReason = (typeof LogoutReason)[keyof typeof LogoutReason];

export const LOGGED_OUT_MESSAGE = 'You are now logged out.';
/** Also what a login refused with that code says. */
export const COOL_OFF_MESSAGE = 'You have suspended yourself from play.';

export const ACCOUNT_UNREADABLE_MESSAGE =
  'Your account could not be loaded, so you have been signed out. Please log in again.';

/** The message (HTML) shown after a logout with that code. */
const MESSAGES: Readonly<Record<string, string>> = {
  [LogoutCode.INVALID_SESSION_TOKEN]: LOGGED_OUT_MESSAGE,
  [LogoutCode.RUNNING_MULTIPLE_TABS]: 'Your connection was severed. <br /><br />You are now logged out.',
  [LogoutCode.INACTIVITY]: 'You are now logged out due to inactivity.',
  [LogoutCode.CUSTOMER_SELF_EXCLUDED_COOL_OFF]: COOL_OFF_MESSAGE,
  [LogoutCode.ACCOUNT_UNREADABLE]: ACCOUNT_UNREADABLE_MESSAGE,
};

/** What follows a confirmed logout: a message, or the login page for a disconnection. */
export type AfterLogout = { message: string } | { login: true };

export function afterLogout(code: string | undefined): AfterLogout {
  if (code === LogoutCode.INVALID_DISCONNECT_TIME_ALLOWED) return { login: true };
  const message = code !== undefined && Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : undefined;
  return { message: message ?? LOGGED_OUT_MESSAGE };
}
