import type { DailySpinPayload } from '../../services/rewards/daily-wheel.provider';

/** One step of the post-login queue. */
export interface AppInitRule {
  /** Logged when the step starts. */
  name: string;
  action: () => void;
  /** A gate: the lobby's controls stay locked while it is the current step. */
  gate?: boolean;
}

export const LOBBY_SHOW_TOPIC = 'event:lobby:show';
export const MARKETING_CHECK_TOPIC = 'event:lobby:checkMarketingNotification';

/** The queue starts this long after the first "event:appInit:init" of a session. */
export const INIT_DELAY_MS = 60;
/** The marketing-message step moves on by itself after this long. */
export const MARKETING_STEP_MS = 3_000;

/** A restored session offers the wheel only when the address hash is exactly this. */
export const LAUNCH_DS_HASH = '#launchDS';

export const TRIGGER_REFRESH = 'REFRESH';
export const TRIGGER_SIGNUP = 'SIGNUP';

export const COOL_OFF_STATUS = 'SELF_EXCLUDED_COOL_OFF';
export const INCOMPLETE_STATUS = 'incomplete';

export interface InitPayload {
  triggeredBy: string;
  depositCode: string;
}

/** The fields of an "event:appInit:init" payload; empty text for each one missing. */
export function readInitPayload(payload: unknown): InitPayload {
  const record = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return { triggeredBy: textOf(record['triggeredBy']), depositCode: textOf(record['depositCode']) };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The data the first-signup host popover is opened with. */
export interface SignUpIntroPopoverData {
  imgUrl: string;
  buttonText: string;
  message: string;
  /** The spin its button opens the wheel with, or "" for none. */
  dailyWheelParams: DailySpinPayload | '';
  /** A lobby game to launch instead, or "". */
  ftuGame: object | '';
  /** Opened by this queue: its close icon lets the queue go on. */
  fromQueue: boolean;
}

export const SIGN_UP_INTRO_POPOVER = {
  name: 'SignUpIntroPopover',
  cssClass: 'signupmessage-popover',
};

export function signUpIntroData(dailyWheelParams: DailySpinPayload): SignUpIntroPopoverData {
  return {
    imgUrl: 'assets/imgs/hostfade.png',
    buttonText: "Let's Go!",
    dailyWheelParams,
    ftuGame: '',
    fromQueue: true,
    message: [
      "Hi! I'm Bea, your personal social gaming host.",
      "Let's start with some free play chips!",
    ].join(' \n '),
  };
}
