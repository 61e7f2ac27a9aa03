import type { BannerCampaign } from '../../services/lobby/lobby-types';

export const LOBBY_TAGLINE = 'SHOWINLOBBY';

/** Whether the server flags the campaign for showing: a whole number other than 0. */
function isFlagged(flag: unknown): boolean {
  const value = typeof flag === 'number' ? Math.trunc(flag) : Number.parseInt(String(flag), 10);
  return Number.isFinite(value) && value !== 0;
}

/**
 * The campaigns a lobby banner may show, in the server's order: flagged, tagged for the lobby,
 * and a chip offer or announcement for a signed-in player, an announcement only otherwise.
 */
export function lobbyCampaigns(campaigns: readonly BannerCampaign[], signedIn: boolean): BannerCampaign[] {
  const types = signedIn ? ['PURCHASE', 'ANNOUNCEMENT'] : ['ANNOUNCEMENT'];
  return campaigns.filter(
    (campaign) =>
      isFlagged(campaign.show_banner_flag) &&
      typeof campaign.tagline === 'string' &&
      campaign.tagline.toUpperCase() === LOBBY_TAGLINE &&
      types.includes(campaign.campaign_type),
  );
}
