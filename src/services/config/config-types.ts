/** The environment file packaged with the client. */
export interface EnvironmentConfig {
  env: string;
  webservices_url: string;
  clientapp: string;
  siteskin?: string;
  /** Further origins that serve game pages, beside the web-service origin. */
  game_origins?: string[];
  /** The operator's web site, ending with "/"; its own pages lie below it. */
  operator_site_url?: string;
  /** The installed app's device check; GET with "device_id". */
  device_check_url?: string;
  /** The support desk, used while the server names no customer-support address. */
  support_desk_url?: string;
}

/** One product tab of "PRODUCTVERTICALS". */
export interface ProductVertical {
  product_vertical_code: string;
  display_name: string;
  lobby_name: string;
  lobby_namePage: string;
}

/** The server's name/value configuration folded into one map; values as sent. */
export type ServerConfig = Record<string, unknown>;

export interface ConfigEntry {
  name: string;
  value: unknown;
}

/** A content-site link record. */
export interface ExternalLink {
  code: string;
  url: string;
  title: string;
  description: string;
  keywords: string;
  isLobbyNavBar: string;
  isHamburgerMenu: string;
  lobbyNavBarPosition: number | string;
}

export interface BannerImageUrls {
  sm: string;
  md: string;
  lg: string;
}
