import type { NavigationOptions } from '../navigation/navigation-options';
import type { BannerCampaign } from './lobby-types';

export interface CampaignDestination {
  page: string;
  options?: NavigationOptions;
  params?: Record<string, unknown>;
}

/**
 * Where a tap on a campaign picture leads: a chip offer opens the chip shop on that offer for a
 * player and the login page for a visitor; any other campaign leads nowhere.
 */
export function campaignDestination(campaign: BannerCampaign, signedIn: boolean): CampaignDestination | null {
  if (campaign.campaign_type !== 'PURCHASE') return null;
  if (!signedIn) return { page: 'LoginPage', options: { forceModal: true } };
  campaign.back_button = true;
  return {
    page: 'BuyChipsPage',
    params: {
      campaignCode: campaign.campaign_code,
      campaignAmount: '$' + String(campaign.purchase_amount),
      campaignChips: campaign.offer_amount,
      backButtonFlag: true,
    },
  };
}
