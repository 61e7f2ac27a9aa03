import type { ServiceResponse } from '../core/service-response';

/** One entry of a lobby's keyword list. */
export interface LobbyKeyword {
  /** Text of the keyword and key of its list in the games answer; "Last Played" marks the last-played entry. */
  name: string;
  /** "gamelist", "lastplayed" or "externalpageload". */
  action_type: string;
  /** Address opened by "externalpageload". */
  action_param?: string;
  [field: string]: unknown;
}

/** One game of a lobby list; the whole record travels to the game hub when it is launched. */
export interface LobbyGame {
  /** Game launcher id. */
  id: number;
  game_name: string;
  /** Tile picture under the CDN's games folder. */
  imagename?: string;
  /** "SMALL", "MEDIUM" or "LARGE". */
  game_layout?: string;
  label_name?: string;
  unlock_level?: number;
  [field: string]: unknown;
}

/** The games answer: lists by keyword name; "Home" is the home list, "FTU" the first-time-user list. */
export type LobbyGameLists = Record<string, LobbyGame[]>;

export interface RecentGamesPayload {
  'recent-games'?: LobbyGame[];
}

/** One campaign of a lobby's banners answer. */
export interface BannerCampaign {
  /** "PURCHASE" or "ANNOUNCEMENT". */
  campaign_type: string;
  campaign_code: string;
  purchase_amount: number | string;
  offer_amount: number | string;
  back_button: boolean;
  show_banner_flag: number | string;
  tagline: string;
  banner_image_small?: string;
  banner_image_medium?: string;
  banner_image_large?: string;
  /** Added by the client: full address of the small picture. */
  banner_mobile?: string;
  /** Added by the client: full address of the medium picture. */
  banner_web?: string;
  [field: string]: unknown;
}

export type KeywordsAnswer = ServiceResponse<LobbyKeyword[]>;
export type GamesAnswer = ServiceResponse<LobbyGameLists>;
export type BannersAnswer = ServiceResponse<BannerCampaign[]>;

/** The keywords answer and the games answer of one lobby, fetched together. */
export type KeywordsAndGames = [KeywordsAnswer, GamesAnswer];

/** One value of the jackpot stream, as the push message carries it. */
export interface JackpotValue {
  amount: unknown;
  currency: unknown;
}
